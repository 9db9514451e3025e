/*
 * Checks `shareLabelSize` on a label that fits, a raised maximum, a shrink by one step and the
 * floor of 12.
 */
import { shareLabelSize } from './share_sheet';

test.each([
  ['a short label keeps its largest size', 'Twitter', 55, 13, 13],
  ['the copy label may be 14', '複製連結', 60, 14, 14],
  ['a long label shrinks in whole steps', 'Facebook', 60, 13, 12],
  ['never below 12', 'Whatsapp', 30, 13, 12],
])('%s', (_, label, width, max, size) => {
  expect(shareLabelSize(label, width, max)).toBe(size);
});
