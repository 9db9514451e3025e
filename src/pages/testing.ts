// Shared models for page tests: a stand-in word store and an advertisement model on the test network.
import { VyxWord } from '@/class/vyx_word';
import { ChangeNotifier } from '@/helpers/change_notifier';
import { AdModel } from '@/provider/ad_model';
import { AppModels, InitValue } from '@/provider/init_value';
import type { SimilarWordModel } from '@/provider/similar_word_model';
import { ads } from '@/platform/ads';

export function testModels() {
  const words = Object.assign(new ChangeNotifier(), {
    applyOnlineUpdate: jest.fn(async () => undefined),
    takeDatabaseRecoveredNotice: jest.fn(async () => false),
    init: jest.fn(async () => undefined),
    learnedWordCount: 0,
    totalWordCount: 0,
    getWordByWord: () => VyxWord.empty(),
    filterKeyword: '',
    filterFavourite: false,
    getSimilarWordList: () => [],
    getFirstSimilarWord: () => null,
  });
  const ad = new AdModel({ ads });
  const models = new AppModels(() => new InitValue(true, 0, 0, 1), {
    similarWord: words as unknown as SimilarWordModel,
    ad,
  });
  return { models, words, ad };
}
