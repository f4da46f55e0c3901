import { localDayRange, localDayText } from '../../rules/times.ts';

// What every history endpoint shares: the date range it covers and the message it answers.

/**
 * The range of a history query, from the start of its first day to the end of its last, in
 * the market's calendar. A request without any dates (the follow-up after a withdrawal)
 * covers today.
 */
export function historyRange(
  query: { fromDate?: string; toDate?: string },
  at: number,
): [number, number] | undefined {
  const today = localDayText(at);
  const noDates = query.fromDate === undefined && query.toDate === undefined;
  const from = localDayRange(noDates ? today : query.fromDate);
  const to = localDayRange(noDates ? today : query.toDate);
  return from && to ? [from[0], to[1]] : undefined;
}

export const recordsFound = (count: number): string =>
  count ? `${count} ${count === 1 ? 'record' : 'records'} found.` : 'No records found.';
