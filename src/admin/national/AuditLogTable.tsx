import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { edgeFade, SCROLLER_FOCUS, useNarrowScreen, useScrollEdges } from '../../core/ui';
import type { AuditRow } from './national-figures';

const COLUMNS = [
  'Timestamp',
  'Administrator',
  'Scope / City',
  'Action Type',
  'Target ID',
  'Details',
] as const;
// Wide screens lay a row out as six columns; a phone stacks the same cells as a card.
const GRID =
  'sm:grid sm:grid-cols-[10.5rem_minmax(7rem,1fr)_7rem_minmax(8rem,1fr)_minmax(6rem,0.8fr)_minmax(8rem,1.6fr)] sm:items-center sm:gap-3';
const LABEL = 'mr-1 text-xs font-semibold text-slate-600 dark:text-slate-400 sm:hidden';
// A row's height at the default text size: one line wide, six stacked lines on a phone. Rows are
// still measured; a close guess only spares the first render rows it would drop again.
const ROW_HEIGHT_WIDE = 46;
const ROW_HEIGHT_STACKED = 166;
// The scroller's greatest height (max-h-[36rem]) before it has been measured.
const SCROLLER_HEIGHT = 576;

/**
 * The national audit log, in the server's order. The log only grows, so rows are rendered windowed
 * inside their own scroller: a year of staff actions costs no more to show than a screenful.
 */
export function AuditLogTable({
  rows,
  total = rows.length,
  loading = false,
  onNearEnd,
}: {
  rows: AuditRow[];
  /** Entries in all, of which `rows` are those loaded so far. */
  total?: number;
  /** While the first page is on its way the table says so instead of "nothing logged". */
  loading?: boolean;
  /** Asked for further entries when the last drawn row nears the end of those loaded. */
  onNearEnd?: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The list takes its scroller a frame after the scroller appears: attaching reads the
  // scroller's position and size, which inside the render that mounts it would force the whole
  // page's layout in the same task. Until then the rows stand where the estimates put them.
  const hasRows = rows.length > 0;
  const [attached, setAttached] = useState(false);
  useEffect(() => {
    if (!hasRows) return;
    const frame = requestAnimationFrame(() => setAttached(true));
    return () => cancelAnimationFrame(frame);
  }, [hasRows]);
  const edges = useScrollEdges(scroller, 'y', attached);
  const rowHeight = useNarrowScreen() ? ROW_HEIGHT_STACKED : ROW_HEIGHT_WIDE;
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders its rows itself
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => (attached ? scroller.current : null),
    estimateSize: () => rowHeight,
    initialRect: { width: 0, height: SCROLLER_HEIGHT },
    overscan: 8,
    // Sizes come from the resize observer, which reports after the browser's own layout; measuring
    // as each row mounts forced the whole first layout of the page inside the render, one long task.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      const key = instance.options.getItemKey(instance.indexFromElement(element));
      return instance.itemSizeCache.get(key) ?? rowHeight;
    },
  });

  const drawn = virtual.getVirtualItems();
  const lastDrawn = drawn.length ? drawn[drawn.length - 1].index : -1;
  useEffect(() => {
    if (onNearEnd && hasRows && lastDrawn >= rows.length - 10) onNearEnd();
  }, [onNearEnd, hasRows, lastDrawn, rows.length]);

  return (
    <div role="table" aria-label="National audit logs" aria-rowcount={total + 1} className="text-sm">
      <div role="rowgroup" className="max-sm:sr-only">
        <div
          role="row"
          aria-rowindex={1}
          className={`${GRID} border-b border-slate-200 bg-slate-50 px-4 py-2.5 text-xs font-semibold uppercase tracking-wide text-slate-600 dark:border-slate-800 dark:bg-slate-800/60 dark:text-slate-300`}
        >
          {COLUMNS.map((c) => (
            <span key={c} role="columnheader">
              {c}
            </span>
          ))}
        </div>
      </div>
      {rows.length === 0 ? (
        <div role="rowgroup">
          <div
            role="row"
            aria-rowindex={2}
            className="px-4 py-8 text-center text-slate-600 dark:text-slate-400"
          >
            <span role="cell" aria-colspan={6}>
              {loading ? 'Loading audit logs…' : 'No administrator actions logged yet.'}
            </span>
          </div>
        </div>
      ) : (
        // Focusable so that a keyboard can scroll the log; the rows fade out at an edge with more.
        <div
          ref={scroller}
          role="rowgroup"
          aria-label="Log entries"
          // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
          tabIndex={0}
          data-scroll-cue=""
          className={`max-h-[36rem] overflow-y-auto ${SCROLLER_FOCUS}`}
          style={edgeFade('y', edges)}
        >
          <div className="relative w-full" style={{ height: virtual.getTotalSize() }}>
            {drawn.map((item) => {
              const row = rows[item.index];
              return (
                <div
                  key={row.id || item.index}
                  role="row"
                  aria-rowindex={item.index + 2}
                  data-index={item.index}
                  ref={virtual.measureElement}
                  className={`${GRID} absolute left-0 top-0 w-full space-y-1 border-b border-slate-100 px-4 py-3 dark:border-slate-800 sm:space-y-0`}
                  style={{ transform: `translateY(${item.start}px)` }}
                >
                  <span
                    role="cell"
                    className="block whitespace-nowrap tabular-nums text-slate-700 dark:text-slate-300"
                  >
                    {row.when}
                  </span>
                  <span
                    role="cell"
                    className="block break-words sm:truncate font-semibold text-slate-900 dark:text-white"
                  >
                    <span className={LABEL}>Administrator:</span>
                    {row.administrator}
                  </span>
                  <span role="cell" className="block">
                    <span className={LABEL}>Scope:</span>
                    <span className="inline-block max-w-full break-words sm:truncate rounded-full bg-slate-100 px-2 py-0.5 text-xs font-semibold text-slate-700 align-middle dark:bg-slate-800 dark:text-slate-300">
                      {row.scope}
                    </span>
                  </span>
                  <span
                    role="cell"
                    className="block break-words sm:truncate font-bold text-brand-700 dark:text-brand-300"
                  >
                    <span className={LABEL}>Action:</span>
                    {row.action}
                  </span>
                  <span
                    role="cell"
                    className="block [overflow-wrap:anywhere] sm:truncate text-slate-700 dark:text-slate-300"
                  >
                    <span className={LABEL}>Target:</span>
                    <span className="font-mono text-xs">{row.target}</span>
                  </span>
                  <span
                    role="cell"
                    title={row.details}
                    className="block break-words sm:truncate text-slate-700 dark:text-slate-300"
                  >
                    <span className={LABEL}>Details:</span>
                    {row.details}
                  </span>
                </div>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}
