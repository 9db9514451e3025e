// Steps of a quiz as a user takes it: the question count set with the slider, and choices picked by their reading.
import { expect, type Page } from '@playwright/test';
import { similarWordData } from '../src/includes/data';

/** Every tone-marked reading of each written form (traditional and simplified) in the built-in content. */
const readings = new Map<string, Set<string>>();
for (const w of similarWordData) {
  for (const written of [w.big5Word, w.gbWord]) {
    if (!readings.has(written)) readings.set(written, new Set());
    readings.get(written)!.add(w.fullPinYin);
  }
}

/** Drags the question-count slider's thumb to the track's left end. */
export async function slideToFive(page: Page) {
  const slider = page.getByTestId('question-count-slider');
  const thumb = page.getByTestId('question-count-slider-thumb');
  const track = (await slider.boundingBox())!;
  const box = (await thumb.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width * 0.4, box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(track.x + 2, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByTestId('question-count')).toHaveText('5');
}

/** The index (0-3) of the choice of word `word` (1 or 2) that is, or is not, the word's reading. */
export async function pick(page: Page, question: number, word: 1 | 2, right: boolean): Promise<number> {
  const shown = page.getByTestId(`question-page-${question}`);
  const written = await shown.getByTestId(`word-${word}`).innerText();
  const own = readings.get(written) ?? new Set<string>();
  for (let i = 0; i < 4; i++) {
    const text = await shown.getByTestId(`choice-${word}-${i}-text`).innerText();
    if (own.has(text) === right) return i;
  }
  throw new Error(`no ${right ? 'right' : 'wrong'} choice for ${written}`);
}

/** Chooses both readings of question `question`, right or wrong for each word, and confirms. */
export async function answerQuestion(page: Page, question: number, right1 = true, right2 = true): Promise<void> {
  const shown = page.getByTestId(`question-page-${question}`);
  await expect(page.getByTestId('question-counter')).toHaveText(new RegExp(`^${question} / `));
  await shown.getByTestId(`choice-1-${await pick(page, question, 1, right1)}`).click();
  await shown.getByTestId(`choice-2-${await pick(page, question, 2, right2)}`).click();
  await page.getByTestId('quiz-confirm').click();
}

/** Answers questions `from` to `total` right, each confirmed and moved on from, to the result screen. */
export async function answerTheRest(page: Page, from: number, total: number): Promise<void> {
  for (let q = from; q <= total; q++) {
    await answerQuestion(page, q);
    await page.getByTestId('quiz-confirm').click();
  }
  await expect(page.getByTestId('quiz-result')).toBeVisible();
}
