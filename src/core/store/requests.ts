// What the operation areas share: the provider's state, the shape of the one road every change
// takes to the server (./send), and the handles a refusal is noted in.

import type { SyncSnapshot, ThemeMode, User } from '../../domain/types';
import type { ApiRequestInit } from '../api';
import type { Refusal } from './types';

/** The provider's latest values and setters, for operations that run long after the render that made them. */
export interface StoreState {
  user: () => User | null;
  lists: () => SyncSnapshot;
  setUser: (user: User | null) => void;
  setLists: (lists: SyncSnapshot) => void;
  setTheme: (theme: ThemeMode) => void;
}

export interface SendOptions {
  /** Also logs a refusal with its status and text, for changes whose refusal is unexpected. */
  logRefusal?: boolean;
  /** False for a request that changes no record the lists hold: nothing is laid over or re-read. */
  reread?: boolean;
  /** A deletion: the lists without what it removed, whatever the answer carries. */
  removes?: (lists: SyncSnapshot) => SyncSnapshot;
}

/**
 * One request; once accepted, the records its answer carries are laid over the lists (a deletion's
 * record leaves them), and only an answer that carries none is followed by a full re-read.
 * Resolves to whether it was accepted. Never rejects.
 */
export type Send = (
  name: string,
  path: string,
  init: ApiRequestInit,
  /** Filled in with the server's refusal text for the screen that made the call. */
  refusal?: Refusal,
  options?: SendOptions,
) => Promise<boolean>;

/** Lays an accepted change over the lists, and over any older sync answer still on its way. */
export type LayOver = (change: (lists: SyncSnapshot) => SyncSnapshot) => void;

/** What the provider hands the operation areas; `send` is built beside them, in their own chunk. */
export interface StoreBase {
  state: StoreState;
  syncData: () => Promise<void>;
  layOver: LayOver;
}

/** What an operation area works with. */
export interface StoreKit extends StoreBase {
  send: Send;
}

/** The body of a success answer that must be a user; anything else is a failure of its own. */
export async function userFrom(response: Response): Promise<User> {
  const body: unknown = await response.json();
  if (body === null || typeof body !== 'object' || typeof (body as User).id !== 'string') {
    throw new TypeError('The answer is not a user record.');
  }
  return body as User;
}

/** Fills in a screen's handle from a refusing answer. */
export function noteRefusal(refusal: Refusal | undefined, status: number, text: string | undefined): void {
  if (!refusal) return;
  refusal.status = status;
  refusal.text = text;
}

/** A call that got no answer: the failure's message, for the screens that show it. */
export function noteFailure(refusal: Refusal | undefined, error: unknown): void {
  if (refusal) refusal.failure = error instanceof Error ? error.message : String(error);
}
