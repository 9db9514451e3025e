/*
 * Tests two rules of the settings flows without rendering: which section is open next, and what a
 * reset of records does in which order. The reset runs against hand-made models that write down
 * their calls, and against a BoxHelper opened in memory for each test, whose first-launch value
 * shows whether the stored start values were reset.
 */
import { QuizResult } from '@/class/quiz_result';
import { BoxHelper } from '@/helpers/box_helper';
import { allowLogged } from '@/helpers/testing';
import { nextExpandedSection, resetRecords, type ResetModels } from './settings_flows';

// Columns: the section the page has open, the one reporting, whether it opened, then the expected
// next section and whether it waits.
test.each([
  ['closing the open section', 'lang', 'lang', false, '', true],
  ['opening a section while it is marked open', 'lang', 'lang', true, '', true],
  ['opening a section with none open', '', 'font', true, 'font', true],
  ['opening one while the other is open', 'lang', 'font', true, 'font', false],
] as const)('%s', (_, expanded, section, opened, value, delayed) => {
  expect(nextExpandedSection(expanded, section, opened)).toEqual({ value, delayed });
});

describe('the reset of records', () => {
  beforeEach(() => BoxHelper.openInMemory());

  /** Models whose word store empties the quiz tables when asked to, as the database does. */
  function models(stored: QuizResult[]) {
    // A copy apart from the model's quizResults, so an emptied table reaches the model only
    // through refresh, as resetRecords has to arrange.
    const table = [...stored];
    const calls: string[] = [];
    const m: ResetModels = {
      similarWord: {
        resetAllUserData: async (u, q) => {
          calls.push(`words ${u} ${q}`);
          if (q) table.length = 0;
        },
      },
      quiz: {
        quizResults: [...stored],
        lastQuizDate: stored.at(-1)?.quizDate ?? null,
        refresh: async () => {
          calls.push('history read');
          m.quiz.quizResults = [...table];
        },
      },
      app: { progressUpdated: false },
    };
    return { m, calls };
  }
  const quiz = new QuizResult(7, new Date(2026, 0, 2, 10, 0), 3, 5);

  test('the quiz records: deleted in the word store\'s reset, read again, the last quiz date gone; the start values kept', async () => {
    // Moves the value away from what a reset restores, so that a reset would be noticed.
    BoxHelper.writeFirstLaunch(false);
    const { m, calls } = models([quiz]);
    expect(await resetRecords(m, false, true)).toBe('done');
    expect(calls).toEqual(['words false true', 'history read']);
    expect([m.quiz.quizResults, m.quiz.lastQuizDate, m.app.progressUpdated]).toEqual([[], null, true]);
    expect(BoxHelper.getFirstLaunch()).toBe(false);
  });

  test('the user data: the bookmarks and then the stored start values; the history is not touched', async () => {
    BoxHelper.writeFirstLaunch(false);
    const { m, calls } = models([quiz]);
    expect(await resetRecords(m, true, false)).toBe('done');
    expect(calls).toEqual(['words true false']);
    expect(m.quiz.quizResults).toEqual([quiz]);
    expect(BoxHelper.getFirstLaunch()).toBe(true);
  });

  test('a word store that leaves the history in place: failed, and nothing reported as reset', async () => {
    allowLogged('settings: reset the records');
    const { m } = models([quiz]);
    // The table keeps its one quiz, so refresh reads it back and resetRecords throws on the count
    // of 1 before setting progressUpdated.
    m.similarWord.resetAllUserData = async () => undefined;
    expect(await resetRecords(m, true, true)).toBe('failed');
    expect(m.app.progressUpdated).toBe(false);
  });
});
