import { memo, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useAppSelector } from '../core/hooks';
import type { AppState } from '../core/store';
import { asRecord, type Dict } from '../lib/values';
import { NoResult } from './NoResult';
import './RecordList.css';

/** The history slices a record list can show. */
export type RecordSlice = keyof Pick<
  AppState,
  | 'walletHistoryData'
  | 'withdrawHistory'
  | 'bidHistory'
  | 'winHistory'
  | 'galiBidHistory'
  | 'galiWinHistory'
>;

/**
 * A history's records under its filter: only the entries in view are drawn, in a named region
 * that scrolls by itself and takes the keyboard. The list reads its slice itself, so a new
 * answer redraws the list alone, not the screen around it. Entries are padded, not spaced by
 * margins: the list measures each entry's own box.
 */
export function RecordList({
  label,
  slice,
  children,
}: {
  label: string;
  slice: RecordSlice;
  children: (record: Dict) => ReactNode;
}) {
  // The stored list itself, not a copy; an entry that is no record reads as an empty one.
  const stored = useAppSelector((state) => state[slice]);
  const records = Array.isArray(stored) ? stored : NO_RECORDS;
  return (
    <Virtuoso
      className="record-list"
      tabIndex={0}
      role="region"
      aria-label={label}
      data={records}
      defaultItemHeight={ENTRY_HEIGHT_ESTIMATE}
      components={{ EmptyPlaceholder }}
      itemContent={(_index, record: unknown) => <Entry record={record} draw={children} />}
    />
  );
}

const NO_RECORDS: readonly unknown[] = [];

/** An entry is drawn once: scrolling on, or the rest of a long answer arriving, leaves it be. */
const Entry = memo(function Entry({
  record,
  draw,
}: {
  record: unknown;
  draw: (record: Dict) => ReactNode;
}) {
  return <div className="record-list__entry">{draw(asRecord(record))}</div>;
});

/**
 * About the height of a usual entry. Given it, the list draws its first screenful in one pass,
 * without first probing one entry's size, and entries not measured yet scroll in where expected.
 */
const ENTRY_HEIGHT_ESTIMATE = 150;

const EmptyPlaceholder = () => <NoResult className="record-list__empty" />;
