// The user tab's data with 500 stored quizzes of 20 questions: the history's list, one entry's answers as it is
// opened, and what querying every entry's answers at each build of the history would cost.
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { storeQuiz } from '../../e2e/quiz_rows';
import { DatabaseHelper, type BuiltInContent } from '../../src/helpers/database_helper';
import { openDatabase } from '../../src/platform/sql.node';
import { QuizModel } from '../../src/provider/quiz_model';
import { bestMs, type Figure } from './figure';

const dataFile = join(__dirname, '..', '..', 'src', 'includes', 'data.ts');
const QUIZZES = 500;

export async function run(): Promise<Figure[]> {
  if (!existsSync(dataFile)) return [];
  const content = require(dataFile) as BuiltInContent;
  const directory = mkdtempSync(join(tmpdir(), 'sonalith-bench-user-'));
  try {
    const created = new DatabaseHelper({ open: (name) => openDatabase(name, { directory }), content: () => content });
    // Awaiting the database makes the helper create the file. It is closed again before the bare
    // connection below opens the same file to fill it.
    await (await created.database).close();
    const file = join(directory, DatabaseHelper.databaseName);
    const bare = new Database(file);
    let newest = 0;
    // One transaction holds all 500 quizzes, so there is a single commit. `newest` keeps what the
    // last `storeQuiz` call returned and later picks the entry to open. The last argument cycles
    // through 0 to 20, so the final quiz, `i` = 499, gets 16.
    bare.transaction(() => {
      for (let i = 0; i < QUIZZES; i++) newest = storeQuiz(bare, '2026-01-05 10:00', 20, i % 21);
    })();

    // A new helper, because the connection of the first one is closed.
    const helper = new DatabaseHelper({ open: (name) => openDatabase(name, { directory }), content: () => content });
    const model = new QuizModel({ database: helper });
    // One refresh outside the timing takes the first-use costs, such as opening the database.
    await model.refresh();
    const refresh = await bestMs(7, () => model.refresh());
    const one = await bestMs(20, () => model.getQuizAnswers(newest));
    const every = await bestMs(3, async () => {
      // The reads are awaited one after another, so the time is the sum of 500 single reads, and
      // its ratio to `one` should lie in the region of 500.
      for (const r of model.quizResults) await model.getQuizAnswers(r.quizId);
    });
    // Floors: the same reads as bare prepared statements on the same file.
    const allQuiz = bare.prepare('SELECT * FROM Quiz ORDER BY quizId ASC');
    // Both floor statements are prepared once, outside the timings, so the floors count only
    // running them and building the rows.
    const answers = bare.prepare('SELECT * FROM QuizAnswer WHERE quizId = ? ORDER BY questionNum ASC');
    const bareRefresh = await bestMs(7, () => allQuiz.all());
    const bareOne = await bestMs(20, () => answers.all(newest));
    bare.close();
    // Both connections are closed by now, so the folder is removed with no database file still
    // open.
    await (await helper.database).close();
    return [
      { name: 'quiz_history_refresh_500_quizzes', value: refresh, unit: 'ms' },
      { name: 'quiz_history_refresh_vs_bare_select', value: refresh / bareRefresh, unit: 'x' },
      { name: 'quiz_history_one_entry_answers_20', value: one, unit: 'ms' },
      { name: 'quiz_history_one_entry_vs_bare_select', value: one / bareOne, unit: 'x' },
      { name: 'quiz_history_every_entry_answers_500', value: every, unit: 'ms' },
      { name: 'quiz_history_every_entry_vs_one_entry', value: every / one, unit: 'x' },
    ];
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}
