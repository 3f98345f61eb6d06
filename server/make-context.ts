/*
 * Builds the shared services from one config and store; with no saved push keys, loading them
 * writes a new file, so the data directory must be writable by then.
 */
import type { Config } from './config';
import type { Ctx } from './context';
import { Mailer } from './mail';
import { loadVapidKeys, Pusher } from './push';
import { Sessions } from './sessions';
import type { Store } from './store';

/** The services every route and command works with, over one store. */
export function createContext(cfg: Config, store: Store, log: Ctx['log']): Ctx {
  return {
    cfg,
    store,
    sessions: new Sessions(store, cfg.sessionDays, cfg.cookieSecure),
    mail: new Mailer(cfg.dataDir, cfg.smtpUrl, cfg.mailFrom),
    push: new Pusher(store, loadVapidKeys(cfg.dataDir), cfg.vapidSubject, log),
    log,
  };
}
