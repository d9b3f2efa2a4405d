// One web page inside the app, in an iframe, with a spinner while it loads and the packaged error
// page in place of a page that fails. Pages call the app's JavaScript handlers by postMessage:
//   parent.postMessage({ handlerName: 'closeWebView', args: [], callId: 1 }, '*')
// and get { callId, result } back. Only messages from this frame's window are heard, and only from the
// origin of the page it opened or the origin that page is known to have reached (see `acceptedOrigins`);
// the answer goes back to the origin that asked.
//
// The frame is sandboxed: the page may run scripts, send forms and open pop-ups (sandboxed too), but
// never navigate the app's window or raise dialogs over it. A page of the app's own origin runs in an
// origin of its own, so it reaches neither the app's document nor its storage.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useControllerState } from '@/platform/state/useControllerState';
import errorPage from '@/modules/webview/error_page.html?raw';
import { createPageProber, webOrigin, type PageProber } from '@/modules/webview/pageProbe';
import { webViewScope } from '@/modules/webview/WebViewController';
import { WebViewLoading } from '@/modules/webview/webViewState';
import { browserSaysOnline } from '@/platform/connectivity/browserConnectivity';

export interface JavaScriptHandler {
  readonly name: string;
  readonly callback: (args: readonly unknown[]) => unknown;
}

export interface WebViewScreenProps {
  url: string;
  javaScriptHandlers: readonly JavaScriptHandler[];
  /** A page that has not loaded after this long counts as failed. */
  loadTimeoutMs?: number;
  /** Asks the page's address what the frame cannot tell; tests give their own. */
  probe?: PageProber;
}

const defaultLoadTimeoutMs = 20_000;

const sandboxFor = (origin: string | null, appOrigin: string): string =>
  origin !== null && origin !== appOrigin ? 'allow-scripts allow-forms allow-popups allow-same-origin' : 'allow-scripts allow-forms allow-popups';

/**
 * The origins whose messages may call the handlers: the page's own; the https form of an http address
 * on the default port (the same host's owner, where an http page most often sends its visitors); and
 * the origin the first address led to through redirects, where the probe could read it.
 */
function acceptedOrigins(origin: string, reachedOrigin: string | undefined): ReadonlySet<string> {
  const accepted = new Set([origin]);
  const first = new URL(origin);
  if (first.protocol === 'http:' && first.port === '') accepted.add(`https://${first.host}`);
  if (reachedOrigin !== undefined) accepted.add(reachedOrigin);
  return accepted;
}

interface HandlerCall {
  handlerName: string;
  args?: unknown;
  callId?: unknown;
}

function isHandlerCall(data: unknown): data is HandlerCall {
  return typeof data === 'object' && data !== null && typeof (data as HandlerCall).handlerName === 'string';
}

export function WebViewScreen({ url, javaScriptHandlers, loadTimeoutMs = defaultLoadTimeoutMs, probe }: WebViewScreenProps): ReactElement {
  const controller = webViewScope.useController();
  const state = useControllerState(controller);
  const frame = useRef<HTMLIFrameElement>(null);
  const origin = webOrigin(url);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [reached, setReached] = useState<{ url: string; origin: string } | null>(null);
  const failed = origin === null || failedUrl === url;
  const handlers = useRef(javaScriptHandlers);
  const accepted = useRef<ReadonlySet<string>>(new Set());
  useEffect(() => {
    handlers.current = javaScriptHandlers;
    accepted.current = origin === null ? new Set() : acceptedOrigins(origin, reached?.url === url ? reached.origin : undefined);
  });
  const [defaultProbe] = useState(() => createPageProber());
  const prober = probe ?? defaultProbe;

  // Created: keep the frame, then hear the page's handler calls.
  useEffect(() => {
    const element = frame.current;
    if (element === null) return;
    controller.attachFrame({ element });
    if (origin === null || handlers.current.length === 0) return;
    const onMessage = (event: MessageEvent): void => {
      if (event.source !== element.contentWindow || !accepted.current.has(event.origin) || !isHandlerCall(event.data)) return;
      const { handlerName, args, callId } = event.data;
      const handler = handlers.current.find((h) => h.name === handlerName);
      if (!handler) return;
      const result = handler.callback(Array.isArray(args) ? args : []);
      void Promise.resolve(result)
        .then((value) => (event.source as Window | null)?.postMessage({ callId, result: value ?? null }, event.origin))
        .catch(() => undefined);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller, origin, url]);

  // Before and while framing: an address that gives no answer, or whose answer forbids the frame, gets
  // the packaged page (the frame itself would show the browser's error page and still fire `load`).
  useEffect(() => {
    if (failed) return;
    let current = true;
    prober(url).then(
      (found) => {
        if (!current) return;
        if (!found.reachable || found.refusesFraming === true) setFailedUrl(url);
        else if (found.reachedOrigin !== undefined) setReached({ url, origin: found.reachedOrigin });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [failed, prober, url]);

  // Loading: progress starts when the frame opens the page; a page that never loads is a load error.
  useEffect(() => {
    if (failed) {
      controller.completeLoading();
      return;
    }
    controller.onProgress(0);
    // Offline, the page cannot load: the error page comes at once.
    const timer = setTimeout(() => setFailedUrl(url), browserSaysOnline() ? loadTimeoutMs : 0);
    const element = frame.current;
    const onLoad = (): void => {
      clearTimeout(timer);
      controller.onProgress(100);
      controller.completeLoading();
    };
    element?.addEventListener('load', onLoad);
    return () => {
      clearTimeout(timer);
      element?.removeEventListener('load', onLoad);
    };
  }, [controller, failed, url, loadTimeoutMs]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {failed ? (
        // The packaged page runs nothing and reaches nothing of the app.
        <iframe ref={frame} key="error" title="Page not available" sandbox="" srcDoc={errorPage} style={frameStyle} />
      ) : (
        <iframe ref={frame} key={url} title="Web page" src={url} sandbox={sandboxFor(origin, window.location.origin)} style={frameStyle} />
      )}
      {state instanceof WebViewLoading ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <CircularProgress thickness={4} aria-label="Loading page" />
        </Box>
      ) : (
        <Box sx={{ width: 0, height: 0 }} />
      )}
    </Box>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%', display: 'block' } as const;
