// Times of day as the markets carry them: 24-hour "HH:mm", read on the server clock's
// current local date. A time has passed once the clock is later than that minute, second zero.

const TIME_OF_DAY = /^([01]?\d|2[0-3]):([0-5]\d)$/;

/** "9:05" or "09:05" → "09:05"; undefined for anything that is not a time of day. */
export function normaliseTime(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const match = TIME_OF_DAY.exec(text.trim());
  if (!match) return undefined;
  return `${match[1]!.padStart(2, '0')}:${match[2]}`;
}

/** The instant of a time of day on the date of `now` (local time). */
export function instantToday(time: string, now: number): number {
  const [hours, minutes] = time.split(':').map(Number);
  const day = new Date(now);
  day.setHours(hours ?? 0, minutes ?? 0, 0, 0);
  return day.getTime();
}

export function hasPassed(time: string, now: number): boolean {
  return now > instantToday(time, now);
}

/** Minutes since local midnight → "HH:mm", kept inside the day. */
export function timeFromMinutes(minutes: number): string {
  const clamped = Math.min(23 * 60 + 59, Math.max(0, Math.round(minutes)));
  return `${String(Math.floor(clamped / 60)).padStart(2, '0')}:${String(clamped % 60).padStart(2, '0')}`;
}

export function minutesOfDay(now: number): number {
  const day = new Date(now);
  return day.getHours() * 60 + day.getMinutes();
}

/** "YYYY-MM-DD" → [start, end) of that local day, or undefined when not a real date. */
export function localDayRange(text: unknown): [number, number] | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const start = new Date(year, month - 1, day);
  if (start.getFullYear() !== year || start.getMonth() !== month - 1 || start.getDate() !== day)
    return undefined;
  const end = new Date(year, month - 1, day + 1);
  return [start.getTime(), end.getTime()];
}

/** The local day of an instant as "YYYY-MM-DD": what a history asked without dates covers. */
export function localDayText(now: number): string {
  const day = new Date(now);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/**
 * Whether a daily window is open, read to the minute: strictly after its opening minute and
 * strictly before its closing one. A window that would run past midnight never opens.
 */
export function insideWindow(open: unknown, close: unknown, now: number): boolean {
  const from = normaliseTime(open);
  const to = normaliseTime(close);
  if (!from || !to) return false;
  const minute = minutesOfDay(now);
  const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));
  return minute > minutes(from) && minute < minutes(to);
}
