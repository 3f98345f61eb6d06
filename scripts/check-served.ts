// Asks the real server, in memory, for every file of the build and fails when a hashed file of
// assets/ would go out without its year-long immutable lifetime, or the page, the workers or the
// manifest with anything but no-cache.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { buildApp } from '../server/app';
import { loadSettings } from '../server/settings';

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
  let assets = 0;
  try {
    const built = files(dist)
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
  console.log(
    `Served: ${assets} hashed assets immutable for a year; the page, the workers and the manifest no-cache`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
