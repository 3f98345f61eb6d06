// Server processes for the tests that need real ones: several on one data folder, signals, kills.
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { testDatabase } from './test-support';

export interface ServerProcess {
  child: ChildProcess;
  url: string;
  /** The PostgreSQL database of its data folder, when the tests run on PostgreSQL. */
  databaseUrl?: string;
  /** Everything it printed so far. */
  output(): string;
  /** Resolves when the process has ended. */
  exited: Promise<void>;
  /** SIGTERM, then waits for the end. */
  stop(): Promise<void>;
}

/** Removes a data folder the processes used, and its PostgreSQL database when there is one. */
export async function removeServerData(dataDir: string): Promise<void> {
  await (await testDatabase(dataDir))?.drop();
  rmSync(dataDir, { recursive: true, force: true });
}

/** Starts `server/main.ts` as `npm start` runs it, on a free port, and waits until it serves. */
export async function startServerProcess(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const databaseUrl = (await testDatabase(dataDir))?.url;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout!.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  const url = await new Promise<string>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`no start:\n${out}`)), 30_000);
    const look = () => {
      const m = /portal on (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(t);
        resolve(m[1]);
      }
    };
    child.stdout!.on('data', look);
    void exited.then(() => reject(new Error(`exited before it served:\n${out}`)));
  });
  return {
    child,
    url,
    databaseUrl,
    output: () => out,
    exited,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
