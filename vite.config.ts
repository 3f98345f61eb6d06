import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PRELOADED_FONTS, writeFonts } from './scripts/fonts.mjs';
import { PDF_FONT_LICENCE, pdfFontLicence, writePdfFonts } from './scripts/pdf-font.mjs';
import { precompress } from './scripts/precompress.mjs';
import { areaRows, preloadMap, PRELOAD_MAP } from './scripts/preload-map.mjs';
import { PATHS } from './src/domain/paths';

/**
 * Writes the fonts cut down for the build, the agreement PDFs' font among them, whose licence goes
 * into the build beside it; the build fails on an unknown icon name.
 */
function fonts(): Plugin {
  return {
    name: 'portal-fonts',
    buildStart: () => Promise.all([writeFonts(), writePdfFonts()]).then(() => undefined),
    generateBundle() {
      this.emitFile({
        type: 'asset',
        name: PDF_FONT_LICENCE.file,
        source: pdfFontLicence(),
      });
    },
    async hotUpdate({ file }) {
      if (/[\\/]src[\\/].*\.tsx?$/.test(file)) await writeFonts({ iconsOnly: true });
    },
  };
}

// The fonts the first paint of every screen needs, fetched with the page instead of after the styles.
function preloadFonts(): Plugin {
  return {
    name: 'portal-preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const fonts = Object.values(ctx.bundle ?? {}).filter(
          (f) => f.type === 'asset' && f.names.some((name) => PRELOADED_FONTS.includes(name)),
        );
        return fonts.map((f) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `/${f.fileName}`, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * Writes, for each screen's path pattern, the hashed files its first load needs beyond the entry's
 * (its area's chunk, its screen's chunk and their imports); the server names them in the page.
 */
function preloadHints(): Plugin {
  let root = process.cwd();
  return {
    name: 'portal-preload-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async generateBundle(_options, bundle) {
      const rows = areaRows(root);
      const ids = new Map<string, string | undefined>();
      for (const { file, screens } of rows) {
        for (const { spec } of screens) ids.set(`${file}\0${spec}`, (await this.resolve(spec, file))?.id);
      }
      const map = preloadMap({
        root,
        rows,
        paths: PATHS,
        chunks: Object.values(bundle).filter((o) => o.type === 'chunk'),
        resolved: (file: string, spec: string) => ids.get(`${file}\0${spec}`),
        importers: (id: string) => this.getModuleInfo(id)?.importers ?? [],
      });
      this.emitFile({ type: 'asset', fileName: PRELOAD_MAP, source: `${JSON.stringify(map, null, 2)}\n` });
    },
  };
}

/** Brotli and gzip copies of every text file of the build, once everything (the workers too) is written. */
function precompressBuild(): Plugin {
  let outDir = 'dist';
  return {
    name: 'portal-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompress(outDir);
      },
    },
  };
}

// The router's package points every import at its development build, with its checks and warnings;
// the built app takes the production build beside it.
const ROUTER_PRODUCTION = fileURLToPath(
  new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
);

/**
 * The router makes its components and contexts at the top level of its module without marking the
 * calls pure, and names them for the developer tools there too; either keeps every component alive,
 * so the sign-in page carried forms, navigation links and scroll restoration that nothing uses. The
 * production build marks the calls pure and drops the names.
 */
function routerTreeShaken(): Plugin {
  return {
    name: 'portal-router-tree-shaken',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]react-router[\\/]dist[\\/]production[\\/][^\\/]+\.mjs$/ },
      handler(code) {
        const shaken = code
          .replace(/^(var \w+ = )(React\d*\.(?:forwardRef|memo|createContext)\()/gm, '$1/* @__PURE__ */ $2')
          .replace(/^\w+\.displayName = "[^"\n]*";$/gm, '');
        return shaken === code ? null : { code: shaken, map: null };
      },
    },
  };
}

export default defineConfig(({ command }) => ({
  resolve: command === 'build' ? { alias: [{ find: /^react-router$/, replacement: ROUTER_PRODUCTION }] } : {},
  plugins: [
    routerTreeShaken(),
    fonts(),
    react(),
    tailwindcss(),
    preloadFonts(),
    preloadHints(),
    // The offline worker holds the site root; the push worker is a plain file of its own (public/).
    VitePWA({
      strategies: 'generateSW',
      // The page's own registration script (public/register-sw.js) registers it.
      injectRegister: false,
      // The manifest is a plain file of public/, linked from the application page.
      manifest: false,
      // The sign-in screens' picture too, so that they also show whole without a connection.
      includeAssets: ['favicon.svg', 'icons.svg', 'logo.png', 'manifest.webmanifest', 'auth-background.svg'],
      workbox: {
        // Files outside assets/ carry no content hash, so each gets a revision.
        globPatterns: ['index.html', 'register-sw.js', 'push-worker.js', 'assets/*.{js,css,woff2}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//],
        // Old pages asked for "/logo.png?v=2"; the query only defeated old browser caches.
        ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^v$/],
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        // The serialised functions below run inside the worker: no outside names but the worker's own.
        runtimeCaching: [
          {
            // Only a candidate's own sync is kept (the server marks it), so that a candidate can sign
            // in to a shift without a connection; nothing of clients and staff stays on the device.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/api/sync',
            method: 'GET',
            handler: async ({ request }) => {
              let response;
              try {
                response = await fetch(request);
              } catch (error) {
                const kept = await (
                  await caches.open('portal-data')
                ).match(request.url, { ignoreVary: true });
                if (kept) return kept;
                throw error;
              }
              try {
                if (response.ok && response.headers.get('X-Offline-Start') === 'keep') {
                  await (await caches.open('portal-data')).put(request.url, response.clone());
                } else if (response.ok || response.status === 401 || response.status === 403) {
                  // Another caller, or a session the server no longer accepts: nothing of it stays.
                  await caches.delete('portal-data');
                }
              } catch {
                // The answer reaches the page whatever happens to the copy.
              }
              return response;
            },
          },
          {
            // A user record is never kept; without a connection a candidate's own record comes from
            // the kept sync, so that the offline start still restores the session.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/api/users/'),
            method: 'GET',
            handler: async ({ request, url }) => {
              try {
                const response = await fetch(request);
                if ([401, 403, 404].includes(response.status)) await caches.delete('portal-data');
                return response;
              } catch (error) {
                const kept = await (
                  await caches.open('portal-data')
                ).match(new URL('/api/sync', url).href, { ignoreVary: true });
                const id = decodeURIComponent(url.pathname.slice('/api/users/'.length));
                const users = kept ? (await kept.json()).users : undefined;
                const own = Array.isArray(users)
                  ? users.find(
                      (u) => u && u.id === id && u.role === 'candidate' && typeof u.email === 'string',
                    )
                  : undefined;
                if (!own) throw error;
                return new Response(JSON.stringify(own), { headers: { 'Content-Type': 'application/json' } });
              }
            },
          },
          {
            // A new session, or an attempt at one, keeps nothing of the last one.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && (url.pathname === '/api/auth/login' || url.pathname === '/api/auth/signup'),
            method: 'POST',
            handler: async ({ request }) => {
              await caches.delete('portal-data').catch(() => false);
              return fetch(request);
            },
          },
          {
            // Signing out removes the signed-in user's records from the device, even without a connection.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/api/auth/logout',
            method: 'POST',
            handler: async ({ request }) => {
              await caches.delete('portal-data');
              return fetch(request);
            },
          },
        ],
      },
    }),
    precompressBuild(),
  ],
  // The manifest lets the build check measure what each route loads.
  // The client's screens show moments on the agency's clock: the server's own TZ setting.
  define: { 'import.meta.env.VITE_AGENCY_TIME_ZONE': JSON.stringify(process.env.TZ || 'Europe/London') },
  // Every browser the portal supports preloads modules itself.
  build: {
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    modulePreload: { polyfill: false },
    // Short names: the entry lists every chunk a screen needs, so each name costs the first page.
    rolldownOptions: { output: { chunkFileNames: 'assets/c-[hash].js' } },
  },
  server: { proxy: { '/api': 'http://localhost:3000' } },
}));
