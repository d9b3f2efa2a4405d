// A local stand-in for the builder's event server: it answers pings and impression reports on
// /v3/ping/ and /v3/event/, checks each report's signature, and keeps a log that tests read at
// /__events/log (GET; DELETE clears it). POST /__events/ping-reply sets what pings are answered.
// The control routes under /__events/ answer only the page this server serves (or callers that are no
// page); the event routes are open to any origin, as the real server's are.
// The signing key comes from the build settings; it is never printed or logged.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BodyTooLargeError, fromServingOrigin, readBodyText } from '../controlRequests.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const MAX_LOG_ENTRIES = 2000;
const MAX_CONTROL_BODY = 16 * 1024;

/** The build settings as a production build reads them: .env files in Vite's order, then the environment. */
export function readBuildSetting(name, dir = root) {
  let value;
  for (const file of ['.env', '.env.local', '.env.production', '.env.production.local']) {
    let text;
    try {
      text = fs.readFileSync(path.join(dir, file), 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split(/\r?\n/)) {
      const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
      if (m && m[1] === name) value = m[2].replace(/^(['"])(.*)\1$/, '$2');
    }
  }
  return process.env[name] ?? value;
}

/** The report signature: HMAC-SHA1 of "appKey:t:n:e", base64url without padding, lower case. */
export function signReport(signingKey, { a, t, n, e }) {
  return crypto.createHmac('sha1', Buffer.from(signingKey, 'utf8')).update(`${a}:${t}:${n}:${e}`, 'utf8').digest('base64url').toLowerCase();
}

function sameText(a, b) {
  const x = Buffer.from(String(a));
  const y = Buffer.from(String(b));
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

function send(res, status, body, headers = {}) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

const openToAll = { 'Access-Control-Allow-Origin': '*' };

async function readJson(req) {
  return JSON.parse((await readBodyText(req, MAX_CONTROL_BODY)) || 'null');
}

/** The path of an origin-form request target ("/path?query"), or null for anything else ("//", "*", "http://…"). */
function targetPath(raw) {
  if (!raw.startsWith('/') || raw.startsWith('//') || raw.includes('\\')) return null;
  const q = raw.indexOf('?');
  return q < 0 ? raw : raw.slice(0, q);
}

/**
 * `signingKey` and `appKey` default to the build settings VITE_EVENT_SIGNING_KEY and VITE_EVENT_APP_KEY.
 * Returns `{ handle(req, res) }`: true when the request was the event server's.
 */
export function createEventServer({ signingKey, appKey, pingReply = { isEnabled: true } } = {}) {
  const key = signingKey ?? readBuildSetting('VITE_EVENT_SIGNING_KEY');
  const expectedAppKey = appKey ?? readBuildSetting('VITE_EVENT_APP_KEY');
  let reply = pingReply;
  const log = [];
  const record = (entry) => {
    log.push({ ...entry, time: Date.now() });
    if (log.length > MAX_LOG_ENTRIES) log.shift();
  };

  function handle(req, res) {
    const raw = req.url ?? '';
    const route = targetPath(raw);
    // A request line that names no path of this origin is nobody's request: a bad one.
    if (route === null) {
      send(res, 400, 'Bad request target');
      return true;
    }
    if (route !== '/v3/ping/' && route !== '/v3/event/' && !route.startsWith('/__events/')) return false;
    if (route.startsWith('/__events/') && !fromServingOrigin(req)) {
      send(res, 403, 'The event server control routes answer only the page this server serves.');
      return true;
    }
    if (req.method === 'OPTIONS' && !route.startsWith('/__events/')) {
      res.writeHead(204, { ...openToAll, 'Access-Control-Allow-Methods': 'GET' });
      res.end();
      return true;
    }
    const params = new URLSearchParams(raw.slice(route.length + 1));
    const keys = [...params.keys()];
    const query = Object.fromEntries(params);

    if (route === '/v3/ping/' && req.method === 'GET') {
      record({ kind: 'ping', keys, query, appKeyKnown: query.a === expectedAppKey });
      send(res, 200, reply, openToAll);
    } else if (route === '/v3/event/' && req.method === 'GET') {
      const complete = ['_v', 'a', 'n', 'e', 't', '_s'].every((k) => k in query);
      const signatureValid = Boolean(key) && complete && sameText(signReport(key, query), query._s);
      record({ kind: 'event', keys, query, appKeyKnown: query.a === expectedAppKey, signatureValid });
      send(res, signatureValid ? 200 : 401, { status: signatureValid ? 'ok' : 'bad signature' }, openToAll);
    } else if (route === '/__events/log' && req.method === 'GET') {
      send(res, 200, log);
    } else if (route === '/__events/log' && req.method === 'DELETE') {
      log.length = 0;
      send(res, 200, { cleared: true });
    } else if (route === '/__events/ping-reply' && req.method === 'GET') {
      send(res, 200, reply);
    } else if (route === '/__events/ping-reply' && req.method === 'POST') {
      readJson(req).then(
        (body) => {
          reply = body ?? pingReply;
          send(res, 200, reply);
        },
        (e) =>
          e instanceof BodyTooLargeError
            ? send(res, 413, `Bad control body: ${e.message}`, { Connection: 'close' })
            : send(res, 400, `Bad control body: ${e.message}`),
      );
    } else if (route.startsWith('/__events/')) {
      send(res, 404, 'Not found');
    } else {
      send(res, 405, 'Not found', openToAll);
    }
    return true;
  }

  return { handle };
}
