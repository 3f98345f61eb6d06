// What one client can hold of the server's connections: a request must arrive whole in time, and one
// address holds only so many connections at once.
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from './settings';
import { startTestPortal, type TestPortal } from './test-support';

let portal: TestPortal | undefined;
const sockets: Socket[] = [];
afterEach(async () => {
  for (const s of sockets.splice(0)) s.destroy();
  await portal?.dispose();
  portal = undefined;
});

async function listening(env: Record<string, string>): Promise<number> {
  portal = await startTestPortal({ env });
  await portal.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = portal.app.server.address();
  if (!addr || typeof addr === 'string') throw new Error('not listening');
  return addr.port;
}

/** A raw connection, with what the server sent on it and when the server ended it. */
function open(port: number) {
  const socket = connect(port, '127.0.0.1');
  sockets.push(socket);
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString('latin1')));
  socket.on('error', () => undefined);
  const closed = new Promise<number>((resolve) => socket.once('close', () => resolve(Date.now())));
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, connected, closed, received: () => received };
}

/** The moment the promise settles, or a failure after `ms`: a fault here fails fast instead of hanging. */
const within = <T>(p: Promise<T>, ms: number) =>
  Promise.race([
    p,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`not within ${ms} ms`)), ms)),
  ]);

const GET_SYNC = 'GET /api/sync HTTP/1.1\r\nHost: portal.test\r\n\r\n';

/** Sends a whole request and waits for the start of its answer, leaving the connection open. */
async function served(c: ReturnType<typeof open>): Promise<boolean> {
  await c.connected;
  c.socket.write(GET_SYNC);
  const start = Date.now();
  while (Date.now() - start < 2000) {
    if (c.received().startsWith('HTTP/1.1 200')) return true;
    if (c.socket.destroyed) return false;
    await new Promise((r) => setTimeout(r, 10));
  }
  return false;
}

describe('request timeout', () => {
  it('cuts off a body that trickles in, with a 408, soon after the timeout', async () => {
    const port = await listening({ REQUEST_TIMEOUT_SECONDS: '1' });
    const c = open(port);
    await c.connected;
    const started = Date.now();
    c.socket.write(
      'POST /api/auth/login HTTP/1.1\r\nHost: portal.test\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{',
    );
    // One byte every 100 ms: never idle, never whole.
    const drip = setInterval(() => c.socket.writable && c.socket.write(' '), 100);
    const ended = await within(c.closed, 5000).finally(() => clearInterval(drip));
    expect(c.received()).toMatch(/^HTTP\/1\.1 408 /);
    expect(ended - started).toBeGreaterThanOrEqual(1000);
    expect(ended - started).toBeLessThan(2500);
  });

  it('lets a request that arrives whole in time be answered, on a connection that stays open', async () => {
    const port = await listening({ REQUEST_TIMEOUT_SECONDS: '1' });
    const c = open(port);
    expect(await served(c)).toBe(true);
    expect(c.socket.destroyed).toBe(false);
  });
});

describe('connections per address', () => {
  it('refuses a connection past the cap at once, and takes one again when another ends', async () => {
    // A proxy elsewhere being trusted leaves this address counted.
    const port = await listening({ MAX_CONNECTIONS_PER_IP: '3', TRUST_PROXY: '10.0.0.2' });
    const held = [open(port), open(port), open(port)];
    for (const c of held) expect(await served(c)).toBe(true);

    const refused = open(port);
    const at = Date.now();
    refused.socket.write(GET_SYNC);
    expect((await within(refused.closed, 2000)) - at).toBeLessThan(1000);
    expect(refused.received()).toBe('');
    // The three are still served.
    for (const c of held) expect(c.socket.destroyed).toBe(false);

    held[0].socket.destroy();
    await held[0].closed;
    // The server counts the end once it sees it; a new connection is taken again from then on.
    let again = false;
    for (let i = 0; i < 20 && !again; i++) again = await served(open(port));
    expect(again).toBe(true);
  });

  it.each([
    ['listed by address', '127.0.0.1'],
    ['within a listed range', '127.0.0.0/8'],
    ['as one of a count of proxies', '1'],
  ])('does not count a trusted proxy %s, whose connections carry many clients', async (_label, trust) => {
    const port = await listening({ MAX_CONNECTIONS_PER_IP: '1', TRUST_PROXY: trust });
    const conns = [open(port), open(port), open(port)];
    for (const c of conns) expect(await served(c)).toBe(true);
  });
});

describe('their settings', () => {
  it('default to 30 s and 100 connections', () => {
    expect(loadSettings({})).toMatchObject({ requestTimeoutMs: 30_000, connectionsPerIp: 100 });
  });

  it.each([
    ['REQUEST_TIMEOUT_SECONDS', '0'],
    ['REQUEST_TIMEOUT_SECONDS', '1.5'],
    ['REQUEST_TIMEOUT_SECONDS', 'soon'],
    ['REQUEST_TIMEOUT_SECONDS', '601'],
    ['MAX_CONNECTIONS_PER_IP', '0'],
    ['MAX_CONNECTIONS_PER_IP', 'many'],
  ])('%s=%j stops the start', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(new RegExp(`Invalid settings:\\n  ${name}:`));
  });
});
