// Which buckets and folders the app is configured with: the buckets from the build settings (.env),
// the folders from the generated row tables in src/generated, read as text so no bundler is needed.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** KEY=VALUE lines of a dotenv file; comments, blank lines and `export ` prefixes allowed. */
export function parseEnv(text) {
  const env = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!m) continue;
    let value = m[2];
    const quoted = /^(['"])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2];
    else value = value.replace(/\s+#.*$/, '').trim();
    env[m[1]] = value;
  }
  return env;
}

/** The build settings as Vite reads them without a mode: .env, then .env.local over it. */
function readBuildSettings(root = projectRoot) {
  const env = {};
  for (const name of ['.env', '.env.local']) {
    const file = path.join(root, name);
    if (fs.existsSync(file)) Object.assign(env, parseEnv(fs.readFileSync(file, 'utf8')));
  }
  return env;
}

const unquote = (s) => s.replace(/\\(.)/g, '$1');

/** `{ title, folder }` of every row object literal in a generated rows module, in order. */
export function parseRows(source) {
  const rows = [];
  for (const [object] of source.matchAll(/\{[^{}]*\}/g)) {
    const title = /\btitle:\s*'((?:[^'\\]|\\.)*)'/.exec(object);
    const folder = /\bfolder:\s*'((?:[^'\\]|\\.)*)'/.exec(object);
    if (title && folder) rows.push({ title: unquote(title[1]), folder: unquote(folder[1]) });
  }
  return rows;
}

/**
 * The storage content the app is configured with:
 * `{ wallpaper: { bucket, rows }, sound: { bucket, rows } }`.
 */
export function readContentConfig(root = projectRoot) {
  const env = readBuildSettings(root);
  const read = (file, key) => {
    const bucket = env[key];
    if (!bucket) throw new Error(`${key} is not set in .env`);
    const rows = parseRows(fs.readFileSync(path.join(root, 'src/generated', file), 'utf8'));
    if (!rows.length) throw new Error(`no rows with a title and a folder in src/generated/${file}`);
    return { bucket, rows };
  };
  return {
    wallpaper: read('galleryRows.ts', 'VITE_WALLPAPER_STORAGE_BUCKET'),
    sound: read('soundListRows.ts', 'VITE_SOUND_STORAGE_BUCKET'),
  };
}
