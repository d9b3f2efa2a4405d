// A local stand-in for the builder's event server: it answers pings and impression reports on
// /v3/ping/ and /v3/event/, checks each report's signature, and keeps a log that tests read at
// /__events/log (GET; DELETE clears it). POST /__events/ping-reply sets what pings are answered.
// The signing key comes from the build settings; it is never printed or logged.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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

function send(res, status, body) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(text);
}

function readJson(req) {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks = [];
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_CONTROL_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8') || 'null'));
      } catch (e) {
        reject(e);
      }
    });
    req.on('error', reject);
  });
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
    const url = new URL(req.url ?? '/', 'http://event-server.local');
    const route = url.pathname;
    if (route !== '/v3/ping/' && route !== '/v3/event/' && !route.startsWith('/__events/')) return false;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': 'GET, POST, DELETE' });
      res.end();
      return true;
    }
    const keys = [...url.searchParams.keys()];
    const query = Object.fromEntries(url.searchParams);

    if (route === '/v3/ping/' && req.method === 'GET') {
      record({ kind: 'ping', keys, query, appKeyKnown: query.a === expectedAppKey });
      send(res, 200, reply);
    } else if (route === '/v3/event/' && req.method === 'GET') {
      const complete = ['_v', 'a', 'n', 'e', 't', '_s'].every((k) => k in query);
      const signatureValid = Boolean(key) && complete && sameText(signReport(key, query), query._s);
      record({ kind: 'event', keys, query, appKeyKnown: query.a === expectedAppKey, signatureValid });
      send(res, signatureValid ? 200 : 401, { status: signatureValid ? 'ok' : 'bad signature' });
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
        (e) => send(res, 400, `Bad control body: ${e.message}`),
      );
    } else {
      send(res, route.startsWith('/__events/') ? 404 : 405, 'Not found');
    }
    return true;
  }

  return { handle };
}
