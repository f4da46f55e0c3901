// Whole years and days to the next birthday between two calendar days. Days are plain
// year/month/day triples, so neither time zones nor daylight saving can shift a count.

export interface Day {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** Reads a "YYYY-MM-DD" day; anything else has no day. */
export function readDay(text: string): Day | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  if (
    day.month < 1 ||
    day.month > 12 ||
    day.day < 1 ||
    day.day > daysInMonth(day.year, day.month)
  ) {
    return undefined;
  }
  return day;
}

export function writeDay({ year, month, day }: Day): string {
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The day in another year; 29 February falls on 28 February in a year without it. */
function inYear(date: Day, year: number): Day {
  if (date.month === 2 && date.day === 29 && !isLeapYear(year)) return { year, month: 2, day: 28 };
  return { ...date, year };
}

function compare(a: Day, b: Day): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function serial(date: Day): number {
  return Date.UTC(date.year, date.month - 1, date.day) / 86_400_000;
}

/** Whole years from birth to today; a year counts once its anniversary is reached. */
export function ageInYears(birth: Day, today: Day): number {
  const years = today.year - birth.year;
  return compare(today, inYear(birth, today.year)) < 0 ? years - 1 : years;
}

/** Calendar days from today to the next birthday; 0 when the birthday is today. */
export function daysToNextBirthday(birth: Day, today: Day): number {
  let next = inYear(birth, today.year);
  // A birthday already moved to 28 February stays there in the following year.
  if (compare(next, today) < 0) next = inYear(next, today.year + 1);
  return serial(next) - serial(today);
}
