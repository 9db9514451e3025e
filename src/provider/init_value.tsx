import React, { createContext, useContext } from 'react';
import { AdModel } from '@/provider/ad_model';
import { AppModel } from '@/provider/app_model';
import { CorvaneAppModel } from '@/provider/corvane_app_model';
import { Mp3Model } from '@/provider/mp3_model';
import { QuizModel } from '@/provider/quiz_model';
import { SimilarWordModel } from '@/provider/similar_word_model';
import { logger } from '@/helpers/logger';

/** The stored start values, read at each build of the root; makes the shared models. */
export class InitValue {
  constructor(
    readonly firstLaunch: boolean,
    readonly position: number,
    readonly theme: number,
    readonly fontSize: number,
  ) {}

  /** Starts loading the advertisements. */
  initAd(): AdModel {
    const model = new AdModel();
    model.init();
    return model;
  }

  /** The progress ring animates at its first showing. */
  initApp(): AppModel {
    const model = new AppModel();
    model.progressUpdated = true;
    return model;
  }

  initCorvaneApp(): CorvaneAppModel {
    const model = new CorvaneAppModel();
    model.requested = false;
    model.hasError = false;
    return model;
  }

  initMp3(): Mp3Model {
    return new Mp3Model();
  }

  /** Starts reading the quiz history, without waiting. */
  initQuiz(): QuizModel {
    const model = new QuizModel();
    model.refresh().catch(logger.caught('quiz history: read'));
    return model;
  }
}

export interface SharedModels {
  ad: AdModel;
  app: AppModel;
  corvaneApp: CorvaneAppModel;
  mp3: Mp3Model;
  similarWord: SimilarWordModel;
  quiz: QuizModel;
}

export type ModelName = keyof SharedModels;

/** The six app-wide models, each made on first use and kept until `dispose`. */
export class AppModels {
  private readonly made: Partial<SharedModels>;

  /** `initValue` gives the holder in force when a model is first asked for; `given` models are used as they are. */
  constructor(
    private readonly initValue: () => InitValue,
    given: Partial<SharedModels> = {},
  ) {
    this.made = { ...given };
  }

  get<K extends ModelName>(name: K): SharedModels[K] {
    const found = this.made[name];
    if (found) return found;
    const model = this.create(name);
    this.made[name] = model;
    return model;
  }

  /** Whether `name` has been made. */
  has(name: ModelName): boolean {
    return this.made[name] !== undefined;
  }

  dispose(): void {
    for (const model of Object.values(this.made)) model?.dispose();
  }

  private create<K extends ModelName>(name: K): SharedModels[K] {
    const init = this.initValue();
    const makers: { [N in ModelName]: () => SharedModels[N] } = {
      ad: () => init.initAd(),
      app: () => init.initApp(),
      corvaneApp: () => init.initCorvaneApp(),
      mp3: () => init.initMp3(),
      similarWord: () => new SimilarWordModel(),
      quiz: () => init.initQuiz(),
    };
    return makers[name]();
  }
}

const ModelsContext = createContext<AppModels | null>(null);

export function ModelsProvider({ models, children }: { models: AppModels; children?: React.ReactNode }) {
  return <ModelsContext.Provider value={models}>{children}</ModelsContext.Provider>;
}

/** A shared model, read without listening (wrap in `useListen` to rebuild on its notices). */
export function useModel<K extends ModelName>(name: K): SharedModels[K] {
  const models = useContext(ModelsContext);
  if (!models) throw new Error('useModel needs a ModelsProvider above it');
  return models.get(name);
}
