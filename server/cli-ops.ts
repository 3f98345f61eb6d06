// The record operations of the command line, with the same rules, audit and push as the API.
import type { Config } from './config';
import { createContext } from './make-context';
import type { Store } from './store';
import { confirmApplication, setShiftSite } from './work-ops';

export function cliOps(store: Store, cfg: Config) {
  const log = (msg: string, err?: unknown) => console.error(msg, err ?? '');
  const ctx = createContext(cfg, store, log);
  return {
    setApplicationStatus: (id: string, status: 'confirmed' | 'declined') => confirmApplication(ctx, id, status),
    setShiftSite: (id: string, lat: number, lng: number) => setShiftSite(ctx, id, lat, lng),
    /** Waits for pushes still on their way. */
    settle: () => ctx.push.settle(),
  };
}
