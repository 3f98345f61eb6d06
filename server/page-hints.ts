// The application page as sent for one screen's path: with links to the hashed files that screen
// loads first (the build's preloads.json), so that the browser fetches them beside the entry
// instead of only once the entry has run. The request only picks one of the pages made here from
// the build's own files; nothing of it is written into a page.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Written by the build beside the page.
const PRELOAD_MAP = 'preloads.json';

/** A page in each of the forms it goes out in, each with its own validator. */
export interface HintedPage {
  identity: { body: Buffer; etag: string };
  br: { body: Buffer; etag: string };
  gzip: { body: Buffer; etag: string };
}

// Only hashed files of the build: anything else in the map is left out rather than linked.
const BUILD_FILE = /^assets\/[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*\.(js|css)$/;

// The chunks go after the entry, the styles and the fonts that the first paint waits for; they are
// still in hand before the entry has restored the session and asks for them.
function linkFor(file: string): string {
  return file.endsWith('.js')
    ? `<link rel="modulepreload" fetchpriority="low" href="/${file}">`
    : `<link rel="preload" as="style" href="/${file}">`;
}

function forms(html: string): HintedPage {
  const identity = Buffer.from(html, 'utf8');
  const tag = createHash('sha256').update(identity).digest('base64url').slice(0, 27);
  return {
    identity: { body: identity, etag: `"${tag}"` },
    br: {
      body: brotliCompressSync(identity, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: identity.length },
      }),
      etag: `"${tag}-br"`,
    },
    gzip: { body: gzipSync(identity, { level: 9 }), etag: `"${tag}-gz"` },
  };
}

/** One path pattern of the router: literal segments, and `:name` ones that take any one segment. */
function matcher(pattern: string): (segments: string[]) => boolean {
  const parts = pattern.split('/').slice(1);
  return (segments) =>
    segments.length === parts.length &&
    parts.every((p, i) => (p.startsWith(':') ? segments[i] !== '' : p === segments[i]));
}

/** The pages of a build, made again when its page or its map changes. */
export function pageHints(dir: string): { forPath(path: string): HintedPage | undefined } {
  const pagePath = join(dir, 'index.html');
  const mapPath = join(dir, PRELOAD_MAP);
  let stamp = '';
  let routes: { matches: (segments: string[]) => boolean; page: HintedPage }[] = [];

  const load = () => {
    if (!existsSync(pagePath) || !existsSync(mapPath)) return [];
    const page = readFileSync(pagePath, 'utf8');
    const head = page.indexOf('</head>');
    const map: unknown = JSON.parse(readFileSync(mapPath, 'utf8'));
    if (head < 0 || !map || typeof map !== 'object') return [];
    const made = new Map<string, HintedPage>();
    return Object.entries(map as Record<string, unknown>).flatMap(([pattern, files]) => {
      if (!pattern.startsWith('/') || !Array.isArray(files)) return [];
      const links = files
        .filter((f): f is string => typeof f === 'string' && BUILD_FILE.test(f) && existsSync(join(dir, f)))
        .map(linkFor)
        .join('');
      if (!links) return [];
      const html = `${page.slice(0, head)}${links}${page.slice(head)}`;
      if (!made.has(html)) made.set(html, forms(html));
      return [{ matches: matcher(pattern), page: made.get(html)! }];
    });
  };

  return {
    forPath(path) {
      let now: string;
      try {
        now = [pagePath, mapPath]
          .map((f) => {
            const s = statSync(f, { throwIfNoEntry: false });
            return s ? `${s.mtimeMs}:${s.size}` : '-';
          })
          .join('|');
      } catch {
        return undefined;
      }
      if (now !== stamp) {
        try {
          routes = load();
        } catch {
          // A map the page cannot use: the plain page still works, only slower to start.
          routes = [];
        }
        stamp = now;
      }
      // The router takes a path with one slash at its end for the same screen.
      const segments = (path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path).split('/').slice(1);
      return routes.find((r) => r.matches(segments))?.page;
    },
  };
}

/** The form the client takes best of those made: brotli, then gzip, else the page as it is. */
export function pickEncoding(accept: string | string[] | undefined): 'br' | 'gzip' | 'identity' {
  const offered = new Map<string, number>();
  for (const part of (Array.isArray(accept) ? accept.join(',') : (accept ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    if (name) offered.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const wants = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return 'identity';
}
