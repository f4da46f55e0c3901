/*
 * Tests the time-of-day functions against a faked clock, which at() sets and the functions read
 * anew on each call. The hooks install and remove that clock around each test, so a time set in
 * one does not leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasPassed, isBefore, routeTime, showTime } from './time';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Without a zone suffix the text is read as local time, as dayjs reads it in todayAt, so the cases
 * do not depend on the machine's time zone.
 */
const at = (hhmmss: string) => vi.setSystemTime(new Date(`2026-12-23T${hhmmss}`));

describe('times of day', () => {
  it('a time has passed only after its minute, second zero', () => {
    at('09:30:00');
    expect(hasPassed('09:30')).toBe(false);
    at('09:30:01');
    expect(hasPassed('09:30')).toBe(true);
    expect(hasPassed('9:31')).toBe(false);
  });

  it('a time is ahead only until its minute begins', () => {
    at('09:29:59');
    expect(isBefore('09:30')).toBe(true);
    at('09:30:00');
    expect(isBefore('09:30')).toBe(false);
    expect(isBefore('nonsense')).toBe(false);
  });

  it('an unreadable time counts as passed', () => {
    at('01:00:00');
    expect(hasPassed('soon')).toBe(true);
    expect(hasPassed(undefined)).toBe(true);
  });

  it.each([
    ['14:30', '02:30 PM', '14:30'],
    ['9:05', '09:05 AM', '09:05'],
    ['0:00', '12:00 AM', '00:00'],
    ['12:15:59', '12:15 PM', '12:15'],
  ])('%s is shown as %s and passed as %s', (value, shown, passed) => {
    at('08:00:00');
    expect(showTime(value)).toBe(shown);
    expect(routeTime(value)).toBe(passed);
  });
});
