/*
 * Wires sessions, mail and push to one repository and hands them out as a single object. Mail
 * comes before push: without SMTP its constructor creates the data directory that a new key file
 * needs.
 */
import type { Settings } from './settings';
import type { Services } from './services';
import { Mailer } from './mail';
import { loadVapidKeys, Pusher } from './push';
import { Sessions } from './sessions';
import type { Repository } from './repository';

/** The services every route and command works with, over one repository. */
export function createServices(cfg: Settings, repo: Repository, log: Services['log']): Services {
  return {
    cfg,
    repo,
    sessions: new Sessions(repo, cfg.sessionDays, cfg.cookieSecure),
    mail: new Mailer(cfg.dataDir, cfg.smtpUrl, cfg.mailFrom),
    push: new Pusher(repo, loadVapidKeys(cfg.dataDir), cfg.vapidSubject, log),
    log,
  };
}
