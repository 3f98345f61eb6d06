// The supervising process of WORKERS=N. It serves nothing itself: it starts N server processes that
// share the port (node's cluster hands each new connection to one of them), starts another in place
// of one that dies, and passes a stop on to all of them.
import cluster, { type Worker } from 'node:cluster';

/** What a server process tells its supervisor once it listens. */
export interface WorkerReady {
  ready: string;
  noSuperAdmin: boolean;
}

/** Workers that have not ended by then are killed: service managers wait about 10 s. */
const STOP_LIMIT_MS = 9500;

const isReady = (m: unknown): m is WorkerReady =>
  typeof m === 'object' && m !== null && typeof (m as WorkerReady).ready === 'string';

export function supervise(count: number, onAllReady: (first: WorkerReady) => void): void {
  let stopping = false;
  let allReady = false;
  let readyCount = 0;

  const stopAll = (code: number) => {
    if (stopping) return;
    stopping = true;
    const live = Object.values(cluster.workers ?? {}).filter((w): w is Worker => !!w && !w.isDead());
    if (!live.length) process.exit(code);
    let left = live.length;
    for (const w of live) {
      w.once('exit', () => {
        left -= 1;
        if (left === 0) process.exit(code);
      });
      w.process.kill('SIGTERM');
    }
    setTimeout(() => {
      for (const w of live) if (!w.isDead()) w.process.kill('SIGKILL');
      process.exit(code || 1);
    }, STOP_LIMIT_MS).unref();
  };

  const start = (replacing?: number) => {
    const worker = cluster.fork();
    const pid = worker.process.pid;
    let listened = false;
    console.log(
      `worker ${worker.id} started (pid ${pid})${replacing === undefined ? '' : `, replacing worker ${replacing}`}`,
    );
    worker.on('message', (m: unknown) => {
      if (!isReady(m) || listened) return;
      listened = true;
      readyCount += 1;
      if (!allReady && readyCount === count) {
        allReady = true;
        onAllReady(m);
      }
    });
    worker.on('exit', (code, signal) => {
      if (stopping) return;
      const how = signal ? `signal ${signal}` : `code ${code}`;
      if (!allReady && !listened) {
        // A fault at start (settings, the data folder) would only repeat in every replacement.
        console.error(`worker ${worker.id} (pid ${pid}) could not start (${how}); stopping`);
        stopAll(1);
        return;
      }
      console.error(`worker ${worker.id} (pid ${pid}) exited with ${how}`);
      // One that dies before it serves waits a moment, so that a lasting fault does not spin.
      setTimeout(() => !stopping && start(worker.id), listened ? 0 : 1000);
    });
  };

  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));
  for (let i = 0; i < count; i++) start();
}
