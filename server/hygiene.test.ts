// What the server does with the network around it: proxies, https, and bodies that break off.
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadSettings } from './settings';
import { clientAddressKey } from './limiter';
import { startTestPortal, type TestPortal } from './test-support';

describe('behind one proxy', () => {
  let portal: TestPortal;
  beforeAll(async () => {
    // The limit of three login attempts a minute lets the fourth one below show which address is
    // being counted.
    portal = await startTestPortal({ env: { TRUST_PROXY: '1' }, limits: { loginPerIpPerMinute: 3 } });
  });
  afterAll(() => portal.dispose());

  it('limits by the address the proxy saw, whatever X-Forwarded-For the client wrote', async () => {
    // The left entry of the header is what the client claims and the right one is what the proxy
    // adds. With one trusted hop only the right one may count.
    const attempt = (forged: string, real: string) =>
      portal.visitor.post(
        '/api/auth/login',
        { email: 'x@example.com', password: 'nope' },
        {
          // The proxy appends the address it took the connection from.
          'x-forwarded-for': `${forged}, ${real}`,
        },
      );
    const answers = [];
    // The claimed address changes on each turn while the real one stays. Three attempts reach the
    // password check and get 401, and the fourth is over the limit. Were the claimed address
    // counted, each attempt would have its own key and all four would get 401.
    for (let i = 1; i <= 4; i++) answers.push((await attempt(`198.51.100.${i}`, '203.0.113.7')).status);
    expect(answers).toEqual([401, 401, 401, 429]);
    // Another real address starts its own count, so this is 401 although the first address is
    // still blocked.
    expect((await attempt('198.51.100.9', '203.0.113.8')).status).toBe(401);
  });

  it('sends HSTS only on answers that came over https', async () => {
    const plain = await portal.visitor.get('/api/sync');
    expect(plain.headers['strict-transport-security']).toBeUndefined();
    const viaHttps = await portal.visitor.get('/api/sync', { 'x-forwarded-proto': 'https' });
    expect(viaHttps.headers['strict-transport-security']).toBe('max-age=31536000');
  });
});

describe('without a proxy', () => {
  let portal: TestPortal;
  beforeAll(async () => {
    portal = await startTestPortal();
  });
  afterAll(() => portal.dispose());

  it('believes no forwarded scheme', async () => {
    // The header is the same one that brings HSTS behind the proxy, but here the portal runs
    // without TRUST_PROXY, so it must change nothing.
    const res = await portal.visitor.get('/api/sync', { 'x-forwarded-proto': 'https' });
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  it('answers a malformed chunked body with 400 and logs no error', async () => {
    // The spy has to be in place before the requests, since it both silences console.error and
    // records the calls checked at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The broken body is written by hand to a socket, so the app needs a real listener. Port 0
    // lets the system pick a free one.
    await portal.app.listen({ port: 0, host: '127.0.0.1' });
    const addr = portal.app.server.address();
    const port = typeof addr === 'object' && addr ? addr.port : 0;
    // The headers are valid, but ZZ is not a hexadecimal chunk size, so parsing fails only once
    // the body is being read.
    const raw =
      `POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
      'Transfer-Encoding: chunked\r\n\r\nZZ\r\nxx\r\n0\r\n\r\n';
    const answers: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Each turn waits for the connection to close, so this also needs the server to hang up
      // after its answer; otherwise the test would time out.
      answers.push(
        await new Promise<string>((resolve) => {
          let text = '';
          const s = connect(port, '127.0.0.1', () => s.write(raw));
          s.on('data', (d) => (text += d.toString()));
          s.on('close', () => resolve(text));
        }),
      );
    }
    // Whatever was still running for those requests has finished by now.
    await new Promise((r) => setTimeout(r, 100));
    expect(answers.map((a) => a.split('\r\n')[0])).toEqual(Array(3).fill('HTTP/1.1 400 Bad Request'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('settings and keys', () => {
  // An empty value and 'false' both turn trust off, digits become a hop count, and anything else
  // is read as a comma-separated list, trimmed.
  it.each([
    ['', false],
    ['false', false],
    ['2', 2],
    ['10.0.0.1, 10.1.0.0/16', ['10.0.0.1', '10.1.0.0/16']],
    ['::1', ['::1']],
  ])('TRUST_PROXY=%j is %j', (value, expected) => {
    expect(loadSettings({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  // A word, a host name or a prefix longer than 32 bits must fail at load, with an error that
  // names the variable.
  it.each(['true', 'yes', 'proxy.local', '10.0.0.0/40'])('TRUST_PROXY=%j stops the start', (value) => {
    expect(() => loadSettings({ TRUST_PROXY: value })).toThrow(/TRUST_PROXY/);
  });

  // An IPv4 address mapped into IPv6 counts as the plain IPv4 one. In the DB8 row two groups stand
  // before the gap and one after it, so five zeros are filled in and the first four groups give
  // 2001:db8:0:0.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:DB8::1', '2001:db8:0:0::/64'],
    [undefined, undefined],
  ])('the limits count %s as %s', (ip, key) => {
    expect(clientAddressKey(ip)).toBe(key);
  });
});
