// A read-only stand-in for Firebase Storage: the REST subset the JS SDK calls (list, object
// metadata with download tokens, media download), served from folders on disk, one per bucket.
// Tests steer it through /__emulator/ (delays, failures, dropped connections, offline, request log).
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseByteRange } from '../byteRange.mjs';
import { BodyTooLargeError, BodyUnreadableError, fromServingOrigin, readBodyText } from '../controlRequests.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const defaultContentDir = path.resolve(here, '../sample-content/out');

/**
 * The oldest entries go first once this count is passed; see `record`.
 */
const MAX_LOG_ENTRIES = 5000;
// Entries hold whole paths and queries (up to the 16 KB of a request line), so the log is bounded by size too.
const MAX_LOG_BYTES = 4 * 1024 * 1024;
const MAX_CONTROL_BODY = 64 * 1024;
/**
 * Ten minutes, the upper limit `parseFault` puts on one delay.
 */
const MAX_DELAY_MS = 10 * 60 * 1000;
const DEFAULT_MAX_RESULTS = 1000;
// A listing walks and sorts whole folders; it gives the event loop back after this many entries.
const ENTRIES_PER_TURN = 500;

/**
 * Headers a preflight allows whether or not it asks for them; `preflight` adds further requested
 * names to a copy.
 */
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Range',
  'X-Firebase-Storage-Version',
  'X-Firebase-GMPID',
  'X-Firebase-AppCheck',
  'X-Firebase-Client',
  'X-Goog-Upload-Protocol',
  'X-Goog-Upload-Command',
  'X-Goog-Upload-Header-Content-Type',
  'X-Goog-Upload-Header-Content-Length',
  'X-Goog-Upload-Offset',
];
/**
 * A browser hides response headers like these from a page's script on another origin unless they
 * are named here.
 */
const EXPOSED_HEADERS = ['Content-Length', 'Content-Range', 'Content-Type', 'Content-Disposition', 'Accept-Ranges', 'ETag', 'Last-Modified'];

const CONTENT_TYPES = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.json': 'application/json',
  '.txt': 'text/plain',
};

/**
 * Goes by the extension alone, in any letter case: "A.JPG" is image/jpeg, and an unknown or
 * missing extension gives application/octet-stream.
 */
export function contentTypeOf(name) {
  return CONTENT_TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/** The download token of an object: stable across runs, different for every bucket and path. */
export function downloadTokenFor(bucket, name) {
  // The line breaks keep bucket and name apart, so "ab" with "c" and "a" with "bc" hash
  // differently.
  const h = crypto.createHash('sha256').update(`storm-wings-storage-emulator\n${bucket}\n${name}`).digest('hex');
  // Cuts the hash into the shape of a version 4 UUID. Hex digits 12 and 16 are left out, and the
  // fixed "4" and "a" stand in their places.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * An error meant for the client: handlers answer it with its status and message. Any other error
 * is rethrown and ends in `guard` as a 500.
 */
class StorageError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * The separator is part of the comparison, so "/data/out2" does not count as inside "/data/out". A
 * base that already ends in one, such as "/", gets no second.
 */
const isInside = (base, p) => p === base || p.startsWith(base.endsWith(path.sep) ? base : base + path.sep);

// Object names sort by their UTF-8 bytes. For names without UTF-16 code units from U+D800 up, string
// order is that order already; only names with such units need their bytes compared.
const wide = /[\uD800-\uFFFF]/;
/**
 * The bytes are worked out once per name, before sorting, instead of in each comparison.
 */
const byteKey = (name) => ({ name, bytes: wide.test(name) ? Buffer.from(name, 'utf8') : null });
/**
 * An emoji such as U+1F600 is stored as units starting at D83D and so sorts before U+FF01 as a
 * string, but its UTF-8 form starts with F0 and belongs after EF. When just one side has bytes,
 * the other is encoded on the spot.
 */
function byteOrder(a, b) {
  if (a.bytes === null && b.bytes === null) return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  return Buffer.compare(a.bytes ?? Buffer.from(a.name, 'utf8'), b.bytes ?? Buffer.from(b.name, 'utf8'));
}

/**
 * `setImmediate` lets waiting I/O callbacks run; an already resolved promise would continue before
 * them.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** `task` of every item, at most `size` at a time; the answers in the items' order. */
async function inBatches(items, size, task) {
  // A batch starts only when the whole one before it is done: 130 items at size 64 run as 64, 64
  // and 2. One rejected task rejects the whole call.
  const answers = [];
  for (let i = 0; i < items.length; i += size) answers.push(...(await Promise.all(items.slice(i, i + size).map(task))));
  return answers;
}

/**
 * Splits before decoding, so an escaped "&" or "=" stays part of its value. A key without "=" gets
 * an empty text, and of a repeated key the first value counts: "a=1&a=2" gives "1".
 */
function parseQuery(raw) {
  const query = {};
  if (!raw) return query;
  for (const part of raw.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const k = eq < 0 ? part : part.slice(0, eq);
    const v = eq < 0 ? '' : part.slice(eq + 1);
    let key;
    let value;
    try {
      key = decodeURIComponent(k.replace(/\+/g, ' '));
      value = decodeURIComponent(v.replace(/\+/g, ' '));
    } catch {
      throw new StorageError(400, 'Malformed query string.');
    }
    if (!(key in query)) query[key] = value;
  }
  return query;
}

/**
 * Turns the URIError of a bad escape such as "%zz" into a 400; `what` names the part in the
 * message.
 */
function decodeComponent(raw, what) {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new StorageError(400, `Malformed ${what}.`);
  }
}

/** Object names as the service accepts them; anything that could step out of the bucket is a bad request. */
function checkObjectPath(name, what) {
  // The limit counts UTF-8 bytes, not characters, so a name of 600 two-byte letters is too long.
  if (Buffer.byteLength(name) > 1024) throw new StorageError(400, `Invalid ${what}: longer than 1024 bytes.`);
  if (/[\0\r\n]/.test(name)) throw new StorageError(400, `Invalid ${what}: control characters are not allowed.`);
  // Compares whole segments, so "a..b" remains a valid name.
  if (name.split('/').some((s) => s === '..' || s === '.')) {
    throw new StorageError(400, `Invalid ${what}: "." and ".." segments are not allowed.`);
  }
}

/**
 * Must run before the name is joined to a path. Without slashes, a leading dot or "..", a name can
 * only mean an entry directly in the content folder.
 */
function checkBucketName(bucket) {
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]{0,221}$/.test(bucket) || bucket.includes('..')) {
    throw new StorageError(400, `Invalid bucket name: '${bucket}'.`);
  }
}

/**
 * The faults, the log and the MD5 cache live in this closure, so two emulators in one process do
 * not affect each other.
 */
export function createStorageEmulator({ contentDir = defaultContentDir } = {}) {
  const root = path.resolve(contentDir);
  let faults = [];
  // Neither this id nor `seq` goes back to its start on a reset, so an id or log position a test
  // still holds never comes to mean something newer.
  let nextFaultId = 1;
  let log = [];
  let logBytes = 0;
  let seq = 0;
  const md5Cache = new Map();

  // Looked up again on each call, so the content folder may appear after the emulator was created.
  // With null, lookups treat everything as missing.
  function realRoot() {
    try {
      return fs.realpathSync(root);
    } catch {
      return null;
    }
  }

  /** The bucket's folder, or a 404 when there is none (or it resolves outside the content folder). */
  function bucketDir(bucket) {
    checkBucketName(bucket);
    const rr = realRoot();
    const dir = path.join(root, bucket);
    try {
      const real = fs.realpathSync(dir);
      // Compared after links are followed. A link that leads out of the content folder, or back to
      // the content folder itself, gets the same 404 as a missing bucket.
      if (rr && isInside(rr, real) && real !== rr && fs.statSync(real).isDirectory()) return real;
    } catch {
      // missing
    }
    throw new StorageError(404, `The specified bucket does not exist: '${bucket}'.`);
  }

  /** stat of a path after following links, or null when it is missing or leaves the content folder. */
  function safeStat(abs) {
    const rr = realRoot();
    try {
      const real = fs.realpathSync(abs);
      if (!rr || !isInside(rr, real)) return null;
      return { real, stat: fs.statSync(real) };
    } catch {
      return null;
    }
  }

  /**
   * One listing's walk of the content folder. Each real directory is read once, however many links lead
   * to it (a folder linking to itself would otherwise be walked along every path of links), and the event
   * loop gets a turn every ENTRIES_PER_TURN entries, so that other requests go on while a big folder is listed.
   */
  function createWalk() {
    // Resolved once for the whole walk, so each link is checked against the same root.
    const rr = realRoot();
    let steps = 0;
    return {
      visited: new Set(),
      /** A promise to wait for when the event loop is due a turn, else null (an await per entry costs as much as the walk). */
      step() {
        steps += 1;
        return steps % ENTRIES_PER_TURN === 0 ? nextTurn() : null;
      },
      async read(dirReal) {
        try {
          return await fs.promises.readdir(dirReal, { withFileTypes: true });
        } catch {
          // A folder that cannot be read, or vanished during the walk, counts as empty instead of
          // failing the listing.
          return [];
        }
      },
      /**
       * A directory entry after following links: null when it is neither file nor folder, or leaves the
       * content folder. Only links need a look at the disk; other entries answer without a promise.
       */
      kindOf(dirReal, e) {
        // Gives a plain object for files and folders but a promise for links; callers test for the
        // promise and await only then.
        if (e.isFile()) return { isFile: true, isDir: false, target: null };
        if (e.isDirectory()) return { isFile: false, isDir: true, target: path.join(dirReal, e.name) };
        return e.isSymbolicLink() && rr ? this.followLink(path.join(dirReal, e.name)) : null;
      },
      async followLink(abs) {
        try {
          const real = await fs.promises.realpath(abs);
          if (!isInside(rr, real)) return null;
          const stat = await fs.promises.stat(real);
          return { isFile: stat.isFile(), isDir: stat.isDirectory(), target: real };
        } catch {
          return null;
        }
      },
    };
  }

  // Tells whether any file lies below a folder, stopping at the first one found. It checks a
  // folder's own files before going deeper. Each outer call starts with its own `seen`, separate
  // from `walk.visited`, so sibling folders checked side by side cannot hide each other's content.
  async function hasAnyObject(walk, dirReal, seen = new Set(), depth = 0) {
    if (depth > 32 || seen.has(dirReal)) return false;
    seen.add(dirReal);
    const dirs = [];
    for (const e of await walk.read(dirReal)) {
      const turn = walk.step();
      if (turn) await turn;
      let kind = walk.kindOf(dirReal, e);
      if (kind instanceof Promise) kind = await kind;
      if (kind?.isFile) return true;
      if (kind?.isDir) dirs.push(kind.target);
    }
    for (const dir of dirs) if (await hasAnyObject(walk, dir, seen, depth + 1)) return true;
    return false;
  }

  /** Every object name and common prefix under `prefix`, as a GCS listing with `delimiter` gives them. */
  async function collect(bucketAbs, prefix, delimiter) {
    // The walk starts at the deepest folder the prefix names in full. For "cats/bl" that is
    // "cats", and the rest of the prefix is matched against full names such as "cats/black
    // 01.jpg".
    const slash = prefix.lastIndexOf('/');
    const dirPart = slash >= 0 ? prefix.slice(0, slash) : '';
    const items = [];
    const prefixes = new Set();
    // A path on disk has no empty segments, so a prefix such as "a//b" can match nothing.
    if (dirPart.split('/').some((s) => s === '') && dirPart !== '') return { items, prefixes };
    const start = dirPart ? path.join(bucketAbs, ...dirPart.split('/')) : bucketAbs;
    const startStat = safeStat(start);
    // An unknown folder gives an empty listing, not a 404; only the bucket itself must exist.
    if (!startStat?.stat.isDirectory()) return { items, prefixes };

    const walk = createWalk();
    const visit = async (dirReal, dirName, depth) => {
      // Stops at 32 levels as well as at folders already read, which ends loops of links.
      if (depth > 32 || walk.visited.has(dirReal)) return;
      walk.visited.add(dirReal);
      const subdirs = [];
      for (const e of await walk.read(dirReal)) {
        const turn = walk.step();
        if (turn) await turn;
        let kind = walk.kindOf(dirReal, e);
        if (kind instanceof Promise) kind = await kind;
        const name = dirName + e.name;
        if (kind?.isFile) {
          if (name.startsWith(prefix)) items.push(name);
        } else if (kind?.isDir) subdirs.push({ sub: `${name}/`, key: byteKey(name), target: kind.target });
      }
      // In name order, so that of two links to one folder the same one is listed every time.
      subdirs.sort((a, b) => byteOrder(a.key, b.key));
      if (delimiter === '/') {
        // Checked side by side: one after the other, each check would wait its turn behind every file
        // that is being read at the time.
        const candidates = subdirs.filter(({ sub }) => sub.startsWith(prefix));
        // A prefix is reported only when some file lies under it, since object storage has no
        // empty folders. At most 64 folders are checked at once.
        const holds = await inBatches(candidates, 64, ({ target }) => hasAnyObject(walk, target));
        candidates.forEach(({ sub }, i) => holds[i] && prefixes.add(sub));
      }
      for (const { sub, target } of subdirs) {
        // With "/" as delimiter this folder is summed up as one prefix, so its files must not
        // appear as items too.
        if (delimiter === '/' && sub.startsWith(prefix)) continue;
        if (sub.startsWith(prefix) || prefix.startsWith(sub)) await visit(target, sub, depth + 1);
      }
    };
    await visit(startStat.real, dirPart ? `${dirPart}/` : '', 0);

    if (delimiter && delimiter !== '/') {
      const direct = [];
      for (const n of items) {
        // Any other delimiter can occur inside a file name, so the full walk is grouped
        // afterwards. With prefix "a" and delimiter "-", the name "ab-c" leaves "b-c" and is
        // reported as the prefix "ab-".
        const rest = n.slice(prefix.length);
        const i = rest.indexOf(delimiter);
        if (i >= 0) prefixes.add(prefix + rest.slice(0, i + delimiter.length));
        else direct.push(n);
      }
      return { items: direct, prefixes };
    }
    return { items, prefixes };
  }

  // The token carries the last key handed out together with the prefix and delimiter it belongs
  // to, so the server keeps nothing between pages.
  const encodePageToken = (prefix, delimiter, last) =>
    Buffer.from(JSON.stringify({ v: 1, p: prefix, d: delimiter, a: last })).toString('base64url');

  function decodePageToken(token, prefix, delimiter) {
    try {
      const t = JSON.parse(Buffer.from(token, 'base64url').toString('utf8'));
      // A token is good only for the same prefix and delimiter; with others its position would
      // point into a different listing.
      if (t && t.v === 1 && t.p === prefix && t.d === delimiter && typeof t.a === 'string') return t.a;
    } catch {
      // falls through
    }
    throw new StorageError(400, 'Invalid page token.');
  }

  async function listObjects(bucket, query) {
    const bucketAbs = bucketDir(bucket);
    const prefix = query.prefix ?? '';
    const delimiter = query.delimiter ?? '';
    checkObjectPath(prefix, 'prefix');
    let maxResults = DEFAULT_MAX_RESULTS;
    if (query.maxResults !== undefined) {
      // Plain digits only, so "-5", "1e3" and an empty value are refused before the conversion to
      // a number.
      if (!/^\d{1,7}$/.test(query.maxResults)) throw new StorageError(400, `Invalid maxResults: '${query.maxResults}'.`);
      maxResults = Number(query.maxResults);
      if (maxResults < 1 || maxResults > 1000) {
        throw new StorageError(400, `Invalid maxResults: ${maxResults}; it must be between 1 and 1000.`);
      }
    }
    // Decoded before the walk, so a bad token is refused without reading the bucket's folders.
    const after = query.pageToken ? decodePageToken(query.pageToken, prefix, delimiter) : null;
    const { items, prefixes } = await collect(bucketAbs, prefix, delimiter);
    const entry = (key, item) => ({ key, sortKey: byteKey(key), item });
    // Items and prefixes are sorted and paged as one list, so `maxResults` limits their sum.
    let entries = [...items.map((n) => entry(n, true)), ...[...prefixes].map((p) => entry(p, false))];
    entries.sort((a, b) => byteOrder(a.sortKey, b.sortKey));
    if (after !== null) {
      const afterKey = byteKey(after);
      // Strictly after the last key, so that entry is not repeated, and the position still works
      // when its file has been deleted between pages.
      entries = entries.filter((e) => byteOrder(e.sortKey, afterKey) > 0);
    }
    const page = entries.slice(0, maxResults);
    const body = {
      prefixes: page.filter((e) => !e.item).map((e) => e.key),
      items: page.filter((e) => e.item).map((e) => ({ name: e.key, bucket })),
    };
    // Set only when something is left: 2500 entries at the default size come as 1000, 1000 and
    // 500, the last without a token. As `maxResults` is at least 1, the page then has a last
    // entry.
    if (entries.length > page.length) body.nextPageToken = encodePageToken(prefix, delimiter, page[page.length - 1].key);
    return body;
  }

  function findObject(bucket, name) {
    const bucketAbs = bucketDir(bucket);
    checkObjectPath(name, 'object name');
    const segments = name.split('/');
    // `path.resolve` would drop an empty segment and find "a/b" for "a//b", giving one file
    // several object names.
    if (segments.some((s) => s === '')) throw new StorageError(404, 'Not Found.');
    const abs = path.resolve(bucketAbs, ...segments);
    // Checks the path before links are followed, within the bucket. `safeStat` then checks the
    // real path against the content folder, so a link into another bucket's folder still works.
    if (!isInside(bucketAbs, abs)) throw new StorageError(400, 'Invalid object name.');
    const s = safeStat(abs);
    if (!s || !s.stat.isFile()) throw new StorageError(404, 'Not Found.');
    return { file: s.real, stat: s.stat };
  }

  async function md5Of(file, stat) {
    // Size and modification time stand for the content. The map is keyed by file, so the value of
    // a changed file replaces the old one.
    const key = `${file}\n${stat.size}\n${stat.mtimeMs}`;
    const cached = md5Cache.get(file);
    if (cached?.key === key) return cached.value;
    const hash = crypto.createHash('md5');
    await new Promise((resolve, reject) => {
      fs.createReadStream(file).on('data', (c) => hash.update(c)).on('end', resolve).on('error', reject);
    });
    const value = hash.digest('base64');
    md5Cache.set(file, { key, value });
    return value;
  }

  async function metadata(bucket, name, file, stat) {
    // The modification time in microseconds, so saving a file again gives it a new generation and
    // with it a new etag.
    const generation = String(Math.floor(stat.mtimeMs * 1000));
    const time = stat.mtime.toISOString();
    const base = name.slice(name.lastIndexOf('/') + 1);
    return {
      name,
      bucket,
      generation,
      metageneration: '1',
      contentType: contentTypeOf(name),
      timeCreated: time,
      updated: time,
      storageClass: 'STANDARD',
      size: String(stat.size),
      md5Hash: await md5Of(file, stat),
      contentEncoding: 'identity',
      contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(base)}`,
      etag: crypto.createHash('sha1').update(`${name}\n${generation}`).digest('base64').slice(0, 16),
      downloadTokens: downloadTokenFor(bucket, name),
    };
  }

  // ---- faults and the request log ---------------------------------------------------------------

  function bucketNames() {
    // Lists links without looking at their targets, so a name here may still be a 404 for
    // `bucketDir`.
    try {
      return fs
        .readdirSync(root, { withFileTypes: true })
        .filter((e) => e.isDirectory() || e.isSymbolicLink())
        .map((e) => e.name);
    } catch {
      return [];
    }
  }

  function parseFault(body) {
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw new StorageError(400, 'Expected a JSON object.');
    const known = ['folder', 'bucket', 'delayMs', 'status', 'drop', 'empty', 'offline', 'kind', 'times'];
    const unknown = Object.keys(body).filter((k) => !known.includes(k));
    // A misspelt field is refused, so that a test does not run with a fault that silently does
    // less than intended.
    if (unknown.length) throw new StorageError(400, `Unknown fault fields: ${unknown.join(', ')}.`);
    // The counter moves on only at the end, so a refused body uses up no id.
    const rule = { id: nextFaultId };
    if (body.bucket !== undefined) {
      if (typeof body.bucket !== 'string' || !body.bucket) throw new StorageError(400, 'bucket must be a text.');
      rule.bucket = body.bucket;
    }
    if (body.folder !== undefined) {
      if (typeof body.folder !== 'string') throw new StorageError(400, 'folder must be a text.');
      let folder = body.folder.replace(/^\/+|\/+$/g, '');
      // Without a bucket, the folder may begin with one: "photos/cats" becomes bucket "photos" and
      // folder "cats" if "photos" exists in the content folder at this moment. Otherwise the whole
      // text is a folder in any bucket.
      if (rule.bucket === undefined) {
        const first = folder.split('/')[0];
        if (first && bucketNames().includes(first)) {
          rule.bucket = first;
          folder = folder.slice(first.length).replace(/^\/+/, '');
        }
      }
      // An empty rest sets no folder, so the rule covers the whole bucket.
      if (folder) rule.folder = folder;
    }
    if (body.delayMs !== undefined) {
      if (typeof body.delayMs !== 'number' || !(body.delayMs >= 0 && body.delayMs <= MAX_DELAY_MS)) {
        throw new StorageError(400, `delayMs must be a number from 0 to ${MAX_DELAY_MS}.`);
      }
      rule.delayMs = body.delayMs;
    }
    if (body.status !== undefined) {
      if (!Number.isInteger(body.status) || body.status < 200 || body.status > 599) {
        throw new StorageError(400, 'status must be an HTTP status code from 200 to 599.');
      }
      rule.status = body.status;
    }
    for (const flag of ['drop', 'empty', 'offline']) {
      if (body[flag] !== undefined) {
        if (typeof body[flag] !== 'boolean') throw new StorageError(400, `${flag} must be true or false.`);
        if (body[flag]) rule[flag] = true;
      }
    }
    if (body.kind !== undefined) {
      if (!['list', 'metadata', 'media'].includes(body.kind)) throw new StorageError(400, 'kind must be list, metadata or media.');
      rule.kind = body.kind;
    }
    if (body.times !== undefined) {
      if (!Number.isInteger(body.times) || body.times < 1) throw new StorageError(400, 'times must be a whole number from 1.');
      rule.times = body.times;
    }
    // Goes by truth value, so `delayMs: 0` or a flag set to false does not count as an effect.
    if (!rule.delayMs && !rule.status && !rule.drop && !rule.empty && !rule.offline) {
      throw new StorageError(400, 'A fault needs one of delayMs, status, drop, empty, offline.');
    }
    nextFaultId += 1;
    return rule;
  }

  /** The faults that apply to a request, merged; each rule used counts down its `times`. */
  function faultsFor(target) {
    const matching = faults.filter((f) => {
      if (f.kind && f.kind !== target.kind) return false;
      if (f.bucket !== undefined && f.bucket !== target.bucket) return false;
      if (f.folder === undefined) return true;
      if (target.folder === undefined) return false;
      // Matches the folder and everything below it, at a slash: "cats" covers "cats/small" but not
      // "catsup".
      return target.folder === f.folder || target.folder.startsWith(`${f.folder}/`);
    });
    if (!matching.length) return null;
    const merged = { delayMs: 0, status: undefined, drop: false, empty: false, offline: false, ids: [] };
    for (const f of matching) {
      merged.ids.push(f.id);
      // The longest delay wins rather than the sum: 200 and 500 ms wait 500. Of several statuses
      // the rule added last wins, and a flag set by any rule holds.
      merged.delayMs = Math.max(merged.delayMs, f.delayMs ?? 0);
      if (f.status) merged.status = f.status;
      merged.drop ||= !!f.drop;
      merged.empty ||= !!f.empty;
      merged.offline ||= !!f.offline;
      if (f.times !== undefined) f.times -= 1;
    }
    // Runs after the countdown, so a rule with `times: 1` serves this request and is then gone.
    // Rules without `times` stay until they are deleted.
    faults = faults.filter((f) => f.times === undefined || f.times > 0);
    return merged;
  }

  function record(entry) {
    seq += 1;
    const full = { seq, ...entry };
    const bytes = Buffer.byteLength(JSON.stringify(full));
    log.push({ entry: full, bytes });
    logBytes += bytes;
    let drop = 0;
    // Counts the entries to drop first and slices once. The newest entry is kept even if it alone
    // is over the byte limit.
    while (log.length - drop > MAX_LOG_ENTRIES || (logBytes > MAX_LOG_BYTES && log.length - drop > 1)) {
      logBytes -= log[drop].bytes;
      drop += 1;
    }
    if (drop) log = log.slice(drop);
  }

  function clearLog() {
    log = [];
    logBytes = 0;
  }

  // ---- HTTP --------------------------------------------------------------------------------------

  function setCors(req, res) {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    // The allowed origin repeats the request's own, so a cache must not reuse the answer for
    // another origin.
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS.join(', '));
  }

  function preflight(req, res) {
    const requested = String(req.headers['access-control-request-headers'] ?? '')
      .split(',')
      .map((h) => h.trim())
      .filter((h) => /^[A-Za-z0-9-]+$/.test(h));
    const allowed = [...ALLOWED_HEADERS];
    // Header names ignore case, so a requested "range" does not add a second "Range".
    for (const h of requested) if (!allowed.some((a) => a.toLowerCase() === h.toLowerCase())) allowed.push(h);
    res.statusCode = 204;
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', allowed.join(', '));
    res.setHeader('Access-Control-Max-Age', '3600');
    res.end();
  }

  function sendJson(res, status, body) {
    // Once the head is out, the status can no longer change; cutting the connection is the one
    // signal left.
    if (res.headersSent) {
      res.destroy();
      return;
    }
    const text = JSON.stringify(body);
    res.statusCode = status;
    res.setHeader('Content-Type', 'application/json; charset=UTF-8');
    res.setHeader('Content-Length', Buffer.byteLength(text));
    res.setHeader('Cache-Control', 'no-store');
    res.end(text);
  }

  const sendError = (res, status, message) =>
    sendJson(res, status, { error: { code: status, message: message ?? `${http.STATUS_CODES[status] ?? 'Error'}.` } });

  /** What a /v0/ request is about, for routing, fault matching and the log. Throws StorageError for bad ones. */
  function classify(req, rawPath, query) {
    // Matched on the raw path, where slashes inside an object name are still escaped:
    // "/v0/b/pics/o/cats%2Fa.jpg" gives name "cats/a.jpg" and folder "cats". With nothing after
    // "/o" or "/o/" it is a listing.
    const m = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/.exec(rawPath);
    if (!m) throw new StorageError(404, 'Not Found.');
    const bucket = decodeComponent(m[1], 'bucket name');
    if (m[2] === undefined || m[2] === '') {
      const prefix = query.prefix ?? '';
      const slash = prefix.lastIndexOf('/');
      return { kind: 'list', bucket, prefix, folder: slash >= 0 ? prefix.slice(0, slash) : '' };
    }
    const name = decodeComponent(m[2], 'object name');
    const slash = name.lastIndexOf('/');
    return {
      kind: query.alt === 'media' ? 'media' : 'metadata',
      bucket,
      name,
      folder: slash >= 0 ? name.slice(0, slash) : '',
    };
  }

  async function serveStorage(req, res) {
    const started = Date.now();
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const entry = { time: new Date(started).toISOString(), method: req.method, path: rawPath, query: {}, status: 0 };
    let logged = false;
    // Writes one log entry per request, whichever event comes first. A dropped request calls it
    // before its socket is destroyed, so the later close event cannot log it as aborted.
    const finish = (extra = {}) => {
      if (logged) return;
      logged = true;
      record({ ...entry, status: res.statusCode, durationMs: Date.now() - started, ...extra });
    };
    res.on('finish', () => finish());
    res.on('close', () => finish(res.writableFinished ? {} : { aborted: true }));

    setCors(req, res);
    // Offline drops everything, bad requests and preflights included, as a dead network would.
    if (faults.some((f) => f.offline && f.bucket === undefined && f.folder === undefined && !f.kind)) {
      // Called only to count down `times`. Having no bucket or folder, this target matches just
      // the rules that name no kind, bucket or folder.
      faultsFor({ kind: undefined });
      finish({ status: 0, dropped: true });
      req.socket.destroy();
      return;
    }
    let target;
    try {
      entry.query = parseQuery(q < 0 ? '' : url.slice(q + 1));
      target = classify(req, rawPath, entry.query);
      Object.assign(entry, { kind: target.kind, bucket: target.bucket });
      if (target.name !== undefined) entry.name = target.name;
      else entry.prefix = target.prefix;
    } catch (e) {
      if (!(e instanceof StorageError)) throw e;
      // The preflight of a bad request still succeeds, so a browser sends the real request and the
      // page sees its 400 or 404 instead of a CORS failure.
      if (req.method === 'OPTIONS') return preflight(req, res);
      return sendError(res, e.status, e.message);
    }
    // Answered before `faultsFor`, so a preflight neither suffers a targeted fault nor uses up one
    // of its `times`.
    if (req.method === 'OPTIONS') return preflight(req, res);

    const fault = faultsFor(target);
    if (fault) entry.faults = fault.ids;
    if (fault?.offline) {
      finish({ status: 0, dropped: true });
      req.socket.destroy();
      return;
    }
    if (fault?.delayMs) {
      await new Promise((r) => setTimeout(r, fault.delayMs));
      // The client may have left during the delay; the close event has then logged the request
      // already.
      if (res.destroyed || req.socket.destroyed) return;
    }
    // Comes after the delay, so a rule with both holds the request first and then drops it.
    if (fault?.drop) {
      finish({ status: 0, dropped: true });
      req.socket.destroy();
      return;
    }
    if (fault?.status) return sendError(res, fault.status);

    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendError(res, 403, 'Permission denied. The emulator serves its content read-only.');
    }
    try {
      if (target.kind === 'list') {
        if (!fault?.empty) return sendJson(res, 200, await listObjects(target.bucket, entry.query));
        // An emptied listing still needs an existing bucket; a wrong bucket name remains a 404.
        bucketDir(target.bucket);
        return sendJson(res, 200, { prefixes: [], items: [] });
      }
      if (fault?.empty) {
        bucketDir(target.bucket);
        checkObjectPath(target.name, 'object name');
        throw new StorageError(404, 'Not Found.');
      }
      const { file, stat } = findObject(target.bucket, target.name);
      if (target.kind === 'metadata') return sendJson(res, 200, await metadata(target.bucket, target.name, file, stat));

      // Only the download itself asks for the token; the metadata answer hands it out as
      // `downloadTokens`.
      if (entry.query.token !== downloadTokenFor(target.bucket, target.name)) {
        throw new StorageError(403, 'Permission denied. Please check the download token.');
      }
      serveMedia(req, res, target.name, file, stat);
    } catch (e) {
      if (!(e instanceof StorageError)) throw e;
      sendError(res, e.status, e.message);
    }
  }

  function serveMedia(req, res, name, file, stat) {
    const base = name.slice(name.lastIndexOf('/') + 1);
    res.setHeader('Content-Type', contentTypeOf(name));
    // Content files are shown as what they are, never as a page of this origin: an SVG's script must not run here.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Content-Security-Policy', "sandbox; frame-ancestors 'none'");
    res.setHeader('Accept-Ranges', 'bytes');
    res.setHeader('Content-Disposition', `inline; filename*=utf-8''${encodeURIComponent(base)}`);
    res.setHeader('Cache-Control', 'private, max-age=0');
    res.setHeader('Last-Modified', stat.mtime.toUTCString());
    res.setHeader('ETag', `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`);
    let start = 0;
    let end = stat.size - 1;
    const range = req.headers.range;
    if (range) {
      const r = parseByteRange(range, stat.size);
      // null means no byte of the range exists, so 416 with the full size. An undefined result
      // leaves the header out of account and sends the whole file with 200.
      if (r === null) {
        res.setHeader('Content-Range', `bytes */${stat.size}`);
        return sendError(res, 416, 'Requested range not satisfiable.');
      }
      if (r) {
        ({ start, end } = r);
        res.statusCode = 206;
        res.setHeader('Content-Range', `bytes ${start}-${end}/${stat.size}`);
      }
    }
    if (res.statusCode !== 206) res.statusCode = 200;
    // Both ends are included: "bytes=0-99" of a 1000-byte file sends 100 bytes.
    res.setHeader('Content-Length', stat.size === 0 ? 0 : end - start + 1);
    // An empty file has an `end` of -1, which is no position a read stream can take, so it ends
    // here as a HEAD request does.
    if (req.method === 'HEAD' || stat.size === 0) {
      res.end();
      return;
    }
    const stream = fs.createReadStream(file, { start, end });
    // The head may already have promised a length, so a failed read can only break the connection.
    stream.on('error', () => res.destroy());
    // Closes the file when the client leaves early, as a player does when it skips; `pipe` alone
    // would leave it open.
    res.on('close', () => stream.destroy());
    stream.pipe(res);
  }

  async function readJsonBody(req) {
    let text;
    try {
      text = (await readBodyText(req, MAX_CONTROL_BODY)).trim();
    } catch (e) {
      if (e instanceof BodyTooLargeError) throw new StorageError(413, e.message);
      if (e instanceof BodyUnreadableError) throw new StorageError(400, e.message);
      throw e;
    }
    // No body counts as an empty object; `parseFault` then refuses it for having no effect.
    if (!text) return {};
    try {
      return JSON.parse(text);
    } catch {
      throw new StorageError(400, 'Malformed JSON.');
    }
  }

  // No CORS here: only the served page (same origin) and callers that are no page use these routes.
  async function serveControl(req, res) {
    if (!fromServingOrigin(req)) return sendError(res, 403, 'The emulator control routes answer only the page this server serves.');
    // The host is a placeholder, needed because `req.url` holds only the path and `URL` wants a
    // full address.
    const url = new URL(req.url ?? '/', 'http://emulator');
    const route = `${req.method} ${url.pathname.replace(/\/+$/, '')}`;
    try {
      switch (route) {
        case 'GET /__emulator':
        case 'GET /__emulator/status':
          return sendJson(res, 200, { contentDir: root, buckets: bucketNames(), faults, logEntries: log.length, logBytes });
        case 'GET /__emulator/faults':
          return sendJson(res, 200, { faults });
        case 'POST /__emulator/faults': {
          const rule = parseFault(await readJsonBody(req));
          faults.push(rule);
          return sendJson(res, 200, rule);
        }
        case 'DELETE /__emulator/faults':
          faults = [];
          return sendJson(res, 200, { faults });
        case 'GET /__emulator/log': {
          const since = Number(url.searchParams.get('since') ?? 0);
          // Gives the entries after a known `seq`, so a test can note the last one, act, and fetch
          // just what followed.
          return sendJson(res, 200, { entries: log.filter((e) => e.entry.seq > since).map((e) => e.entry) });
        }
        case 'DELETE /__emulator/log':
          clearLog();
          return sendJson(res, 200, { entries: [] });
        case 'POST /__emulator/reset':
          faults = [];
          clearLog();
          return sendJson(res, 200, { faults, entries: [] });
        default: {
          const one = /^DELETE \/__emulator\/faults\/(\d+)$/.exec(route);
          if (one) {
            const before = faults.length;
            faults = faults.filter((f) => f.id !== Number(one[1]));
            return faults.length < before ? sendJson(res, 200, { faults }) : sendError(res, 404, 'No such fault.');
          }
          return sendError(res, 404, 'Unknown emulator control endpoint.');
        }
      }
    } catch (e) {
      if (!(e instanceof StorageError)) throw e;
      // An oversized body was read to its end and dropped; the connection closes after the answer.
      if (e.status === 413) res.setHeader('Connection', 'close');
      sendError(res, e.status, e.message);
    }
  }

  // The handlers are async and nobody awaits them, so a rejection must be caught here; left alone,
  // it would end the Node process.
  function guard(promise, res) {
    promise.catch((e) => {
      console.error('storage emulator:', e);
      if (!res.headersSent) sendError(res, 500, 'Internal error.');
      else res.destroy();
    });
  }

  return {
    contentDir: root,
    /** Takes the request when it is for the emulator (paths under /v0/ or /__emulator/). */
    handle(req, res) {
      // The result says at once whether the request was taken, while the answer may still be on
      // its way. After true the caller must not touch the response.
      const url = req.url ?? '';
      if (url.startsWith('/v0/')) {
        guard(serveStorage(req, res), res);
        return true;
      }
      if (url === '/__emulator' || url.startsWith('/__emulator/') || url.startsWith('/__emulator?')) {
        guard(serveControl(req, res), res);
        return true;
      }
      return false;
    },
  };
}
