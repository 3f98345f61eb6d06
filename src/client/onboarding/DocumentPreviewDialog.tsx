/*
 * Draws a modal panel with a title bar, a scrolling body for the caller's pages and a footer the
 * caller supplies. Focus is held within the panel by a trap. The component keeps no open or closed
 * state: it is open while it is mounted, so onClose has to make the parent stop rendering it.
 */
import { useId, useRef, type ReactNode } from 'react';
import { IconButton, useFocusTrap } from '../../core/ui';

/**
 * A document preview over a dimmed page. It closes only through its own buttons (no backdrop
 * click, no key), because closing it counts as having reviewed the document.
 */
export function DocumentPreviewDialog({
  title,
  subtitle,
  onClose,
  footer,
  children,
}: {
  title: string;
  subtitle: string;
  onClose: () => void;
  /**
   * Sits outside the scrolling region, so its buttons stay in view however long the pages are.
   */
  footer: ReactNode;
  children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // The callback given to the trap is empty, so nothing the trap reacts to can reach onClose.
  // Passing onClose here could open a way to close that skips the buttons.
  useFocusTrap(panel, true, () => undefined);
  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center p-2 sm:p-4">
      <div className="absolute inset-0 bg-slate-950/60 backdrop-blur-sm" aria-hidden="true" />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="relative flex max-h-[85vh] w-full max-w-3xl flex-col overflow-hidden rounded-3xl bg-white shadow-2xl dark:bg-slate-900"
      >
        <div className="flex items-start justify-between gap-4 border-b border-slate-200 px-5 py-4 dark:border-slate-800">
          <div>
            <h2 id={titleId} className="text-base font-bold text-slate-900 dark:text-white sm:text-lg">
              {title}
            </h2>
            <p className="text-sm text-slate-600 dark:text-slate-400">{subtitle}</p>
          </div>
          <IconButton icon="close" label="Close preview" onClick={onClose} className="-mr-2" />
        </div>
        <div
          // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling box is reached by keyboard
          tabIndex={0}
          aria-label="Document pages"
          role="region"
          className="flex-1 space-y-6 overflow-y-auto bg-slate-100 p-3 dark:bg-slate-950 sm:p-6"
        >
          {children}
        </div>
        <div className="flex flex-wrap items-center justify-between gap-3 border-t border-slate-200 px-5 py-4 dark:border-slate-800">
          {footer}
        </div>
      </div>
    </div>
  );
}
