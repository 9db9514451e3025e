import { I18n, type LocalizationsValue } from '@/generated/i18n';
import { Locale } from '@/generated/locale';

export { ImageDialog } from '@/widgets/image_dialog';

const pad2 = (n: number) => String(n).padStart(2, '0');

const msPerDay = 24 * 60 * 60 * 1000;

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
    const numeric = new Intl.DateTimeFormat(context.locale.toLanguageTag(), {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    }).format(date);
    return numeric + time;
  }
}
