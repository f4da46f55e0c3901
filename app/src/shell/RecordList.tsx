import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useState } from 'react';
import { useAppSelector } from '../core/hooks';
import type { AppState } from '../core/store';
import { asRecord, type Dict } from '../lib/values';
import { NoResult } from './NoResult';
import { VirtualWindow } from './VirtualWindow';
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
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const entries = useVirtualizer({
    count: records.length,
    getScrollElement: () => scroller,
    estimateSize: () => ENTRY_HEIGHT_ESTIMATE,
    overscan: ENTRIES_BEYOND,
  });
  return (
    <div ref={setScroller} className="record-list" tabIndex={0} role="region" aria-label={label}>
      {records.length === 0 ? (
        <NoResult className="record-list__empty" />
      ) : (
        <VirtualWindow
          entries={entries}
          entryClassName="record-list__entry"
          draw={(index) => <Entry record={records[index]} draw={children} />}
        />
      )}
    </div>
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
  return draw(asRecord(record));
});

/**
 * About the height of a usual entry. Given it, the list draws its first screenful in one pass,
 * without first probing one entry's size, and entries not measured yet scroll in where expected.
 */
const ENTRY_HEIGHT_ESTIMATE = 150;
/** Entries drawn beyond each edge of the viewport: shorter entries than usual still fill it. */
const ENTRIES_BEYOND = 4;
