import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';

export type ScrollAxis = 'x' | 'y';

/** Whether there is more to scroll to before the start and past the end of a scroller. */
export interface ScrollEdges {
  start: boolean;
  end: boolean;
}

const NONE: ScrollEdges = { start: false, end: false };

/**
 * Follows which edges of the scroller still hide content, as it scrolls and as it or its content
 * changes size. `active` false holds off until the scroller is there to be read.
 */
export function useScrollEdges(
  ref: RefObject<HTMLElement | null>,
  axis: ScrollAxis,
  active = true,
): ScrollEdges {
  const [edges, setEdges] = useState<ScrollEdges>(NONE);
  useEffect(() => {
    const el = ref.current;
    if (!el || !active) return;
    const read = () => {
      const at = axis === 'x' ? el.scrollLeft : el.scrollTop;
      const room = axis === 'x' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
      // A pixel of slack: zoomed pages leave fractions at either end.
      const next = { start: at > 1, end: at < room - 1 };
      setEdges((now) => (now.start === next.start && now.end === next.end ? now : next));
    };
    read();
    el.addEventListener('scroll', read, { passive: true });
    const watcher = new ResizeObserver(read);
    watcher.observe(el);
    for (const child of Array.from(el.children)) watcher.observe(child);
    return () => {
      el.removeEventListener('scroll', read);
      watcher.disconnect();
    };
  }, [ref, axis, active]);
  return edges;
}

/** A mask that fades the scroller's content out at each edge that has more behind it. */
export function edgeFade(axis: ScrollAxis, edges: ScrollEdges): CSSProperties | undefined {
  if (!edges.start && !edges.end) return undefined;
  const from = edges.start ? 'transparent, #000 2rem' : '#000, #000';
  const to = edges.end ? '#000 calc(100% - 2rem), transparent' : '#000';
  const mask = `linear-gradient(${axis === 'x' ? 'to right' : 'to bottom'}, ${from}, ${to})`;
  return { maskImage: mask, WebkitMaskImage: mask };
}

/** The look of a scroller the keyboard can focus: the ring sits inside, where the fade leaves it seen. */
export const SCROLLER_FOCUS =
  'focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-inset focus-visible:ring-brand-600 dark:focus-visible:ring-brand-400';

/**
 * A sideways scroller that shows it scrolls: its content fades out at the edge that has more, it
 * carries a name, and the keyboard can focus it to scroll (`focusable` false when what it holds
 * can be focused already, as the tabs of a tab strip).
 */
export function SideScroller({
  label,
  role = 'region',
  focusable = true,
  className = '',
  children,
}: {
  label: string;
  role?: 'region' | 'tablist';
  focusable?: boolean;
  className?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const edges = useScrollEdges(ref, 'x');
  return (
    <div
      ref={ref}
      role={role}
      aria-label={label}
      tabIndex={focusable ? 0 : undefined}
      data-scroll-cue=""
      className={`overflow-x-auto ${focusable ? SCROLLER_FOCUS : ''} ${className}`}
      style={edgeFade('x', edges)}
    >
      {children}
    </div>
  );
}
