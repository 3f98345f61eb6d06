// Serving the built app: cache lifetimes, HEAD, precompressed copies and the application page as
// the answer to every route, never to a missing file.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, cacheControlFor, type PortalApp } from './app';
import { loadSettings } from './settings';

const PAGE = '<!doctype html><title>Velmorane</title>'.padEnd(2000, ' ');
/**
 * Twenty-one characters repeated a hundred times make 2100. Text this repetitive packs to far less
 * than a quarter of its length, which the size check of the Accept-Encoding test relies on.
 */
const SCRIPT = 'console.log("chunk");'.repeat(100);

let portal: PortalApp;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'portal-static-'));
  const dist = join(root, 'dist');
  // The recursive option creates dist on the way, as only the root above it exists so far.
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting();');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
  writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\nDisallow: /api/\n');
  writeFileSync(join(dist, 'assets', 'index-AbC123.js'), SCRIPT);
  // The packed copies lie beside the script under its name plus .br or .gz and hold the same text,
  // so a client that unpacks one gets exactly the script.
  writeFileSync(join(dist, 'assets', 'index-AbC123.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(dist, 'assets', 'index-AbC123.js.gz'), gzipSync(SCRIPT));
  // The data folder shares the root with dist, so removing the root afterwards clears both.
  const cfg = loadSettings({ DATA_DIR: join(root, 'data'), LOG_LEVEL: 'silent' });
  portal = await buildApp({ cfg, staticDir: dist });
});

afterAll(async () => {
  // Closing comes first, so the app is no longer running on the data folder when the folder is
  // deleted.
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
    // inject hands the request to the app inside this process, so no port is opened.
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
    // Neither path may fall through to the application page: HTML with status 200 in place of a
    // missing script would reach the browser as JavaScript it cannot parse, and an API caller
    // would get markup instead of JSON.
    for (const url of ['/assets/gone-123.js', '/api/nothing-here']) {
      const res = await portal.app.inject({ url });
      // The second argument puts the URL into the failure message, which would otherwise not say
      // which turn of the loop failed.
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
    // In the identity row the expected value is undefined, so the header must be absent
    // altogether.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Needed on the uncompressed answer too: without it a shared cache could hand one client's
    // encoding to a client that cannot read it.
    expect(res.headers.vary).toMatch(/Accept-Encoding/i);
    const body = res.rawPayload;
    // rawPayload holds the bytes as sent, still packed. A packed copy must stay under 2100 / 4 =
    // 525 bytes; Infinity leaves the plain copy without an upper limit.
    expect(body.length).toBeLessThan(encoding ? SCRIPT.length / 4 : Infinity);
  });
});

describe('cacheControlFor', () => {
  // Paths are relative to the build folder and have no leading slash. The row assets-like.js shows
  // that the long lifetime belongs to the assets folder, not to names that merely begin with the
  // same letters.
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

describe('the application page of a screen with its preload links', () => {
  // Holds no link tag of its own, so whatever links() finds in an answer was put there by the
  // server.
  const HINTED_PAGE = '<!doctype html><html><head><title>Velmorane</title></head><body></body></html>';
  // Keys are route patterns, in which :id stands for exactly one path segment; values are files
  // relative to the build folder.
  const MAP = {
    '/candidate': ['assets/c-Area1.js', 'assets/c-Home1.js', 'assets/c-Look1.css'],
    '/admin/candidate/:id': ['assets/c-Area2.js', 'assets/c-Profile2.js'],
    // Nothing of the build: never linked.
    '/client': ['assets/c-Gone.js', '../server/secret.js', 'https://elsewhere.example/x.js'],
  };
  let hinted: PortalApp;
  let hintedRoot: string;

  beforeAll(async () => {
    hintedRoot = mkdtempSync(join(tmpdir(), 'portal-hinted-'));
    const dist = join(hintedRoot, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), HINTED_PAGE);
    writeFileSync(join(dist, 'preloads.json'), JSON.stringify(MAP));
    // These five files are the ones present in assets. The first entry of /client names a script
    // that is not among them.
    for (const f of ['c-Area1.js', 'c-Home1.js', 'c-Look1.css', 'c-Area2.js', 'c-Profile2.js'])
      writeFileSync(join(dist, 'assets', f), SCRIPT);
    const cfg = loadSettings({ DATA_DIR: join(hintedRoot, 'data'), LOG_LEVEL: 'silent' });
    hinted = await buildApp({ cfg, staticDir: dist });
  });

  afterAll(async () => {
    await hinted.close();
    rmSync(hintedRoot, { recursive: true, force: true });
  });

  // Gives the link tags as full strings in page order, so a test can compare attributes and
  // sequence as well as count.
  const links = (html: string) => [...html.matchAll(/<link [^>]*>/g)].map((m) => m[0]);

  it.each([
    [
      '/candidate',
      [
        '<link rel="modulepreload" fetchpriority="low" href="/assets/c-Area1.js">',
        '<link rel="modulepreload" fetchpriority="low" href="/assets/c-Home1.js">',
        '<link rel="preload" as="style" href="/assets/c-Look1.css">',
      ],
    ],
    ['/candidate/', 3],
    ['/candidate?tab=1', 3],
    ['/admin/candidate/c%2F1', 2],
    ['/admin/candidate/%22%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E', 2],
    ['/admin/candidate/"><script>alert(1)', 2],
    // Unknown paths, and known ones with a segment too many or too few: the plain page.
    ['/admin/candidate', 0],
    ['/admin/candidate/x/y', 0],
    ['/candidate/find-work/"><script>alert(1)</script>', 0],
    ['/nowhere', 0],
    ['/CANDIDATE', 0],
    ['/client', 0],
  ])('%s gets its links and nothing of the request', async (url, expected) => {
    const res = await hinted.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['cache-control']).toBe('no-cache');
    const got = links(res.body);
    // A list in the table pins the exact tags and their order; a number pins only how many there
    // are.
    if (Array.isArray(expected)) expect(got).toEqual(expected);
    else expect(got).toHaveLength(expected);
    // The page has no script tag, so one found here could only have come from the requested URL,
    // whether it was sent percent-encoded or raw.
    expect(res.body).not.toContain('<script>');
    expect(res.body).toContain('<title>Velmorane</title>');
    // With no links lastIndexOf gives -1, so the check then asks only that the closing head tag
    // exists; otherwise the last link must stand before it.
    expect(res.body.indexOf('</head>')).toBeGreaterThan(res.body.lastIndexOf('<link'));
  });

  it.each([
    ['br, gzip;q=0.5', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    [undefined, undefined],
  ])('with Accept-Encoding %s: GET, HEAD and a revalidation agree (%s)', async (accept, encoding) => {
    // The last row sends no Accept-Encoding at all. In the row before it, q=0 rules br out
    // although it is listed first, so gzip must win.
    const headers = accept ? { 'accept-encoding': accept } : {};
    const get = await hinted.app.inject({ url: '/candidate', headers });
    expect(get.headers['content-encoding']).toBe(encoding);
    expect(get.headers.vary).toMatch(/Accept-Encoding/i);
    const body =
      encoding === 'br'
        ? brotliDecompressSync(get.rawPayload)
        : encoding === 'gzip'
          ? gunzipSync(get.rawPayload)
          : get.rawPayload;
    expect(links(body.toString('utf8'))).toHaveLength(3);

    const head = await hinted.app.inject({ method: 'HEAD', url: '/candidate', headers });
    expect(head.statusCode).toBe(200);
    expect(head.body).toBe('');
    expect(head.headers.etag).toBe(get.headers.etag);
    // The length HEAD announces is that of the packed bytes GET sent, not of the unpacked page.
    expect(head.headers['content-length']).toBe(String(get.rawPayload.length));
    expect(head.headers['content-encoding']).toBe(encoding);

    // Repeats the same Accept-Encoding, because the validator belongs to one encoding of the page.
    const again = await hinted.app.inject({
      url: '/candidate',
      headers: { ...headers, 'if-none-match': String(get.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers['cache-control']).toBe('no-cache');
  });

  it('keeps validators apart: per encoding, per path, and after the page changes', async () => {
    const plain = await hinted.app.inject({ url: '/candidate' });
    const br = await hinted.app.inject({ url: '/candidate', headers: { 'accept-encoding': 'br' } });
    const other = await hinted.app.inject({ url: '/admin/candidate/7' });
    // A set drops duplicates, so a size of 3 proves that all three validators differ: the first
    // two share a path but not an encoding, and the third has another path.
    expect(new Set([plain.headers.etag, br.headers.etag, other.headers.etag]).size).toBe(3);
    // Another path's validator does not stand for this one.
    const crossed = await hinted.app.inject({
      url: '/candidate',
      headers: { 'if-none-match': String(other.headers.etag) },
    });
    expect(crossed.statusCode).toBe(200);

    // A new build: the page and the map written again while the server runs.
    const dist = join(hintedRoot, 'dist');
    // This overwrites the files the whole describe block shares, so a test placed after this one
    // would meet the new title and the shorter map.
    writeFileSync(join(dist, 'index.html'), HINTED_PAGE.replace('Velmorane', 'Velmorane Staffing'));
    writeFileSync(join(dist, 'preloads.json'), JSON.stringify({ '/candidate': ['assets/c-Home1.js'] }));
    const rebuilt = await hinted.app.inject({
      url: '/candidate',
      headers: { 'if-none-match': String(plain.headers.etag) },
    });
    // The validator from before the rewrite must no longer match: a 304 here would leave the
    // browser with the old title and three links instead of one.
    expect(rebuilt.statusCode).toBe(200);
    expect(rebuilt.body).toContain('<title>Velmorane Staffing</title>');
    expect(links(rebuilt.body)).toEqual([
      '<link rel="modulepreload" fetchpriority="low" href="/assets/c-Home1.js">',
    ]);
  });
});
