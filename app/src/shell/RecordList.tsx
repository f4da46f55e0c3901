import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { NoResult } from './NoResult';
import './RecordList.css';

/**
 * A history's records under its filter: only the entries in view are drawn, in a named region
 * that scrolls by itself and takes the keyboard. Mounted once, empty or not, so a new answer
 * only hands it new data. Entries are padded, not spaced by margins: the list measures each
 * entry's own box.
 */
export function RecordList<Record>({
  label,
  records,
  children,
}: {
  label: string;
  records: readonly Record[];
  children: (record: Record) => ReactNode;
}) {
  return (
    <Virtuoso
      className="record-list"
      tabIndex={0}
      role="region"
      aria-label={label}
      data={records}
      components={{ EmptyPlaceholder }}
      itemContent={(_index, record) => <div className="record-list__entry">{children(record)}</div>}
    />
  );
}

const EmptyPlaceholder = () => <NoResult className="record-list__empty" />;
