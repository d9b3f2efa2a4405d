import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';

// The service worker precaches the app shell, its fonts and the SQLite WebAssembly, so the app opens offline
// once visited; configuration pictures are kept as they are first shown. A new version waits for the next
// start (no skipWaiting, no clientsClaim): nothing changes under a running session.
// The precache is fetched one file at a time, in list order: the page and the screens' code first, the
// image cache's SQLite code and WebAssembly (the largest files) last, so that a visit cut short still
// leaves every screen offline. Hashed files come through the HTTP cache (the first load's are there).
const precacheRank = (url: string): number => {
  if (url.endsWith('.html')) return 0;
  if (url.endsWith('.wasm')) return 4;
  if (/(^|\/)(sqlite3|imageCacheWorker)[\w-]*\.js$/.test(url)) return 3;
  if (/\.(js|css)$/.test(url)) return 1;
  return 2;
};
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
    manifestTransforms: [async (entries) => ({ manifest: [...entries].sort((a, b) => precacheRank(a.url) - precacheRank(b.url)), warnings: [] })],
    dontCacheBustURLsMatching: /^assets\//,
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

// Each text file gets a brotli and a gzip copy beside it, served by Accept-Encoding (dev/serve.mjs).
const precompress = compression({
  include: /\.(html|css|js|mjs|json|svg|wasm|webmanifest|txt)$/,
  algorithms: ['brotliCompress', 'gzip'],
  logLevel: 'silent',
});

// The service worker is written after the bundle, so its files are compressed once it is there.
let outDir = '';
const precompressServiceWorker: Plugin = {
  name: 'precompress-service-worker',
  apply: 'build',
  configResolved(config) {
    outDir = path.resolve(config.root, config.build.outDir);
  },
  closeBundle: {
    order: 'post',
    sequential: true,
    handler() {
      for (const name of fs.readdirSync(outDir).filter((f) => /^(sw|workbox-[\w-]+)\.js$/.test(f))) {
        const bytes = fs.readFileSync(path.join(outDir, name));
        fs.writeFileSync(path.join(outDir, `${name}.br`), zlib.brotliCompressSync(bytes));
        fs.writeFileSync(path.join(outDir, `${name}.gz`), zlib.gzipSync(bytes, { level: 9 }));
      }
    },
  },
};

// The start-up styles (font faces, page frame) are small: written into index.html, they do not hold
// back the first paint of the launch screen for a request of their own.
const isEntryStyles = (file: string): boolean => /^assets\/index-[\w-]+\.css$/.test(file);
const inlineEntryStyles: Plugin = {
  name: 'inline-entry-styles',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      const bundle = ctx.bundle;
      if (!bundle) return html;
      return html.replace(/<link rel="stylesheet"[^>]*? href="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
        const asset = bundle[file];
        if (!isEntryStyles(file) || asset?.type !== 'asset') return tag;
        // The file stays: chunks loaded later name it among their dependencies and add it then.
        return `<style>${String(asset.source)}</style>`;
      });
    },
  },
};

// V8 compiles every function of the entry chunk while it streams the script in, off the main thread,
// rather than preparsing them there and compiling each again on its first call: nearly all of the
// chunk runs before the first frame. Written after minification (which drops comments), before the
// compressed copies are made; the source map gains the comment's line.
const compileEntryEagerly: Plugin = {
  name: 'compile-entry-eagerly',
  apply: 'build',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        const map = bundle[`${chunk.fileName}.map`];
        if (map?.type === 'asset') {
          const json = JSON.parse(String(map.source)) as { mappings: string };
          map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
        }
      }
    },
  },
};

export default defineConfig({
  plugins: [react(), inlineEntryStyles, compileEntryEagerly, pwa, precompress, precompressServiceWorker],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Source maps are made for crash reports but not referenced from the code, and the server does not serve them.
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 1200,
    // The compression step is slow by design (brotli at its best); no timing warnings for it.
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
  // The crash-report SDK's own debug logging is left out of production code.
  define: { __SENTRY_DEBUG__: 'false' },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
