// `npm run dev`: the app on Vite's dev server (live reload) with the same local servers as `npm start`,
// mounted in front of Vite on one origin, so the app's "origin" settings reach them unchanged.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { loadLocalServers, setOriginHeaders } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

let contentDir = option('--content') && path.resolve(option('--content'));
if (!contentDir) {
  const { ensureSampleContent } = await import('./sample-content/ensure.mjs');
  contentDir = await ensureSampleContent();
}
const handlers = await loadLocalServers(contentDir);

const localServers = {
  name: 'swp-local-servers',
  configureServer(server) {
    server.middlewares.use((req, res, next) => {
      setOriginHeaders(res);
      for (const h of handlers) if (h.handle(req, res)) return;
      next();
    });
  },
};

const server = await createServer({
  root,
  configFile: path.join(root, 'vite.config.ts'),
  plugins: [localServers],
  server: { port: Number(option('--port') ?? process.env.PORT ?? 5173), strictPort: false },
});
await server.listen();
server.printUrls();
console.log(`(content from ${path.relative(root, contentDir) || contentDir}; Ctrl+C stops)`);
