// Runs the server as `npm start` does. glibc raises its mmap threshold after the first large block
// is freed (a sign-in's 16 MB scrypt block, a sync's buffers), and from then on keeps such blocks in
// its heaps once freed: under many users at once the process stayed hundreds of megabytes larger
// after the load than before. Fixed thresholds hand large blocks back to the system; other C
// libraries ignore the settings.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
export const SERVER_MEMORY_ENV = { MALLOC_MMAP_THRESHOLD_: '131072', MALLOC_TRIM_THRESHOLD_: '131072' };

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...SERVER_MEMORY_ENV, ...process.env },
  });
  const forward = (signal) => server.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
