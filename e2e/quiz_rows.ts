// Quizzes written straight into the word database's tables, as the quiz model stores them.
import type Database from 'better-sqlite3';

/** One stored quiz of `total` questions with `right` of them fully right, its answers from the word table. */
export function storeQuiz(db: Database.Database, date: string, total: number, right: number): number {
  const words = db
    .prepare('SELECT wordId, big5Word, gbWord, simplePinYin, fullPinYin FROM SimilarWord ORDER BY wordId LIMIT ?')
    .all(total * 2) as { wordId: number; big5Word: string; gbWord: string; simplePinYin: string; fullPinYin: string }[];
  const quizId = Number(
    db
      .prepare('INSERT INTO Quiz (quizDate, correctCount, wrongCount, total) VALUES (?, ?, ?, ?)')
      .run(date, right, total - right, total).lastInsertRowid,
  );
  const insert = db.prepare(
    `INSERT INTO QuizAnswer (quizId, questionNum, wordId1, wordId2, big5Word1, big5Word2, gbWord1, gbWord2,
      simplePinYin1, simplePinYin2, fullPinYin1, fullPinYin2, answer1, answer2, isCorrect1, isCorrect2)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let q = 0; q < total; q++) {
    const a = words[(2 * q) % words.length];
    const b = words[(2 * q + 1) % words.length];
    const ok = q < right;
    insert.run(quizId, q + 1, a.wordId, b.wordId, a.big5Word, b.big5Word, a.gbWord, b.gbWord, a.simplePinYin, b.simplePinYin,
      a.fullPinYin, b.fullPinYin, a.fullPinYin, ok ? b.fullPinYin : 'bā bā', 1, ok ? 1 : 0);
  }
  return quizId;
}
