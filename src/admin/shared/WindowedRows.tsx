import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useWindowVirtualizer } from '@tanstack/react-virtual';

/**
 * A long list in the page's own scroll, with only the rows near the viewport in the document.
 * Rows may differ in height (cards on a phone); each is measured once drawn.
 */
export function WindowedRows<T>({
  items,
  estimateSize,
  narrowSize = estimateSize,
  getKey,
  renderRow,
  className = '',
  label,
  onNearEnd,
}: {
  items: readonly T[];
  estimateSize: number;
  /** A row's height as a card below 640 px, so that a phone's first frame draws about the right rows. */
  narrowSize?: number;
  getKey: (item: T) => string;
  renderRow: (item: T, index: number) => ReactNode;
  className?: string;
  /** The list's accessible name. */
  label: string;
  /** Asked for more rows when the last drawn row is near the end of those loaded. */
  onNearEnd?: () => void;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // Where the list starts in the page; content above it (a panel that arrives with a sync) moves it.
  useLayoutEffect(() => {
    const node = holder.current;
    if (!node) return;
    const measure = () => setOffset(Math.round(node.getBoundingClientRect().top + window.scrollY));
    measure();
    const watcher = new ResizeObserver(measure);
    watcher.observe(document.body);
    return () => watcher.disconnect();
  }, []);
  const [narrow] = useState(() => window.matchMedia?.('(max-width: 639px)').matches ?? false);
  const virtualizer = useWindowVirtualizer({
    count: items.length,
    estimateSize: () => (narrow ? narrowSize : estimateSize),
    overscan: 4,
    scrollMargin: offset,
    getItemKey: (i) => getKey(items[i]),
  });
  const rows = virtualizer.getVirtualItems();
  const lastDrawn = rows.length ? rows[rows.length - 1].index : -1;
  useEffect(() => {
    if (onNearEnd && lastDrawn >= items.length - 10) onNearEnd();
  }, [onNearEnd, lastDrawn, items.length]);
  return (
    <div
      ref={holder}
      role="list"
      aria-label={label}
      className={`relative ${className}`}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          role="listitem"
          className="absolute inset-x-0 top-0"
          style={{ transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)` }}
        >
          {renderRow(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
