/*
 * Drives the web-view screen and its controller through the outside signals they react to: the
 * frame's load event, the timeout, the probe's answer and messages from the page. The helper
 * renders the screen with a controller made by the test and a probe that answers without any
 * network. Assertions then look at what the user gets, a spinner, the page's frame or the error
 * frame, and at which messages reach a handler. Probe answers arrive as promises, so tests that
 * depend on one flush it inside `act` before they look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { PageProbe, PageProber } from '@/modules/webview/pageProbe';
import { WebViewController, webViewScope } from '@/modules/webview/WebViewController';
import { WebViewScreen, type JavaScriptHandler } from '@/modules/webview/WebViewScreen';
import { WebViewLoaded, WebViewLoading, type WebViewState } from '@/modules/webview/webViewState';

const page = 'https://games.example/page.html';
const reachable: PageProber = async () => ({ reachable: true });

/**
 * The subscription comes before the render, so states emitted by the screen's first effects are
 * recorded too. The 5000 ms timeout is the wait that the never-loading case below has to use up.
 */
function renderScreen(url = page, handlers: JavaScriptHandler[] = [], probe: PageProber = reachable) {
  const controller = new WebViewController();
  const states: WebViewState[] = [];
  controller.stream.subscribe((s) => states.push(s));
  const view = render(
    <webViewScope.Provider value={controller}>
      <WebViewScreen url={url} javaScriptHandlers={handlers} loadTimeoutMs={5000} probe={probe} />
    </webViewScope.Provider>,
  );
  return { controller, states, view };
}

/**
 * Building the event by hand lets a test choose any pair of source and origin, which a real
 * postMessage would fill in itself.
 */
function post(source: Window | null, origin: string, data: unknown) {
  act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source })));
}

/**
 * The error frame has another title, so this lookup throws once the screen has given up on the
 * page.
 */
const webFrame = () => screen.getByTitle('Web page') as HTMLIFrameElement;

afterEach(() => {
  vi.useRealTimers();
});

describe('WebViewController', () => {
  it('passes one loaded state for progress 100 followed by a load stop', () => {
    const controller = new WebViewController();
    const states: WebViewState[] = [];
    controller.stream.subscribe((s) => states.push(s));
    controller.onProgress(30);
    controller.onProgress(100);
    // Progress 100 has already completed the load, so this emits a second WebViewLoaded. It has
    // the same empty props as the first, and listeners are expected to hear of it once.
    controller.completeLoading();
    expect(states.map((s) => s.constructor)).toEqual([WebViewLoading, WebViewLoaded]);
  });
});

describe('WebViewScreen', () => {
  it('spins from the start of the load until the page has loaded', () => {
    renderScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeTruthy();
    // The load listener clears the timeout and reports progress 100, which moves the state on from
    // loading and takes the spinner away.
    fireEvent.load(webFrame());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The sandbox depends on comparing origins: a foreign page keeps its own origin through
  // allow-same-origin, while a page of the app's origin must lose it, or its scripts could reach
  // the app's document.
  it.each([
    ['a page of another origin, in an origin of its own', page, 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ["a page of the app's own origin, in an opaque origin", `${window.location.origin}/other.html`, 'allow-scripts allow-forms allow-popups'],
  ])('frames %s, never with top navigation or dialogs', (_, url, sandbox) => {
    renderScreen(url);
    expect(webFrame().getAttribute('sandbox')).toBe(sandbox);
  });

  // The number is the time to let pass. The javascript: address has no web origin and fails on the
  // first render, the silent page needs the full 5000 ms, and the two probe verdicts need no more
  // than their promise to settle.
  it.each<[string, string, number, PageProber]>([
    ['an address that is not a web page', 'javascript:alert(1)', 0, reachable],
    ['a page that never loads', page, 5000, async () => new Promise<PageProbe>(() => {})],
    ['an address that gives no answer', page, 0, async () => ({ reachable: false })],
    ['a page that forbids the frame', page, 0, async () => ({ reachable: true, reachedOrigin: 'https://games.example', refusesFraming: true })],
  ])('shows the packaged error page for %s, without a spinner', async (_, url, wait, probe) => {
    vi.useFakeTimers();
    renderScreen(url, [], probe);
    await act(() => vi.advanceTimersByTimeAsync(wait));
    const frame = screen.getByTitle('Page not available') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.srcdoc).toContain('This page could not be loaded');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the page when the probe finds it reachable after it has loaded', async () => {
    renderScreen();
    fireEvent.load(webFrame());
    // Lets the probe's answer arrive after the load. It is reachable and names no origin, so it
    // must change nothing.
    await act(async () => {});
    expect(webFrame().src).toBe(page);
  });

  it('runs a named handler for its own frame and page origin only, answering that origin', () => {
    const callback = vi.fn(() => 'closed');
    renderScreen(page, [{ name: 'closeWebView', callback }]);
    const frame = webFrame().contentWindow!;
    // The answer is posted to the event's source, which is this same window, so the spy sees it.
    const answer = vi.spyOn(frame, 'postMessage');
    // Each of these four calls breaks one condition: a foreign origin, a foreign window, a name
    // without a handler, and the opaque origin "null".
    post(frame, 'https://evil.example', { handlerName: 'closeWebView', args: [] });
    post(window, 'https://games.example', { handlerName: 'closeWebView', args: [] });
    post(frame, 'https://games.example', { handlerName: 'other', args: [] });
    post(frame, 'null', { handlerName: 'closeWebView', args: [] });
    expect(callback).not.toHaveBeenCalled();
    post(frame, 'https://games.example', { handlerName: 'closeWebView', args: ['a', 1], callId: 7 });
    expect(callback).toHaveBeenCalledWith(['a', 1]);
    // The handler's result passes through a promise before it is posted, so the answer comes later
    // than the call.
    return vi.waitFor(() => expect(answer).toHaveBeenCalledWith({ callId: 7, result: 'closed' }, 'https://games.example'));
  });

  it.each<[string, string, string | undefined, string, boolean]>([
    ['a redirect the probe followed', 'http://games.example:8080/start', 'https://cdn.example', 'https://cdn.example', true],
    ['the https form of an http address', 'http://games.example/start', undefined, 'https://games.example', true],
    ['the https form on another port', 'http://games.example:8080/start', undefined, 'https://games.example:8080', false],
    ['an origin the probe did not see', 'http://games.example/start', 'https://cdn.example', 'https://evil.example', false],
  ])('hears %s', async (_, url, reachedOrigin, sender, heard) => {
    const callback = vi.fn();
    renderScreen(url, [{ name: 'closeWebView', callback }], async () => ({ reachable: true, reachedOrigin }));
    // The probed origin is accepted only after the answer is stored and an effect has rebuilt the
    // set, so this must come before the message.
    await act(async () => {});
    const answer = vi.spyOn(webFrame().contentWindow!, 'postMessage');
    post(webFrame().contentWindow, sender, { handlerName: 'closeWebView', callId: 1 });
    expect(callback).toHaveBeenCalledTimes(heard ? 1 : 0);
    // The callback returns undefined, which is sent as null.
    if (heard) await vi.waitFor(() => expect(answer).toHaveBeenCalledWith({ callId: 1, result: null }, sender));
  });
});
