/*
 * Starts the portal as one server or as a supervisor with several workers. `main` hands over to
 * `supervise` when more than one worker is set and this process is the cluster primary; otherwise
 * `serve` builds the app, installs the stop handlers and then listens. A lone server prints the
 * banner itself, while a worker sends its address and the super-admin flag to the primary.
 */
import cluster from 'node:cluster';
import { buildApp } from './app';
import { loadSettings } from './settings';
import { supervise, type WorkerReady } from './supervisor';

/** A stop that is still not done by then ends the process anyway: service managers wait about 10 s. */
const STOP_LIMIT_MS = 9000;

function printBanner(url: string, dataDir: string, noSuperAdmin: boolean, workers: number): void {
  const several = workers > 1 ? ` with ${workers} server processes` : '';
  console.log(`\nVelmorane Staffing portal on ${url}${several} (data in ${dataDir})`);
  if (noSuperAdmin) {
    console.log(
      '\nNo super-admin yet. Create the first one with:\n' +
        '  PORTAL_ADMIN_PASSWORD=... npm run portal -- create-super-admin --email you@example.com --name "Your Name"\n' +
        '(without PORTAL_ADMIN_PASSWORD the command asks for the password).\n',
    );
  }
}

async function serve() {
  const cfg = loadSettings();
  const worker = cluster.isWorker ? cluster.worker!.id : undefined;
  const portal = await buildApp({ cfg, staticDir: 'dist', logger: true, worker });
  const admins = portal.services.repo
    .stmt("SELECT COUNT(*) FROM users WHERE role = 'super-admin'")
    .pluck()
    .get() as number;

  let stopping = false;
  const stop = (why: string) => {
    // A repeated signal, or a disconnect during a stop, must not close the portal twice.
    if (stopping) return;
    stopping = true;
    // Unreferenced, so the timer ends a hanging stop with code 1 but never keeps a finished
    // process alive.
    setTimeout(() => process.exit(1), STOP_LIMIT_MS).unref();
    portal.app.log.info(`stopping (${why})`);
    portal.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err instanceof Error ? err.message : err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  // A worker whose supervisor is gone gets no more connections: it finishes what it has and ends.
  if (worker) process.on('disconnect', () => stop('the supervising process is gone'));

  await portal.app.listen({ port: cfg.port, host: cfg.host });
  const addr = portal.app.server.address();
  // With port 0 configured the system picks the port, so the real one is read from the socket.
  const port = typeof addr === 'object' && addr ? addr.port : cfg.port;
  const url = `http://${cfg.host}:${port}`;
  if (worker) process.send!({ ready: url, noSuperAdmin: admins === 0 } satisfies WorkerReady);
  else printBanner(url, cfg.dataDir, admins === 0, 1);
}

async function main() {
  const cfg = loadSettings();
  if (cfg.workers > 1 && cluster.isPrimary) {
    supervise(cfg.workers, (ready) => printBanner(ready.ready, cfg.dataDir, ready.noSuperAdmin, cfg.workers));
    return;
  }
  await serve();
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
