import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useState } from 'react';
import { VirtualWindow } from '../shell/VirtualWindow';
import type { BidLine } from './betScreen';
import type { CardRow } from './kinds';

/**
 * Ionicons' "close", drawn inline: a card that scrolls into view or takes a removed one's place
 * then costs no icon element of its own to create, load and draw.
 */
function CrossMark() {
  return (
    <svg viewBox="0 0 512 512" width="1em" height="1em" fill="currentColor" aria-hidden="true">
      <path d="m289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z" />
    </svg>
  );
}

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
        <CrossMark />
      </button>
    </div>
  );
});

/** A card's height before it is measured: the cards of one list are all of one height. */
const CARD_HEIGHT_GUESS = 100;
/** Cards drawn beyond each edge of the viewport, so that a quick scroll meets drawn cards. */
const CARDS_BEYOND = 4;

/**
 * Where the list begins in the content it scrolls with, kept up as the form above it changes
 * height: the window of drawn cards is reckoned from it.
 */
function useListOffset(list: HTMLElement | null, scrollParent: HTMLElement | undefined) {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const above = list?.previousElementSibling;
    if (!list || !scrollParent || !above) return;
    const observer = new ResizeObserver(() => {
      const top = list.getBoundingClientRect().top - scrollParent.getBoundingClientRect().top;
      setOffset(Math.round(top + scrollParent.scrollTop));
    });
    observer.observe(above);
    return () => observer.disconnect();
  }, [list, scrollParent]);
  return offset;
}

/**
 * The cards of the bid list. Only the cards near the viewport are drawn; the list scrolls
 * with the page's content, so the form above it scrolls away as usual. A change of the list
 * draws only the cards that come into view: the cards already drawn keep their props, and a
 * list that grows below the viewport draws nothing new but its height.
 */
export const BidCards = memo(function BidCards({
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
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const offset = useListOffset(list, scrollParent);
  const cards = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scrollParent ?? null,
    estimateSize: () => CARD_HEIGHT_GUESS,
    getItemKey: (index) => lines[index]?.key ?? index,
    overscan: CARDS_BEYOND,
    scrollMargin: offset,
  });
  if (!scrollParent || lines.length === 0) return null;
  return (
    <VirtualWindow
      ref={setList}
      entries={cards}
      className="bid-list"
      entryClassName="bid-item"
      draw={(index) => {
        const line = lines[index];
        return line && <BidCard line={line} rows={rows} onRemove={onRemove} />;
      }}
    />
  );
});
