import { I18n, type LocalizationsValue } from '@/generated/i18n';
import { Locale } from '@/generated/locale';

export { ImageDialog } from '@/widgets/image_dialog';

const pad2 = (n: number) => String(n).padStart(2, '0');

const msPerDay = 24 * 60 * 60 * 1000;

/**
 * The numeric year-month-day form of the three locales the app runs in, as the locale data gives it (making an
 * `Intl.DateTimeFormat` costs a phone tens of milliseconds); any other locale asks `Intl`, once per locale.
 */
const numericForms: Readonly<Record<string, (y: number, m: number, d: number) => string>> = {
  'zh-HK': (y, m, d) => `${d}/${m}/${y}`,
  'zh-CN': (y, m, d) => `${y}/${m}/${d}`,
  'en-US': (y, m, d) => `${m}/${d}/${y}`,
};
const numericFormats = new Map<string, Intl.DateTimeFormat>();

/** `date` in the numeric year-month-day form of the locale (the date skeleton "yMd"). */
export function numericDate(date: Date, languageTag: string): string {
  const form = numericForms[languageTag];
  if (form) return form(date.getFullYear(), date.getMonth() + 1, date.getDate());
  let format = numericFormats.get(languageTag);
  if (!format) {
    format = new Intl.DateTimeFormat(languageTag, { year: 'numeric', month: 'numeric', day: 'numeric' });
    numericFormats.set(languageTag, format);
  }
  return format.format(date);
}

/** Whole calendar days from the local date of `from` to the local date of `to`. */
function calendarDaysBetween(from: Date, to: Date): number {
  const fromDay = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const toDay = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((toDay - fromDay) / msPerDay);
}

export class Utility {
  /** The app's locale for a stored code: zh_HK, zh_CN or en_US. */
  static getLocale(code: string): Locale {
    const first = code.indexOf('_');
    let language: string;
    let country: string;
    if (first >= 1) {
      language = code.slice(0, first).toLowerCase();
      const second = code.indexOf('_', first + 1);
      country = code.slice(first + 1, second < 0 ? undefined : second).toUpperCase();
    } else {
      language = code.toLowerCase();
      country = '';
    }
    if (language !== 'zh') return new Locale('en', 'US');
    return new Locale('zh', country === 'HK' || country === 'CN' ? country : 'HK');
  }

  /**
   * "今天", "昨天", "3天前" or the locale's numeric date, then " HH:mm" when `showTime`.
   * Days are counted between local calendar dates, so a daylight-saving change never moves a day.
   */
  static showDate(date: Date, context: LocalizationsValue, showTime = true, now: Date = new Date()): string {
    const texts = I18n.of(context);
    const time = showTime ? ` ${pad2(date.getHours())}:${pad2(date.getMinutes())}` : '';
    const days = calendarDaysBetween(date, now);
    if (days < 1) return texts.today + time;
    if (days === 1) return texts.yesterday + time;
    if (days < 7) return `${days}${texts.daysAgo}${time}`;
    return numericDate(date, context.locale.toLanguageTag()) + time;
  }
}
