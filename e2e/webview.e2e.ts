// The in-app web view (through the gamification dialog) against hostile and failing pages served from
// other local origins, reports signed on a page of a non-secure origin, and the headers of the app's
// own answers and of its content files.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { startServer } from '../dev/serve.mjs';
import { downloadTokenFor } from '../dev/storage-emulator/emulator.mjs';
import { bannerDocument } from '@/gamification/GamificationMockClient';
import { gateAnswered, sentNavigations } from './adsRoad';
import { harnessForFile, phone } from './harness';

const h = harnessForFile();
let tmp: string;
/**
 * The servers and their addresses exist only once beforeAll has run, because each port is chosen
 * by the system. Code that runs while the tests are being collected must not read them.
 */
let pages: http.Server;
let securePages: https.Server;
let proxy: http.Server;
/** Another origin than the app's (which the harness serves on localhost). */
let other: string;
/**
 * The same pages over https, under a certificate that only contexts ignoring HTTPS errors accept.
 */
let secure: string;
/**
 * An address on a port that was opened and closed again, so connecting to it fails at once.
 */
let refused: string;

/**
 * Port 0 lets the system pick a free one, so files running side by side do not collide. The
 * promise resolves once the server listens, which is when portOf can read the port.
 */
const listen = async <S extends http.Server | https.Server>(server: S): Promise<S> => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
};
/**
 * Needs a listening server: before that, address() gives null.
 */
const portOf = (server: http.Server | https.Server) => (server.address() as AddressInfo).port;

/**
 * Wraps a script body in a page with an output element and two helpers: out adds a line to it,
 * button adds a button. Buttons are prepended, so the last one made stands on top. Messages sent
 * to the page are printed after "answered", which shows whether the app replied. The backslash
 * before n is doubled so that the page gets the escape and not a line break inside its string
 * literal.
 */
const script = (body: string) => `<!doctype html><meta name="viewport" content="width=device-width"><body style="font:16px sans-serif">
<output id="out" style="display:block;white-space:pre"></output><script>
const out = (line) => { document.getElementById('out').textContent += line + '\\n'; };
const button = (label, action) => { const b = document.createElement('button'); b.textContent = label; b.style.cssText = 'display:block;margin:12px;padding:12px;font-size:16px'; b.onclick = action; document.body.prepend(b); };
addEventListener('message', (e) => out('answered ' + JSON.stringify(e.data)));
${body}
</script>`;

/**
 * Each button tries one way out of the frame and prints either what it got or the name of the
 * error, so a test can tell a refusal from a button that never ran. APP stands for the app's
 * address and is filled in when the page is served.
 */
const hostile = script(`
button('Take over', () => { try { top.location.href = 'APP/taken-over'; out('top: navigated'); } catch (e) { out('top: ' + e.name); } });
button('Alert', () => { alert('over the app'); out('alert: returned'); });
button('Read the app', () => {
  try { out('parent: ' + parent.document.title); } catch (e) { out('parent: ' + e.name); }
  out('origin: ' + origin);
  try { out('storage: ' + localStorage.getItem('app-secret')); } catch (e) { out('storage: ' + e.name); }
});
button('Close', () => parent.postMessage({ handlerName: 'closeWebView', args: [], callId: 1 }, '*'));`);

/** Answers readable by the app (CORS with every header exposed), so that their refusal can be seen. */
const readable = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': '*' };

/**
 * Serves both the http and the https server, so a path such as /close.html exists on two origins.
 */
function pageServer(req: http.IncomingMessage, res: http.ServerResponse): void {
  // The query is cut off, so that /close.html?a=1 still finds its page.
  const route = (req.url ?? '').split('?')[0];
  const html = (body: string, headers: Record<string, string> = {}) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', ...headers });
    res.end(body);
  };
  if (route === '/hostile.html') return html(hostile.replace('APP', h.baseUrl));
  if (route === '/to-app') {
    // This redirect carries no CORS headers, so a script of the app cannot learn where it leads.
    res.writeHead(302, { Location: `${h.baseUrl}/__device/` });
    return void res.end();
  }
  if (route === '/deny.html') return html('<p>framing denied</p>', { ...readable, 'X-Frame-Options': 'DENY' });
  if (route === '/no-ancestors.html') return html('<p>framing denied</p>', { ...readable, 'Content-Security-Policy': "frame-ancestors 'none'" });
  if (route === '/close.html') return html(script(`button('Close', () => parent.postMessage({ handlerName: 'closeWebView', args: [], callId: 1 }, '*'));`), readable);
  // The two redirects to https differ only in the readable headers. With them the app's script can
  // follow to the final address and learn its origin; without them that request fails, although a
  // frame follows either one.
  if (route === '/to-https-readable') {
    res.writeHead(302, { ...readable, Location: `${secure}/close.html` });
    return void res.end();
  }
  if (route === '/to-https') {
    res.writeHead(302, { Location: `${secure}/close.html` });
    return void res.end();
  }
  res.writeHead(404);
  res.end();
}

/** A self-signed certificate for 127.0.0.1, made for this run. */
function certificate(dir: string): { key: Buffer; cert: Buffer } {
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  // Without -nodes the key would be encrypted and could not be handed to the server as it is. The
  // address stands in subjectAltName because browsers match against that and not the common name.
  // A missing openssl or a failed run throws, and beforeAll fails with it.
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'], {
    stdio: 'ignore',
  });
  return { key: fs.readFileSync(key), cert: fs.readFileSync(cert) };
}

/** A forward proxy to the harness, so that the app can be opened at http://app.insecure.test, an origin that is not secure. */
function proxyToApp(req: http.IncomingMessage, res: http.ServerResponse): void {
  const target = new URL(req.url ?? '/', 'http://app.insecure.test');
  const app = new URL(h.baseUrl);
  // Whatever host was asked for, the request goes to the harness's port, so the made-up name never
  // has to be resolved. Method, headers and body pass through unchanged, as do the answer's status
  // and headers.
  const forward = http.request({ host: '127.0.0.1', port: app.port, method: req.method, path: target.pathname + target.search, headers: req.headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  // Once forwarding fails no answer can come; cutting the connection makes the browser's request
  // fail instead of hanging.
  forward.on('error', () => res.destroy());
  req.pipe(forward);
}

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'swp-webview-'));
  pages = await listen(http.createServer(pageServer));
  other = `http://127.0.0.1:${portOf(pages)}`;
  securePages = await listen(https.createServer(certificate(tmp), pageServer));
  secure = `https://127.0.0.1:${portOf(securePages)}`;
  proxy = await listen(http.createServer(proxyToApp));
  // Listening first yields a port that was free a moment ago. The close is awaited, so nothing
  // accepts connections there by the time a test uses the address.
  const closed = await listen(http.createServer());
  refused = `http://127.0.0.1:${portOf(closed)}/`;
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  for (const server of [pages, securePages, proxy]) {
    // close calls back only when the open connections have ended, and a browser may keep some
    // alive, so they are cut first.
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve));
  }
  // Takes the certificate files away, and the content folder that the SVG test makes in here.
  fs.rmSync(tmp, { recursive: true, force: true });
});

/**
 * The path in activityPaths is the route that openWebView visits, and the button text is the name
 * it taps; change them together.
 */
const banner = (url: string) => ({
  ...bannerDocument,
  title: 'Play with us',
  text: 'A game page',
  buttonText: 'Open the game',
  url,
  activityPaths: ['/about'],
});

/** Records what the app's page sees: messages (after every listener has run) and policy violations. */
const recorder = `
  window.__messages = []; window.__violations = [];
  addEventListener('message', (e) => setTimeout(() => window.__messages.push(e.data)));
  document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(e.violatedDirective + ' ' + e.blockedURI));`;

/**
 * Sends a real touch to the middle of the target, or to a given point. The box of an element
 * inside a frame is measured from the main page's viewport, so one page-wide point also works for
 * buttons in the web view. An element that is not visible has no box and throws.
 */
async function tap(page: Page, target: Locator | { x: number; y: number }): Promise<void> {
  const point =
    'x' in target
      ? target
      : await target.boundingBox().then((box) => {
          if (!box) throw new Error('Nothing to tap');
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        });
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for touchEnd: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// The dialog around the web view (no ad is shown in these tests).
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Found by its title, because the error page stands in a frame with another title and must not be
 * taken for the web page.
 */
const webFrame = (page: Page) => page.frameLocator('iframe[title="Web page"]');
const output = (page: Page) => webFrame(page).locator('#out');

/** Opens the About page, whose gamification banner links to `url`, and taps the banner's button. */
async function openWebView(url: string, options: { context?: BrowserContextOptions; baseUrl?: string } = {}): Promise<Page> {
  // The init script runs before the app's own scripts. The banner is written into it as a JSON
  // literal, and the spread keeps hooks that were set earlier. As the recorder's listener is then
  // the first to be registered, it puts off its push until the app's listeners have run.
  const page = await h.newPage({
    initScript: `window.__swpTestHooks = { ...window.__swpTestHooks, gamification: { banner: ${JSON.stringify(banner(url))} } };${recorder}`,
    context: options.context,
  });
  // Once a page has a dialog listener, Playwright leaves answering to it, and an open dialog would
  // block the page. The listener added later in a test can then merely record.
  page.on('dialog', (d) => void d.dismiss());
  // Without a baseUrl the path is relative and goes to the base address of the browser context.
  await page.goto(`${options.baseUrl ?? ''}/about`);
  await page.getByRole('main', { name: 'About page' }).waitFor();
  await tap(page, page.getByRole('button', { name: 'Open the game' }));
  // Only the dialog is awaited, not what the frame loads; callers wait for the content they need.
  await dialog(page).waitFor();
  return page;
}

/**
 * The second frame's callback runs after the first frame has been drawn, so a change made before
 * the call has had its chance to show.
 */
const settled = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

describe('a hostile page in the web view', () => {
  it('cannot navigate the app, raise a dialog over it, or reach its document; it keeps its own origin', async () => {
    const page = await openWebView(`${other}/hostile.html`);
    const dialogs: string[] = [];
    page.on('dialog', (d) => dialogs.push(d.message()));
    await webFrame(page).getByRole('button', { name: 'Take over' }).waitFor();

    await tap(page, webFrame(page).getByRole('button', { name: 'Take over' }));
    // Waits for either outcome, so a navigation that went through fails at the next line with the
    // text it printed, and not by a timeout.
    await output(page).getByText(/^top: /m).waitFor();
    expect(await output(page).textContent()).toContain('top: SecurityError');
    await tap(page, webFrame(page).getByRole('button', { name: 'Alert' }));
    // The call returns inside the frame while no dialog reaches the page, which the empty list
    // further down confirms.
    await output(page).getByText('alert: returned').waitFor();
    await tap(page, webFrame(page).getByRole('button', { name: 'Read the app' }));
    await output(page).getByText(/^storage: /m).waitFor();
    const lines = (await output(page).textContent())!;
    expect(lines).toContain('parent: SecurityError');
    // The frame keeps the origin it was served from, and by that origin the app can recognise its
    // messages.
    expect(lines).toContain(`origin: ${other}`);

    // Checked after all three attempts: no dialog was raised, the app is still on its route, and
    // the web view is still open.
    expect(dialogs).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/about');
    expect(await dialog(page).isVisible()).toBe(true);

    // Its own origin may call the handler: the dialog closes.
    await tap(page, webFrame(page).getByRole('button', { name: 'Close' }));
    await dialog(page).waitFor({ state: 'detached' });
  });

  it("runs a page of the app's own origin in an origin of its own", async () => {
    // An address on the app's own origin that the route below answers, so the page would share the
    // app's storage if its frame did not prevent it.
    const url = `${h.baseUrl}/__test/hostile-same-origin.html`;
    const page = await h.newPage({
      initScript: `window.__swpTestHooks = { ...window.__swpTestHooks, gamification: { banner: ${JSON.stringify(banner(url))} } };`,
    });
    await page.route(url, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: hostile.replace('APP', h.baseUrl) }));
    await page.goto('/about');
    // Written before the page runs, so a frame able to read the storage would print "mine".
    await page.evaluate(() => localStorage.setItem('app-secret', 'mine'));
    await tap(page, page.getByRole('button', { name: 'Open the game' }));
    await tap(page, webFrame(page).getByRole('button', { name: 'Read the app' }));
    await output(page).getByText(/^storage: /m).waitFor();
    const lines = (await output(page).textContent())!;
    expect(lines).toContain('parent: SecurityError');
    // The frame has an opaque origin, which prints as "null" and may not use localStorage. A page
    // from another origin, as in the test before, keeps its real one.
    expect(lines).toContain('origin: null');
    expect(lines).toContain('storage: SecurityError');
    expect(lines).not.toContain('mine');
  });
});

describe("a page that redirects to the app's origin", () => {
  it("is refused there by the origin's frame-ancestors, so it never runs with the app's origin", async () => {
    const page = await openWebView(`${other}/to-app`);
    await page.evaluate(() => localStorage.setItem('app-secret', 'mine'));
    await page.locator('iframe[title="Web page"]').waitFor();
    // All frames but the app's own, whatever address they ended up at.
    const inner = () => page.frames().filter((f) => f !== page.mainFrame());
    // The app could not see the redirect, so the frame keeps the first address's origin; the browser
    // refuses the app's answer in it and shows its own error page in place of /__device/.
    await expect.poll(() => inner().map((f) => f.url())).toEqual(['chrome-error://chromewebdata/']);
    // Runs inside the refused frame. Reading the storage may throw there, so the error's name is
    // returned in place of a value.
    const reach = await inner()[0]!.evaluate(() => {
      let storage: string;
      try {
        storage = String(localStorage.getItem('app-secret'));
      } catch (e) {
        storage = (e as Error).name;
      }
      return { origin, storage };
    });
    // What origin the browser gives its error page is left open; it just must not be the app's,
    // and the stored value must not come through.
    expect(reach.origin).not.toBe(h.baseUrl);
    expect(reach.storage).not.toBe('mine');
  });
});

describe('a page that cannot be shown', () => {
  // The addresses are wrapped in functions because this table is built before beforeAll has
  // assigned them.
  it.each([
    ['a refused connection', () => refused],
    ['a page that forbids framing with X-Frame-Options', () => `${other}/deny.html`],
    ["a page whose policy allows no frame ancestors", () => `${other}/no-ancestors.html`],
    ["a page of the app itself, which no page may frame", () => `${h.baseUrl}/about`],
  ])('shows the packaged error page for %s', async (_label, url) => {
    const page = await openWebView(url());
    const error = page.frameLocator('iframe[title="Page not available"]');
    await error.getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
    await page.getByRole('progressbar', { name: 'Loading page' }).waitFor({ state: 'detached' });
    // The refused page's frame is gone altogether and not merely covered by the error page.
    expect(await page.locator('iframe[title="Web page"]').count()).toBe(0);
  });
});

describe('the origin the page reached', () => {
  // Lets the browser take the self-signed certificate of the https server.
  const context = { ignoreHTTPSErrors: true };

  // The banner's address and the page that calls differ in scheme and port. The call is obeyed
  // because the app could follow the redirect and knows the origin it led to.
  it('hears closeWebView from the https page that an http address redirected to', async () => {
    const page = await openWebView(`${other}/to-https-readable`, { context });
    await webFrame(page).getByRole('button', { name: 'Close' }).waitFor();
    await tap(page, webFrame(page).getByRole('button', { name: 'Close' }));
    await dialog(page).waitFor({ state: 'detached' });
  });

  it.each([
    ['the backdrop', (page: Page) => tap(page, { x: 10, y: 10 })],
    ['back', (page: Page) => page.goBack().then(() => undefined)],
  ])('ignores a redirect it could not see, and still closes by %s', async (_label, close) => {
    const page = await openWebView(`${other}/to-https`, { context });
    await tap(page, webFrame(page).getByRole('button', { name: 'Close' }));
    // The app's page has heard the call once every listener has run; two frames later nothing has closed.
    await page.waitForFunction(() => (window as { __messages?: { handlerName?: string }[] }).__messages?.some((m) => m.handlerName === 'closeWebView'));
    // Hearing the message does not yet show that it was ignored, since a closing dialog needs time
    // to be drawn.
    await settled(page);
    expect(await dialog(page).isVisible()).toBe(true);
    // The page prints any reply it gets, so the call was not merely refused: it went unanswered.
    expect(await output(page).textContent()).not.toContain('answered');

    await close(page);
    await dialog(page).waitFor({ state: 'detached' });
    // Closing by back uses up the dialog's step only, and the About page stays.
    expect(new URL(page.url()).pathname).toBe('/about');
  });
});

describe('a page of a non-secure origin', () => {
  it('signs and sends the impression report without Web Crypto', async () => {
    // The server is shared by the whole file, and the last check wants exactly one event, so
    // entries from earlier tests must go.
    await fetch(`${h.baseUrl}/__events/log`, { method: 'DELETE' });
    const page = await h.newPage({
      initScript: 'window.__swpTestHooks = { ads: { loadDelayMs: 50 } };',
      context: { baseURL: 'http://app.insecure.test', proxy: { server: `http://127.0.0.1:${portOf(proxy)}` } },
    });
    await page.goto('/');
    await page.locator('#launch-screen').waitFor({ state: 'detached' });
    // Proves the setting before the test relies on it: outside a secure context the browser offers
    // no crypto.subtle.
    expect(await page.evaluate(() => [window.isSecureContext, typeof crypto.subtle])).toEqual([false, 'undefined']);
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    // The first interstitial comes after 2 to 5 navigations.
    for (let n = 0; n < 8 && (await ad.count()) === 0; n++) {
      // Taken before the move, since gateAnswered needs the state from before it to recognise the
      // new navigation.
      const before = await sentNavigations(page);
      // Goes back and forth between the home page and one list, each move being one navigation;
      // eight leave room above the five that may be needed.
      if (new URL(page.url()).pathname === '/') await page.getByRole('button', { name: 'Bonus Wallpapers' }).first().click();
      else await page.goBack();
      await gateAnswered(page, before);
    }
    await ad.waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    // Polled, because the report can reach the server after the dialog has closed. The log must
    // hold a single entry of kind "event", whose signature the server found valid and whose key it
    // knew.
    await expect
      .poll(async () => ((await (await fetch(`${h.baseUrl}/__events/log`)).json()) as { kind: string; signatureValid?: boolean }[]).filter((e) => e.kind === 'event'))
      .toEqual([expect.objectContaining({ signatureValid: true, appKeyKnown: true })]);
  });
});

describe('headers', () => {
  it("sends the app's own answers with a policy that the app runs under without a violation", async () => {
    const index = await fetch(`${h.baseUrl}/`);
    const csp = index.headers.get('content-security-policy') ?? '';
    // 'wasm-unsafe-eval' lets WebAssembly compile while eval of strings stays forbidden.
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
    // The redirect test above depends on this directive: it makes the browser refuse the app's
    // pages in any frame.
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("object-src 'none'");
    expect(index.headers.get('x-content-type-options')).toBe('nosniff');
    expect(index.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    // The entry script's name holds a part that can change with the build, so it is read from the
    // served page.
    const script = /src="(\/assets\/index-[^"]+\.js)"/.exec(await index.text())?.[1];
    expect((await fetch(`${h.baseUrl}${script}`)).headers.get('content-security-policy')).toBe(csp);

    const page = await openWebView(`${other}/close.html`);
    await webFrame(page).getByRole('button', { name: 'Close' }).waitFor();
    // A point near the corner, outside the dialog, closes it.
    await tap(page, { x: 10, y: 10 });
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Bonus Wallpapers' }).first().click();
    await page.getByRole('button', { name: '3D Wallpapers' }).first().click();
    // A picture with a blob: address has to be allowed by the policy, or it would not load.
    await page.locator('img[src^="blob:"]').first().waitFor();
    // A sound with its artwork, which the app reads from a packaged picture.
    await page.goto('/');
    await page.getByRole('button', { name: 'Bonus Soundboards' }).first().click();
    await page.getByRole('button', { name: 'Air Horn Sounds' }).first().click();
    const hint = page.getByRole('dialog', { name: 'Long press' });
    await hint.getByRole('button', { name: 'SKIP' }).click();
    // The hint lies over the list, so it must be gone before the sound can be clicked.
    await hint.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Air Horn Classic', exact: true }).first().click();
    // The artwork is set some time after the click; checking earlier could miss a violation that
    // reading it causes.
    await page.waitForFunction(() => (navigator.mediaSession.metadata?.artwork.length ?? 0) > 0);
    // An empty list is required, so a page where the recorder never ran fails as well, with
    // undefined.
    expect(await page.evaluate(() => (window as { __violations?: string[] }).__violations)).toEqual([]);
  });

  it("serves a content file as what it is: an SVG's script does not run on the app's origin", async () => {
    const bucket = 'fixture-pictures.appspot.com';
    const name = 'pictures/Script.svg';
    // Lies inside the temporary folder, which afterAll removes.
    const contentDir = path.join(tmp, 'content');
    fs.mkdirSync(path.join(contentDir, bucket, 'pictures'), { recursive: true });
    // If the script ran with the origin's storage, it would copy the stored value into an
    // attribute of the root element, where the test can look for it.
    fs.writeFileSync(
      path.join(contentDir, bucket, name),
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="teal"/><script>document.documentElement.setAttribute('data-stolen', String(localStorage.getItem('app-secret')));</script></svg>`,
    );
    // A server of its own, because this content folder is not the one the harness serves.
    const server = await startServer({ port: 0, contentDir });
    try {
      // With service workers blocked, the answers and their headers come straight from the server.
      const context = await h.browser.newContext({ viewport: phone, baseURL: server.url, serviceWorkers: 'block' });
      const page = await context.newPage();
      // localStorage belongs to an origin, so some page of this server must be open before the
      // value can be stored for it.
      await page.goto('/__device/');
      await page.evaluate(() => localStorage.setItem('app-secret', 'mine'));
      // Encoding turns the slash in the name into %2F, so pictures/Script.svg stays one path
      // segment. The token is made for the same bucket and name.
      const url = `${server.url}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media&token=${downloadTokenFor(bucket, name)}`;
      const answer = await page.goto(url);
      // A sandbox directive without allow-scripts stops the script and gives the document an
      // opaque origin, even when it is opened as a page of its own.
      expect(answer?.headers()).toMatchObject({ 'content-type': 'image/svg+xml', 'x-content-type-options': 'nosniff', 'content-security-policy': "sandbox; frame-ancestors 'none'" });
      // The drawing must be there first; on a document that had not loaded, a missing attribute
      // would prove nothing.
      await page.locator('rect').waitFor();
      expect(await page.locator('svg').getAttribute('data-stolen')).toBeNull();
      await context.close();
    } finally {
      // Runs after a failed check too, so the server does not outlive the test.
      await server.close();
    }
  });
});
