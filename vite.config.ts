import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';

/** The offline worker's cache of the start-up reads, dropped at every sign-in and sign-out. */
const DATA_CACHE = 'portal-data';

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
            // Without a connection the page starts from its last answers (the session restore, the sync).
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && url.pathname.startsWith('/api/') && url.pathname !== '/api/push-public-key',
            method: 'GET',
            handler: 'NetworkFirst',
            options: { cacheName: DATA_CACHE },
          },
          {
            // A new session keeps nothing of the last one; its user record is what the next start restores.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/api/auth/login',
            method: 'POST',
            handler: async ({ request }) => {
              const response = await fetch(request);
              if (!response.ok) return response;
              try {
                const user = await response.clone().json();
                await caches.delete('portal-data');
                if (user && typeof user.id === 'string') {
                  const cache = await caches.open('portal-data');
                  const key = new URL(`/api/users/${encodeURIComponent(user.id)}`, self.location.origin).href;
                  await cache.put(
                    key,
                    new Response(JSON.stringify(user), { headers: { 'Content-Type': 'application/json' } }),
                  );
                }
              } catch {
                // The answer reaches the page whatever happens to the copy.
              }
              return response;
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
