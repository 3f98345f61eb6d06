// Serving the built app: cache lifetimes, HEAD, precompressed copies and the application page as
// the answer to every route, never to a missing file.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, cacheControlFor, type PortalApp } from './app';
import { loadSettings } from './settings';

const PAGE = '<!doctype html><title>Velmorane</title>'.padEnd(2000, ' ');
const SCRIPT = 'console.log("chunk");'.repeat(100);

let portal: PortalApp;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'portal-static-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting();');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
  writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\nDisallow: /api/\n');
  writeFileSync(join(dist, 'assets', 'index-AbC123.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'index-AbC123.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(dist, 'assets', 'index-AbC123.js.gz'), gzipSync(SCRIPT));
  const cfg = loadSettings({ DATA_DIR: join(root, 'data'), LOG_LEVEL: 'silent' });
  portal = await buildApp({ cfg, staticDir: dist });
});

afterAll(async () => {
  await portal.close();
  rmSync(root, { recursive: true, force: true });
});

describe('serving the built app', () => {
  it.each([
    ['GET', '/assets/index-AbC123.js', 200, 'public, max-age=31536000, immutable'],
    ['HEAD', '/assets/index-AbC123.js', 200, 'public, max-age=31536000, immutable'],
    ['GET', '/', 200, 'no-cache'],
    ['GET', '/login', 200, 'no-cache'],
    ['HEAD', '/login', 200, 'no-cache'],
    ['GET', '/candidate/timesheet/ts1?x=1', 200, 'no-cache'],
    ['GET', '/sw.js', 200, 'no-cache'],
    ['GET', '/manifest.webmanifest', 200, 'no-cache'],
  ])('%s %s answers %i with Cache-Control %s', async (method, url, status, cache) => {
    const res = await portal.app.inject({ method: method as 'GET' | 'HEAD', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['cache-control']).toBe(cache);
    if (method === 'HEAD') expect(res.body).toBe('');
  });

  it('sends the page for every route, and robots.txt as text', async () => {
    const page = await portal.app.inject({ url: '/candidate/find-work' });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('<title>Velmorane</title>');
    const robots = await portal.app.inject({ url: '/robots.txt' });
    expect(robots.headers['content-type']).toMatch(/^text\/plain/);
    expect(robots.body).toContain('User-agent: *');
  });

  it('answers a missing build file and an unknown API path with 404, not the page', async () => {
    for (const url of ['/assets/gone-123.js', '/api/nothing-here']) {
      const res = await portal.app.inject({ url });
      expect(res.statusCode, url).toBe(404);
      expect(res.headers['content-type'], url).toMatch(/json/);
    }
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('with Accept-Encoding %s sends the %s copy', async (accept, encoding) => {
    const res = await portal.app.inject({
      url: '/assets/index-AbC123.js',
      headers: { 'accept-encoding': accept },
    });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers.vary).toMatch(/Accept-Encoding/i);
    const body = res.rawPayload;
    expect(body.length).toBeLessThan(encoding ? SCRIPT.length / 4 : Infinity);
  });
});

describe('cacheControlFor', () => {
  it.each([
    ['assets/index-AbC123.js', 'public, max-age=31536000, immutable'],
    ['assets/icons-XyZ.woff2', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['push-worker.js', 'no-cache'],
    ['assets-like.js', 'no-cache'],
    ['logo.svg', 'no-cache'],
  ])('%s: %s', (file, expected) => expect(cacheControlFor(file)).toBe(expected));
});
