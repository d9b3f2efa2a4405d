// `npm start`: builds the app, makes the sample content once, serves both and prints the URL to open.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
/**
 * Gives the argument after the flag, so "--port 8080" yields "8080". An absent flag yields
 * undefined, which lets the ?? chain of the port go on to the next source.
 */
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
// A build that was ended by a signal, or that could not be started, has a null status and exits
// with 1.
if (built.status !== 0) process.exit(built.status ?? 1);

let contentDir = option('--content') && path.resolve(option('--content'));
if (!contentDir) {
  const { ensureSampleContent } = await import('./sample-content/ensure.mjs');
  contentDir = await ensureSampleContent();
}
const port = Number(option('--port') ?? process.env.PORT ?? 5173);
const server = await startServer({ port, contentDir });
console.log(`\nStorm Wings Wallpapers is running: ${server.url}/\n(content from ${path.relative(root, contentDir) || contentDir}; Ctrl+C stops)`);
