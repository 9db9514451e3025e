/*
 * Checks the layout arithmetic on plain numbers, with no component rendered: first the page height
 * alone, then the whole choice between stacked, side by side and scrolling.
 */
import { pageHeightFor, questionLayout } from './question_layout';

// Up to 900 the height stays 500. At 950 it grows by 50 / 1.25 = 40, and at 1000 the 80 is capped
// at 50.
test.each([
  [640, 500],
  [800, 500],
  [900, 500],
  [950, 540],
  [1000, 550],
])('a window %i high gets question pages %i high', (height, pages) => {
  expect(pageHeightFor(height)).toBe(pages);
});

// Word cards of 235 (the normal font) and 250 (the large one); the body is the window less the top bar and the
// progress line.
test.each([
  ['a phone', 390, 844, 776, 235, { columns: false, pageHeight: 500, scrolls: false, bottomGap: 36 }],
  ['a phone, large font: the cards keep their gap', 390, 844, 776, 250, { columns: false, pageHeight: 516, scrolls: false }],
  ['a small phone, large font', 360, 640, 572, 250, { columns: false, pageHeight: 516, scrolls: false, bottomGap: 5 }],
  ['a window a little short of the phone height', 1000, 600, 532, 235, { columns: false, pageHeight: 486, scrolls: false, bottomGap: 0 }],
  ['a short desktop window', 1366, 560, 492, 235, { columns: true, pageHeight: 243, scrolls: false, bottomGap: 36 }],
  ['a phone turned on its side', 844, 390, 322, 250, { columns: true, pageHeight: 258, scrolls: false, bottomGap: 9 }],
  ['a small upright window', 320, 480, 412, 235, { columns: false, pageHeight: 486, scrolls: true, bottomGap: 0 }],
  ['a window too low even for the cards side by side', 800, 250, 182, 235, { columns: true, pageHeight: 243, scrolls: true }],
])('%s (%ix%i)', (_name, width, height, body, card, expected) => {
  // Only the fields listed in a row are compared, so a row without bottomGap leaves it unchecked.
  expect(questionLayout({ width, height, body, card })).toMatchObject(expected);
});
