import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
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
        // The page's icon link asks for "/logo.png?v=2"; the query only defeats old browser caches.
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
  ],
  // The manifest lets the build check measure what each route loads.
  // The client's screens show moments on the agency's clock: the server's own TZ setting.
  define: { 'import.meta.env.VITE_AGENCY_TIME_ZONE': JSON.stringify(process.env.TZ || 'Europe/London') },
  build: { outDir: 'dist', sourcemap: false, manifest: true },
  server: { proxy: { '/api': 'http://localhost:3000' } },
});
