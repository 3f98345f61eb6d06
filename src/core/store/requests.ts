// The one road every change takes from the store to the server, shared by the operation areas.

import type { SyncSnapshot, ThemeMode, User } from '../../domain/types';
import { apiRequest, errorTextOf, type ApiRequestInit } from '../api';
import type { Refusal } from './types';
import { staffDataChanged } from '../staff-queries/changes';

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
  /** False for a request that changes no record: no re-read follows it. */
  reread?: boolean;
}

/** One request, then a full re-read when it was accepted; resolves to whether it was. Never rejects. */
export type Send = (
  name: string,
  path: string,
  init: ApiRequestInit,
  /** Filled in with the server's refusal text for the screen that made the call. */
  refusal?: Refusal,
  options?: SendOptions,
) => Promise<boolean>;

/** What an operation area works with. */
export interface StoreKit {
  state: StoreState;
  send: Send;
  syncData: () => Promise<void>;
}

export function makeSend(syncData: () => Promise<void>): Send {
  return async (name, path, init, refusal, options = {}) => {
    try {
      const response = await apiRequest(path, init);
      if (!response.ok) {
        const text = await errorTextOf(response);
        noteRefusal(refusal, response.status, text);
        if (options.logRefusal) console.error(`${name} failed:`, response.status, text ?? '');
        return false;
      }
      if (options.reread !== false) await syncData();
      staffDataChanged();
      return true;
    } catch (error) {
      console.error(`${name} error:`, error);
      noteFailure(refusal, error);
      return false;
    }
  };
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
