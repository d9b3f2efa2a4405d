import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';

// The service worker precaches the app shell, its fonts and the SQLite WebAssembly, so the app opens offline
// once visited; configuration pictures are kept as they are first shown. A new version waits for the next
// start (no skipWaiting, no clientsClaim): nothing changes under a running session.
const pwa = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  includeAssets: ['icons/apple-touch-icon-180.png'],
  manifest: {
    name: 'Storm Wings Wallpapers',
    short_name: 'Storm Wings',
    description: 'Wallpapers and sound boards',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#121212',
    background_color: '#121212',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,woff2,wasm,svg}'],
    // SQLite's own worker and OPFS proxy ship beside the wasm but are not used: the cache runs its own worker on opfs-sahpool.
    globIgnores: ['**/downloaded_assets/**', '**/*.map', 'assets/sqlite3-worker1-*', 'assets/sqlite3-opfs-async-proxy-*'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    // The local servers' pages and the storage API are never the app.
    navigateFallbackDenylist: [/^\/__/, /^\/v0\//],
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/downloaded_assets/'),
        handler: 'CacheFirst',
        options: { cacheName: 'swp-config-pictures', cacheableResponse: { statuses: [200] } },
      },
    ],
  },
});

export default defineConfig({
  plugins: [react(), pwa],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 1200 },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
