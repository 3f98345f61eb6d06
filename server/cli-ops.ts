// The record operations of the command line, with the same rules, audit and push as the API.
import type { Settings } from './settings';
import { createServices } from './make-services';
import type { Repository } from './repository';
import { confirmApplication, setShiftSite } from './work-ops';
import { deleteCandidateAccount } from './accounts';

export function cliOps(repo: Repository, cfg: Settings) {
  const log = (msg: string, err?: unknown) => console.error(msg, err ?? '');
  const services = createServices(cfg, repo, log);
  return {
    setApplicationStatus: (id: string, status: 'confirmed' | 'declined') =>
      confirmApplication(services, id, status),
    setShiftSite: (id: string, lat: number, lng: number) => setShiftSite(services, id, lat, lng),
    deleteCandidateAccount: (id: string) => deleteCandidateAccount(services, id),
    /** Waits for pushes still on their way. */
    settle: () => services.push.settle(),
  };
}
