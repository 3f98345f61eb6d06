// What the client's staff member entered on a sign-out sheet, kept from the press of "Confirm &
// Sign Out" until the server has taken it. A sheet closed early may see its sign-out fail after it
// has gone; the entries then wait here for another try, and My Schedule says what happened.
import { useSyncExternalStore } from 'react';
import type { Shift } from '../../../domain/types';

export interface SignOutEntries {
  breakText: string;
  staffName: string;
  designation: string;
  /** The drawn signature as a PNG data URL. */
  signature: string;
}

export interface SignOutDraft {
  timesheetId: string;
  shift: Shift;
  entries: SignOutEntries;
  /** Set once a send has failed: the server's reason, or the no-answer text. */
  failure?: string;
}

let drafts: readonly SignOutDraft[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly SignOutDraft[]): void {
  drafts = next;
  for (const listener of listeners) listener();
}

export function signOutDraft(timesheetId: string): SignOutDraft | undefined {
  return drafts.find((d) => d.timesheetId === timesheetId);
}

/** Keeps (or replaces) the entries of a sign-out that is being sent; any earlier failure is cleared. */
export function keepSignOutDraft(draft: Omit<SignOutDraft, 'failure'>): void {
  publish([...drafts.filter((d) => d.timesheetId !== draft.timesheetId), { ...draft }]);
}

export function markSignOutFailed(timesheetId: string, failure: string): void {
  publish(drafts.map((d) => (d.timesheetId === timesheetId ? { ...d, failure } : d)));
}

/** Forgets a sign-out: the server took it, or the candidate dismissed its notice. */
export function dropSignOutDraft(timesheetId: string): void {
  if (signOutDraft(timesheetId)) publish(drafts.filter((d) => d.timesheetId !== timesheetId));
}

/** Every kept sign-out: those on their way and those whose last send failed. */
export function useSignOutDrafts(): readonly SignOutDraft[] {
  return useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => drafts,
  );
}

/** Every sign-out whose last send failed, for the notices of My Schedule. */
export function useFailedSignOuts(): readonly SignOutDraft[] {
  return useSignOutDrafts().filter((d) => d.failure !== undefined);
}
