/**
 * @jest-environment node
 */
import { helperIn } from '@/helpers/database_helper.fixture';

test("a quiz's answers are found through the index, in a new file and in one made without it", async () => {
  const { helper, directory } = helperIn();
  const db = await helper.database;
  // Turning the rows into one string lets the check look for the index name in whichever column
  // holds it.
  const plan = async (d: typeof db) =>
    JSON.stringify(await d.rawQuery('EXPLAIN QUERY PLAN SELECT * FROM QuizAnswer WHERE quizId = ? ORDER BY questionNum', [1]));
  expect(await plan(db)).toContain('QuizAnswerByQuiz');
  // Without the index, the closed file stands for one made before it; reopening the same directory
  // has to restore it.
  await db.execute('DROP INDEX QuizAnswerByQuiz');
  await db.close();
  const reopened = await helperIn(directory).helper.database;
  expect(await plan(reopened)).toContain('QuizAnswerByQuiz');
  await reopened.close();
});
