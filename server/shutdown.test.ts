// A stop as a service manager sends it at every deploy: no new connections, the requests in flight
// answered, idle connections closed, and the process gone within 10 s however long a client holds on.
import { mkdtempSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { removeServerData, startServerProcess } from './test-processes';

const dirs: string[] = [];
afterAll(() => Promise.all(dirs.map(removeServerData)));

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function open(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const s = connect(port, '127.0.0.1', () => resolve(s));
    s.once('error', reject);
  });
}

/** What the server sent on a socket until it closed, and when it closed. */
function received(s: Socket): Promise<{ text: string; at: number }> {
  let text = '';
  s.on('data', (c: Buffer) => (text += c.toString()));
  s.on('error', () => undefined);
  return new Promise((r) => s.once('close', () => r({ text, at: Date.now() })));
}

describe('stopping', () => {
  it.each([1, 2])(
    'with %i server process(es): answers the request in flight, closes idle and held connections, ends within 10 s',
    async (workers) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'portal-stop-'));
      dirs.push(dataDir);
      const server = await startServerProcess(dataDir, { WORKERS: String(workers) });
      const port = Number(new URL(server.url).port);
      const head = (method: string, path: string, length?: number) =>
        `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
        (length === undefined ? '' : `Content-Type: application/json\r\nContent-Length: ${length}\r\n`);

      // A client that holds its request open: the body trickles in and never ends.
      const held = await open(port);
      const heldEnd = received(held);
      held.write(`${head('POST', '/api/auth/login', 100_000)}\r\n{`);
      const trickle = setInterval(() => held.writable && held.write(' '), 200);

      // A sign-up whose body is half sent when the stop comes.
      const body = JSON.stringify({
        role: 'candidate',
        name: 'Late Arrival',
        email: `late-${workers}@example.com`,
        password: 'L4te!Passw',
      });
      const late = await open(port);
      const lateEnd = received(late);
      late.write(`${head('POST', '/api/auth/signup', Buffer.byteLength(body))}Connection: close\r\n\r\n`);
      late.write(body.slice(0, 20));

      // A keep-alive connection, idle after its answer.
      const idle = await open(port);
      const idleEnd = received(idle);
      idle.write(`${head('GET', '/api/sync')}\r\n`);
      await new Promise((r) => idle.once('data', r));

      await sleep(300);
      const stoppedAt = Date.now();
      server.child.kill('SIGTERM');
      await sleep(300);
      await expect(open(port)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
      late.write(body.slice(20));

      try {
        const lateAnswer = await lateEnd;
        expect(lateAnswer.text).toMatch(/^HTTP\/1\.1 201 /);
        expect((await idleEnd).at - stoppedAt).toBeLessThan(1500);
        await server.exited;
        const took = Date.now() - stoppedAt;
        expect(took).toBeLessThan(10_000);
        expect((await heldEnd).text).toBe('');
        expect(server.child.exitCode).toBe(0);
        console.log(`stopped ${workers} server process(es) in ${took} ms with a request held open`);
      } finally {
        clearInterval(trickle);
        server.child.kill('SIGKILL');
      }
    },
    30_000,
  );
});
