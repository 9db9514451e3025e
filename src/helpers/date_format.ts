// Local date-times as the database stores them: "yyyy-MM-dd HH:mm" in local time, no zone.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** `date` in local time as "yyyy-MM-dd HH:mm". */
export function formatDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

const pattern = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * Reads "yyyy-MM-dd HH:mm" (also "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss") as a local date-time;
 * null when the text is not such a date or names a day or time that does not exist.
 */
export function parseDateTime(text: string): Date | null {
  const m = pattern.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => (part ? Number(part) : 0));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(2000, 0, 1, hour, minute, second);
  date.setFullYear(year, month - 1, day);
  // A day past the month's end rolls over; such a text is not a date.
  if (date.getDate() !== day || date.getMonth() !== month - 1) return null;
  return date;
}
