// Asks the real server, in memory, for every file of the build and fails when a hashed file of
// assets/ would go out without its year-long immutable lifetime, or the page, the workers or the
// manifest with anything but no-cache; or when the page for a screen's path of the paths table
// comes without the links to the files that screen loads first.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { buildApp } from '../server/app';
import { loadSettings } from '../server/settings';
import { AREA_PATHS, PATHS } from '../src/domain/paths';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const ALWAYS_CHECKED = ['index.html', 'sw.js', 'register-sw.js', 'push-worker.js', 'manifest.webmanifest'];

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

async function main() {
  const dist = process.argv[2] ?? 'dist';
  const dataDir = mkdtempSync(join(tmpdir(), 'portal-served-'));
  const portal = await buildApp({
    cfg: loadSettings({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' }),
    staticDir: dist,
  });
  const wrong: string[] = [];
  const unhinted: string[] = [];
  let assets = 0;
  let screens = 0;
  let built: string[] = [];
  try {
    built = files(dist)
      .map((f) => relative(dist, f).split('\\').join('/'))
      .filter((f) => !f.startsWith('.vite/') && !/\.(br|gz)$/.test(f));
    for (const file of [...built.filter((f) => f.startsWith('assets/')), ...ALWAYS_CHECKED, 'login']) {
      const expected = file.startsWith('assets/') ? IMMUTABLE : 'no-cache';
      for (const method of ['GET', 'HEAD'] as const) {
        const res = await portal.app.inject({
          method,
          url: `/${file}`,
          headers: { 'accept-encoding': 'br, gzip' },
        });
        const got = res.headers['cache-control'];
        if (res.statusCode !== 200 || got !== expected)
          wrong.push(`${method} /${file}: ${res.statusCode}, Cache-Control ${got ?? '(none)'}`);
      }
      if (file.startsWith('assets/')) assets += 1;
    }
    // Every signed-in screen, with a made-up record id where its path takes one.
    const areas = new Set(Object.keys(AREA_PATHS));
    for (const pattern of Object.values(PATHS).filter((p) => areas.has(p.split('/')[1]))) {
      const url = pattern.replace(/:\w+/g, 'r1');
      const res = await portal.app.inject({ url });
      const linked = [...res.body.matchAll(/<link rel="modulepreload"[^>]* href="\/([^"]+)"/g)].map(
        (m) => m[1],
      );
      if (linked.length === 0) unhinted.push(url);
      for (const file of linked)
        if (!built.includes(file)) unhinted.push(`${url}: ${file} is not in the build`);
      screens += 1;
    }
  } finally {
    await portal.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  if (wrong.length) {
    console.error(
      `Files served with the wrong cache lifetime (hashed assets want "${IMMUTABLE}"):\n  ${wrong.join('\n  ')}`,
    );
    process.exit(1);
  }
  if (unhinted.length) {
    console.error(`Screens whose page names none of the files they load first:\n  ${unhinted.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    `Served: ${screens} signed-in screens with their preload links; ${assets} hashed assets immutable for a year; the page, the workers and the manifest no-cache`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
