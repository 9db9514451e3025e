/*
 * Checks that formatting and parsing agree to the minute, and that parsing gives null for
 * malformed text and for dates or times that do not exist.
 */
import { formatDateTime, parseDateTime } from './date_format';

test.each([
  [new Date(2026, 0, 5, 7, 3, 59), '2026-01-05 07:03'],
  [new Date(1999, 11, 31, 23, 59), '1999-12-31 23:59'],
  [new Date(2024, 1, 29, 0, 0), '2024-02-29 00:00'],
])('formats %s in local time as %s', (date, text) => {
  expect(formatDateTime(date)).toBe(text);
  // Rebuilt without seconds because the text drops them: 07:03:59 is written as 07:03 and reads
  // back as 07:03:00.
  expect(parseDateTime(text)).toEqual(new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()));
});

test.each([
  ['1900-01-01', new Date(1900, 0, 1)],
  ['2026-12-21 19:06:55', new Date(2026, 11, 21, 19, 6, 55)],
  ['0099-03-04 05:06', (() => { const d = new Date(2000, 0, 1, 5, 6); d.setFullYear(99, 2, 4); return d; })()],
])('reads %s', (text, date) => {
  expect(parseDateTime(text)).toEqual(date);
});

test.each(['', '1900/1/1', '2026-02-30 10:00', '2026-13-01 10:00', '2026-01-01 24:00', '2026-01-01 10:60', '2026-01-01T10:00Z', ' 2026-01-01 10:00', 'soon'])(
  '%j is no date',
  (text) => {
    expect(parseDateTime(text)).toBeNull();
  },
);
