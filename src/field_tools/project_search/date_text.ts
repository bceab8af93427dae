// Date-time texts of the project list: the backend writes "2024-03-05 08:09:10" (local time) or
// the ISO form with a "T" and perhaps a zone.
import { parseDateTime } from '../../utils/date_text';

const two = (n: number) => String(n).padStart(2, '0');

/** "2024-03-05": month and day padded, the year as it is. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The date of a date-time text, or the text itself when it names no date. */
export function formatDateTime(text: string): string {
  const date = parseDateTime(text);
  return date ? formatDate(date) : text;
}

/** The moment for a log line, in local time. */
export function logTime(date: Date | null): string {
  if (!date) return 'null';
  const ms = String(date.getMilliseconds()).padStart(3, '0');
  return `${formatDate(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${ms}`;
}
