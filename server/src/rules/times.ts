// Times of day as the markets carry them: 24-hour "HH:mm", read on the market clock's current
// date. The market clock is the operator's time zone (TIME_ZONE), not the zone of the machine
// the server happens to run on, so the day is seeded, bids are checked and histories are dated
// alike wherever it runs. A time has passed once the clock is later than that minute, second zero.

export const DEFAULT_TIME_ZONE = 'Asia/Kolkata';

const TIME_OF_DAY = /^([01]?\d|2[0-3]):([0-5]\d)$/;

const formatterFor = (timeZone: string) =>
  new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });

let formatter = formatterFor(DEFAULT_TIME_ZONE);

/** Whether the name is an IANA time zone this machine knows, such as "Asia/Kolkata". */
export function isTimeZone(name: string): boolean {
  try {
    formatterFor(name);
    return true;
  } catch {
    return false;
  }
}

/** Sets the zone of the market clock; the server does this once at start. */
export function setTimeZone(name: string): void {
  formatter = formatterFor(name);
}

export interface WallClock {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** What the market clock shows at an instant. */
export function wallClock(instant: number): WallClock {
  const parts: Record<string, number> = {};
  for (const part of formatter.formatToParts(instant))
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  return {
    year: parts.year!,
    month: parts.month!,
    day: parts.day!,
    hours: parts.hour!,
    minutes: parts.minute!,
    seconds: parts.second!,
  };
}

/** How far the market clock is ahead of UTC at an instant, in milliseconds. */
function offsetAt(instant: number): number {
  const w = wallClock(instant);
  const shown = Date.UTC(w.year, w.month - 1, w.day, w.hours, w.minutes, w.seconds);
  return shown - Math.floor(instant / 1000) * 1000;
}

/** The instant at which the market clock shows a date and time (months from 1). */
function instantOf(year: number, month: number, day: number, hours = 0, minutes = 0): number {
  const shown = Date.UTC(year, month - 1, day, hours, minutes);
  // A second pass settles times next to a change of offset (summer time).
  const first = shown - offsetAt(shown);
  return shown - offsetAt(first);
}

/** "9:05" or "09:05" → "09:05"; undefined for anything that is not a time of day. */
export function normaliseTime(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const match = TIME_OF_DAY.exec(text.trim());
  if (!match) return undefined;
  return `${match[1]!.padStart(2, '0')}:${match[2]}`;
}

/** The instant of a time of day on the market clock's date of `now`. */
export function instantToday(time: string, now: number): number {
  const [hours, minutes] = time.split(':').map(Number);
  const { year, month, day } = wallClock(now);
  return instantOf(year, month, day, hours ?? 0, minutes ?? 0);
}

export function hasPassed(time: string, now: number): boolean {
  return now > instantToday(time, now);
}

/** Minutes since midnight → "HH:mm", kept inside the day. */
export function timeFromMinutes(minutes: number): string {
  const clamped = Math.min(23 * 60 + 59, Math.max(0, Math.round(minutes)));
  return `${String(Math.floor(clamped / 60)).padStart(2, '0')}:${String(clamped % 60).padStart(2, '0')}`;
}

/** Minutes since midnight on the market clock. */
export function minutesOfDay(now: number): number {
  const { hours, minutes } = wallClock(now);
  return hours * 60 + minutes;
}

/** "YYYY-MM-DD" → [start, end) of that day on the market clock, or undefined when not a real date. */
export function localDayRange(text: unknown): [number, number] | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  )
    return undefined;
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return [
    instantOf(year, month, day),
    instantOf(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()),
  ];
}

/** The market clock's day of an instant as "YYYY-MM-DD": what a history asked without dates covers. */
export function localDayText(now: number): string {
  const { year, month, day } = wallClock(now);
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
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
