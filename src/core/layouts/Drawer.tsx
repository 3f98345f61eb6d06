/*
 * Shows the navigation as a modal dialog that slides in from the left, over a backdrop. It keeps
 * no open flag: `RoleShell` mounts it to open it and unmounts it to close it. The backdrop, the
 * close button and a widening window all ask for that through the same `onClose`.
 */
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { IconButton, LOGO_URL, useFocusTrap } from '../ui';
import { SignOutButton } from './SignOutButton';

/**
 * Must stay equal to the `lg` breakpoint behind `lg:hidden` below, or the drawer would close too
 * early or stay open unseen.
 */
const WIDE = '(min-width: 1024px)';

export interface DrawerProps {
  title: string;
  logoAlt: string;
  /**
   * Should keep its identity between renders, because the effect below subscribes again whenever
   * it changes; `RoleShell` wraps it in `useCallback`.
   */
  onClose: () => void;
  onSignOut: () => void;
  /** The navigation list; its entries close the drawer themselves. */
  children: ReactNode;
}

/** The narrow screen's navigation panel over the left edge. Modal while open. */
export function Drawer({ title, logoAlt, onClose, onSignOut, children }: DrawerProps) {
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useFocusTrap(panel, true, onClose);

  // The drawer belongs to the narrow arrangement: widening the window past it would leave an
  // invisible modal holding the keyboard.
  useEffect(() => {
    // Where `matchMedia` does not exist, as in some test environments, the drawer works without
    // this watch.
    if (typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(WIDE);
    const onChange = (e: MediaQueryListEvent) => {
      // The event fires when the query's result flips. Going from 900 to 1100 px gives `matches`
      // true and closes the drawer; a change to false needs no action.
      if (e.matches) onClose();
    };
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [onClose]);

  return (
    <div className="fixed inset-0 z-50 lg:hidden">
      <div
        className="absolute inset-0 bg-slate-950/50 backdrop-blur-sm transition-opacity duration-300 starting:opacity-0"
        onClick={onClose}
        aria-hidden="true"
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className="absolute inset-y-0 left-0 flex w-[min(20rem,85vw)] flex-col bg-white shadow-2xl transition-[translate,background-color] duration-300 starting:-translate-x-full dark:bg-slate-900"
      >
        <div className="flex items-center justify-between gap-2 border-b border-slate-200 px-4 py-3 dark:border-slate-800">
          <div className="flex min-w-0 items-center gap-2.5">
            <img src={LOGO_URL} alt={logoAlt} width={36} height={36} className="h-9 w-9 rounded-xl" />
            <h2
              id={titleId}
              className="truncate text-lg font-extrabold tracking-tight text-slate-900 dark:text-white"
            >
              {title}
            </h2>
          </div>
          <IconButton icon="close" label="Close menu" onClick={onClose} />
        </div>
        <nav aria-label="Main" className="flex-1 overflow-y-auto px-3 py-4">
          {children}
        </nav>
        <div className="border-t border-slate-200 p-3 pb-[calc(0.75rem+env(safe-area-inset-bottom))] dark:border-slate-800">
          <SignOutButton onClick={onSignOut} />
        </div>
      </div>
    </div>
  );
}
