import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { memo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { BidLine } from './betScreen';
import type { CardRow } from './kinds';

const BidCard = memo(function BidCard({
  line,
  rows,
  onRemove,
}: {
  line: BidLine;
  rows: readonly CardRow[];
  onRemove: (key: number) => void;
}) {
  return (
    <div className="bid-item">
      <div className="bid-card card">
        <dl className="bid-card__rows">
          {rows.map((row) => {
            const value = String(line.entry[row.field] ?? '');
            return (
              <div key={row.field} className="bid-card__row">
                <dt>{row.label}</dt>
                <dd className={row.caps ? 'bid-card__caps' : 'tabular'}>
                  {row.caps ? value.toUpperCase() : value}
                </dd>
              </div>
            );
          })}
        </dl>
        <button
          type="button"
          className="bid-card__remove"
          aria-label="Remove bid"
          onClick={() => onRemove(line.key)}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});

/**
 * The cards of the bid list. Only the cards near the viewport are drawn; the list scrolls
 * with the page's content, so the form above it scrolls away as usual.
 */
export function BidCards({
  lines,
  rows,
  onRemove,
  scrollParent,
}: {
  lines: readonly BidLine[];
  rows: readonly CardRow[];
  onRemove: (key: number) => void;
  scrollParent: HTMLElement | undefined;
}) {
  if (!scrollParent || lines.length === 0) return null;
  return (
    <Virtuoso
      className="bid-list"
      customScrollParent={scrollParent}
      data={lines}
      increaseViewportBy={400}
      computeItemKey={(_index, line) => line.key}
      itemContent={(_index, line) => <BidCard line={line} rows={rows} onRemove={onRemove} />}
    />
  );
}
