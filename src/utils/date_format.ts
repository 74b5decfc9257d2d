const two = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy". */
export function convertDateFormatDash(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** "dd/MM/yyyy". */
export function convertDateFormatSlash(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * A blog date "yyyy-MM-ddTHH:mm:ss" as "MM-dd-yyyy | hh:mm" (12-hour clock, no AM/PM).
 * A text in another form comes back unchanged.
 */
export function dateFormater(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return text;
  const [, y, mo, d, h, mi] = m;
  const hour12 = Number(h) % 12 === 0 ? 12 : Number(h) % 12;
  return `${mo}-${d}-${y} | ${two(hour12)}:${mi}`;
}

/** A local "yyyy-MM-dd HH:mm:ss" time in milliseconds since the epoch, or undefined. */
export function parseLocalDateTime(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const t = new Date(y, mo - 1, d, h, mi, s).getTime();
  return Number.isNaN(t) ? undefined : t;
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "dd MMMM, yyyy" with the month's English name, e.g. "22 February, 2022". */
export function dayMonthYear(date: Date): string {
  return `${two(date.getDate())} ${monthNames[date.getMonth()]}, ${date.getFullYear()}`;
}
