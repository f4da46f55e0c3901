import dayjs from 'dayjs';

// Times of day from the backend are 24-hour hours and minutes, read on today's date of the
// phone's clock. Every rule reads the clock when it runs, so tests can control "now".

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Reads "H:mm" or "HH:mm"; anything after the minutes (seconds, text) is ignored. */
export function readTime(value: unknown): TimeOfDay | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string') return undefined;
  const match = /^\s*(\d{1,2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

function todayAt(time: TimeOfDay): dayjs.Dayjs {
  return dayjs().hour(time.hour).minute(time.minute).second(0).millisecond(0);
}

/**
 * True once the current instant is later than today at that hour and minute (second zero).
 * A time that cannot be read counts as passed, so an unreadable deadline never takes a bet.
 */
export function hasPassed(value: unknown): boolean {
  const time = readTime(value);
  if (!time) return true;
  return Date.now() > todayAt(time).valueOf();
}

/**
 * True while the current instant is earlier than today at that hour and minute, second zero:
 * at the minute itself the time is no longer ahead. An unreadable time is never ahead.
 */
export function isBefore(value: unknown): boolean {
  const time = readTime(value);
  if (!time) return false;
  return Date.now() < todayAt(time).valueOf();
}

/** "hh:mm A", e.g. 14:30 -> "02:30 PM"; an unreadable time is shown as it came. */
export function showTime(value: unknown): string {
  const time = readTime(value);
  if (!time) return typeof value === 'string' ? value : '';
  return todayAt(time).format('hh:mm A');
}

/** "HH:mm" for routes, e.g. 9:05 -> "09:05"; an unreadable time is passed on as it came. */
export function routeTime(value: unknown): string {
  const time = readTime(value);
  if (!time) return typeof value === 'string' ? value : '';
  return todayAt(time).format('HH:mm');
}

/** Today's date on the phone's clock in the given pattern, e.g. "DD-MM-YYYY". */
export function today(pattern: string): string {
  return dayjs().format(pattern);
}
