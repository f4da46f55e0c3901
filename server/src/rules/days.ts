// Calendar days written "YYYY-MM-DD", counted without any clock or zone: the market clock
// names the day, and these only step through the calendar from it.

function parts(day: string): [number, number, number] {
  const [year, month, date] = day.split('-').map(Number);
  return [year ?? 1970, month ?? 1, date ?? 1];
}

export function addDays(day: string, count: number): string {
  const [year, month, date] = parts(day);
  return new Date(Date.UTC(year, month - 1, date + count)).toISOString().slice(0, 10);
}

/** 0 for Monday up to 6 for Sunday. */
export function weekday(day: string): number {
  const [year, month, date] = parts(day);
  return (new Date(Date.UTC(year, month - 1, date)).getUTCDay() + 6) % 7;
}

/** The Monday of the day's week. */
export const weekStart = (day: string): string => addDays(day, -weekday(day));
