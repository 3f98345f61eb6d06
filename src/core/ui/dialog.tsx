/*
 * Renders a modal panel over a backdrop and manages the keyboard while it is open. Opening runs an
 * effect that remembers the focused element, moves focus into the panel and listens for keys on
 * the document; closing or unmounting undoes both. The parent owns the open flag: Escape, the
 * Close button and the backdrop only call onClose.
 */
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { IconButton } from './icon-button';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export interface DialogProps {
  open: boolean;
  onClose: () => void;
  title: ReactNode;
  children: ReactNode;
  /** Buttons at the foot of the dialog. */
  footer?: ReactNode;
  size?: 'sm' | 'md' | 'lg';
  /** False for a form whose entries a stray click beside it must not put away. Default true. */
  closeOnBackdrop?: boolean;
}

const WIDTHS = { sm: 'max-w-sm', md: 'max-w-lg', lg: 'max-w-2xl' };

/** A modal dialog: keeps focus inside while open, Escape closes it, focus returns to where it was. */
export function Dialog({
  open,
  onClose,
  title,
  children,
  footer,
  size = 'md',
  closeOnBackdrop = true,
}: DialogProps) {
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Lets the key listener reach the latest onClose without the effect below depending on it. As a
  // dependency, a new function on each parent render would rerun that effect and pull focus out of
  // a field being typed in.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (!open) return;
    // Must be read before focus moves, as the cleanup returns focus to this element.
    const before = document.activeElement as HTMLElement | null;
    const node = panel.current;
    const first = node?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? node)?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.stopPropagation();
        onCloseRef.current();
        return;
      }
      if (e.key !== 'Tab' || !node) return;
      // Queried again on each Tab, since controls may have appeared or been disabled after
      // opening.
      const items = [...node.querySelectorAll<HTMLElement>(FOCUSABLE)];
      if (!items.length) return;
      const firstItem = items[0];
      const lastItem = items[items.length - 1];
      // Just the two ends need handling; between them the browser moves focus itself. With three
      // controls, Tab on the third goes to the first.
      if (e.shiftKey && document.activeElement === firstItem) {
        e.preventDefault();
        lastItem.focus();
      } else if (!e.shiftKey && document.activeElement === lastItem) {
        e.preventDefault();
        firstItem.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      before?.focus?.();
    };
  }, [open]);

  // Placed after the hooks, which React needs in the same order on every render. Returning null
  // also unmounts the children, so their own state is lost on closing.
  if (!open) return null;
  return (
    <div className="fixed inset-0 z-50 flex items-end justify-center p-0 sm:items-center sm:p-4">
      <div
        className="absolute inset-0 bg-slate-950/50 backdrop-blur-sm"
        onClick={closeOnBackdrop ? onClose : undefined}
        aria-hidden="true"
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className={`relative max-h-[92vh] w-full ${WIDTHS[size]} overflow-y-auto rounded-t-3xl bg-white p-6 shadow-2xl transition-colors duration-300 dark:bg-slate-900 sm:rounded-3xl`}
      >
        <div className="mb-4 flex items-start justify-between gap-4">
          <h2 id={titleId} className="text-lg font-bold text-slate-900 dark:text-white">
            {title}
          </h2>
          <IconButton icon="close" label="Close" onClick={onClose} className="-mr-2 -mt-2" />
        </div>
        <div className="space-y-4">{children}</div>
        {footer && <div className="mt-6 flex flex-wrap justify-end gap-2">{footer}</div>}
      </div>
    </div>
  );
}
