// One web page inside the app, in an iframe, with a spinner while it loads and the packaged error
// page in place of a page that fails. Pages call the app's JavaScript handlers by postMessage:
//   parent.postMessage({ handlerName: 'closeWebView', args: [], callId: 1 }, '*')
// and get { callId, result } back. Only messages from this frame's window and from the origin of the
// page it opened are heard; the answer goes back to that origin only.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useControllerState } from '@/platform/state/useControllerState';
import errorPage from '@/modules/webview/error_page.html?raw';
import { webViewScope } from '@/modules/webview/WebViewController';
import { WebViewLoading } from '@/modules/webview/webViewState';

export interface JavaScriptHandler {
  readonly name: string;
  readonly callback: (args: readonly unknown[]) => unknown;
}

export interface WebViewScreenProps {
  url: string;
  javaScriptHandlers: readonly JavaScriptHandler[];
  /** A page that has not loaded after this long counts as failed. */
  loadTimeoutMs?: number;
}

export const defaultLoadTimeoutMs = 20_000;

/** The page's origin when it is a web address the frame may open; null otherwise. */
export function webOrigin(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

interface HandlerCall {
  handlerName: string;
  args?: unknown;
  callId?: unknown;
}

function isHandlerCall(data: unknown): data is HandlerCall {
  return typeof data === 'object' && data !== null && typeof (data as HandlerCall).handlerName === 'string';
}

export function WebViewScreen({ url, javaScriptHandlers, loadTimeoutMs = defaultLoadTimeoutMs }: WebViewScreenProps): ReactElement {
  const controller = webViewScope.useController();
  const state = useControllerState(controller);
  const frame = useRef<HTMLIFrameElement>(null);
  const origin = webOrigin(url);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = origin === null || failedUrl === url;
  const handlers = useRef(javaScriptHandlers);
  useEffect(() => {
    handlers.current = javaScriptHandlers;
  });

  // Created: keep the frame, then hear the page's handler calls.
  useEffect(() => {
    const element = frame.current;
    if (element === null) return;
    controller.attachFrame({ element });
    if (origin === null || handlers.current.length === 0) return;
    const onMessage = (event: MessageEvent): void => {
      if (event.source !== element.contentWindow || event.origin !== origin || !isHandlerCall(event.data)) return;
      const { handlerName, args, callId } = event.data;
      const handler = handlers.current.find((h) => h.name === handlerName);
      if (!handler) return;
      const result = handler.callback(Array.isArray(args) ? args : []);
      void Promise.resolve(result)
        .then((value) => (event.source as Window | null)?.postMessage({ callId, result: value ?? null }, origin))
        .catch(() => undefined);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller, origin, url]);

  // Loading: progress starts when the frame opens the page; a page that never loads is a load error.
  useEffect(() => {
    if (failed) {
      controller.completeLoading();
      return;
    }
    controller.onProgress(0);
    // Offline, the page cannot load: the error page comes at once.
    const timer = setTimeout(() => setFailedUrl(url), navigator.onLine ? loadTimeoutMs : 0);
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
        <iframe ref={frame} key={url} title="Web page" src={url} style={frameStyle} />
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
