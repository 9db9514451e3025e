/*
 * Checks how a stored locale code becomes one of the app's locales, and how a date is worded as
 * seen from a given moment. Each showDate call passes its own "now", so the results don't hang on
 * the clock, but the dates are built in local time and so follow the zone of the run. One test
 * pins that zone's offsets, and the daylight-saving cases after it rest on them. The last check
 * holds numericDate against Intl.
 */
import { _I18n_zh_CN, _I18n_zh_HK, type LocalizationsValue } from '@/generated/i18n';
import { Locale } from '@/generated/locale';
import { numericDate, Utility } from '@/helpers/utility';


describe('getLocale', () => {
  // '_CN' has its underscore at index 0, so the whole text counts as the language and gives en_US;
  // 'zh_' has an empty country, which falls back to HK.
  test.each([
    ['zh_HK', 'zh_HK'],
    ['zh_CN', 'zh_CN'],
    ['ZH_cn', 'zh_CN'],
    ['zh', 'zh_HK'],
    ['zh_TW', 'zh_HK'],
    ['zh_', 'zh_HK'],
    ['zh_CN_x', 'zh_CN'],
    ['zh_hk_Hant', 'zh_HK'],
    ['en_GB', 'en_US'],
    ['ja_JP', 'en_US'],
    ['', 'en_US'],
    ['_CN', 'en_US'],
    ['_', 'en_US'],
  ])('%j gives %s', (code, expected) => {
    expect(Utility.getLocale(code).toString()).toBe(expected);
  });
});

describe('showDate', () => {
  const hk: LocalizationsValue = { texts: new _I18n_zh_HK(), locale: new Locale('zh', 'HK') };
  // Takes the month as 1 to 12; the Date constructor counts from 0.
  const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
  // One minute past midnight: 23:59 of 14 June is two minutes back, yet must read as yesterday.
  const now = at(2026, 6, 15, 0, 1);

  test.each([
    ['earlier today', at(2026, 6, 15, 0, 0), '今天 00:00'],
    ['a later day', at(2026, 6, 20, 9, 30), '今天 09:30'],
    ['23:59 yesterday, shown at 00:01', at(2026, 6, 14, 23, 59), '昨天 23:59'],
    ['2 days back', at(2026, 6, 13, 8, 5), '2天前 08:05'],
    ['6 days back', at(2026, 6, 9, 18, 0), '6天前 18:00'],
    ['7 days back', at(2026, 6, 8, 7, 0), '8/6/2026 07:00'],
    ['a year back', at(2025, 1, 2, 13, 45), '2/1/2025 13:45'],
  ])('%s', (_, date, expected) => {
    expect(Utility.showDate(date, hk, true, now)).toBe(expected);
  });

  test('without the time nothing is appended; the numeric date follows the locale', () => {
    expect(Utility.showDate(at(2026, 6, 14, 12), hk, false, now)).toBe('昨天');
    const cn: LocalizationsValue = { texts: new _I18n_zh_CN(), locale: new Locale('zh', 'CN') };
    expect(Utility.showDate(at(2026, 6, 1), cn, false, now)).toBe('2026/6/1');
    // Chinese texts with an English locale: the order of the numeric date comes from the locale
    // alone.
    const en: LocalizationsValue = { texts: new _I18n_zh_HK(), locale: new Locale('en', 'US') };
    expect(Utility.showDate(at(2026, 6, 1), en, false, now)).toBe('6/1/2026');
  });

  test('the tests run in a zone with daylight saving', () => {
    // jest.config.js sets the zone: on 29 March 2026 the clocks go forward, on 25 October back.
    expect([at(2026, 3, 28, 12).getTimezoneOffset(), at(2026, 3, 30, 12).getTimezoneOffset()]).toEqual([0, -60]);
  });

  // From 24 March 10:00 to 30 March 09:00 only 142 hours pass, under six full days, but the
  // calendar dates lie six apart.
  test.each([
    ['the day after the clocks go forward', at(2026, 3, 29, 10), at(2026, 3, 30, 9), '昨天'],
    ['a week spanning the change', at(2026, 3, 24, 10), at(2026, 3, 30, 9), '6天前'],
    ['the day the clocks go back', at(2026, 10, 24, 23, 30), at(2026, 10, 25, 23, 0), '昨天'],
  ])('calendar days across daylight saving: %s', (_, date, shownAt, expected) => {
    expect(Utility.showDate(date, hk, false, shownAt)).toBe(expected);
  });
});

test.each(['zh-HK', 'zh-CN', 'en-US'])('the numeric date of %s is the locale data\'s "yMd" form', (tag) => {
  const intl = new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'numeric', day: 'numeric' });
  for (const date of [new Date(2026, 0, 2), new Date(2025, 11, 31), new Date(1999, 5, 15), new Date(2030, 9, 10)]) {
    expect(numericDate(date, tag)).toBe(intl.format(date));
  }
  // Any other locale is asked of Intl itself.
  expect(numericDate(new Date(2026, 0, 2), 'ja-JP')).toBe('2026/1/2');
});
