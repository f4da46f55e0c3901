import type { Virtualizer } from '@tanstack/react-virtual';
import type { ReactNode, Ref } from 'react';

/**
 * The drawn part of a long list: a box as tall as the whole list, holding only the entries near
 * the viewport, each measured once drawn. `entries` is the list's `useVirtualizer`.
 */
export function VirtualWindow({
  entries,
  className,
  entryClassName,
  draw,
  ref,
}: {
  entries: Virtualizer<HTMLElement, Element>;
  className?: string;
  entryClassName: string;
  draw: (index: number) => ReactNode;
  ref?: Ref<HTMLDivElement>;
}) {
  const shown = entries.getVirtualItems();
  // Entries' starts count from the top of the scrolling content, the box from its own top.
  const margin = entries.options.scrollMargin;
  return (
    <div ref={ref} className={className} style={{ height: entries.getTotalSize() }}>
      <div style={{ transform: `translateY(${(shown[0]?.start ?? margin) - margin}px)` }}>
        {shown.map(({ key, index }) => (
          <div key={key} className={entryClassName} data-index={index} ref={entries.measureElement}>
            {draw(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
