// Drawing a 20-question quiz over the built-in content: the word pairs and four choices for each word, against a
// bare loop that draws the same number of pairs and shuffles four fixed readings for each word.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseHelper, type BuiltInContent } from '../../src/helpers/database_helper';
import { openDatabase } from '../../src/platform/sql.node';
import { SimilarWordModel } from '../../src/provider/similar_word_model';
import { genAnswerList, genQuestions, shuffle } from '../../src/widgets/quiz/quiz_data';
import { bestMs, type Figure } from './figure';

const dataFile = join(__dirname, '..', '..', 'src', 'includes', 'data.ts');
const QUESTIONS = 20;
const ROUNDS = 200;

export async function run(): Promise<Figure[]> {
  if (!existsSync(dataFile)) {
    console.log('quiz: skipped, src/includes/data.ts is not there yet');
    return [];
  }
  const content = require(dataFile) as BuiltInContent;

  const folder = mkdtempSync(join(tmpdir(), 'sonalith-bench-quiz-'));
  try {
    const helper = new DatabaseHelper({ open: (name) => openDatabase(name, { directory: folder }), content: () => content });
    const model = new SimilarWordModel({ database: helper });
    await model.ready;
    const groups = model.similarWordGroupList;

    let drawn = 0;
    const draw = await bestMs(ROUNDS, () => {
      const questions = genQuestions(model, QUESTIONS);
      drawn += genAnswerList(questions).length;
    });
    if (drawn !== ROUNDS * QUESTIONS) throw new Error(`expected ${QUESTIONS} questions a round, got ${drawn / ROUNDS}`);

    // The floor: the same number of random pairs and shuffled lists of four, without the pinyin engine.
    let sink = 0;
    const floor = await bestMs(ROUNDS, () => {
      for (let q = 0; q < QUESTIONS; q++) {
        const words = groups[Math.floor(Math.random() * groups.length)].words;
        const pair = shuffle(words.map((_, i) => i)).slice(0, 2);
        for (const index of pair) sink += shuffle([words[index].simplePinYin, 'a1 b1', 'c2 d2', 'e3 f3']).length;
      }
    });
    if (sink !== ROUNDS * QUESTIONS * 8) throw new Error('floor loop skipped work');

    return [
      { name: 'quiz_draw_20_questions', value: draw, unit: 'ms' },
      { name: 'quiz_draw_floor_bare_pairs_and_shuffles', value: floor, unit: 'ms' },
      { name: 'quiz_draw_vs_floor', value: draw / floor, unit: 'x' },
    ];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
