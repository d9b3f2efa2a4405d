import { act, fireEvent, render, screen } from '@testing-library/react';
import { WebViewController, webViewScope } from '@/modules/webview/WebViewController';
import { WebViewScreen, type JavaScriptHandler } from '@/modules/webview/WebViewScreen';
import { WebViewLoaded, WebViewLoading, type WebViewState } from '@/modules/webview/webViewState';

const page = 'https://games.example/page.html';

function renderScreen(url = page, handlers: JavaScriptHandler[] = []) {
  const controller = new WebViewController();
  const states: WebViewState[] = [];
  controller.stream.subscribe((s) => states.push(s));
  const view = render(
    <webViewScope.Provider value={controller}>
      <WebViewScreen url={url} javaScriptHandlers={handlers} loadTimeoutMs={5000} />
    </webViewScope.Provider>,
  );
  return { controller, states, view };
}

function post(source: Window | null, origin: string, data: unknown) {
  act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source })));
}

describe('WebViewController', () => {
  it('passes one loaded state for progress 100 followed by a load stop', () => {
    const controller = new WebViewController();
    const states: WebViewState[] = [];
    controller.stream.subscribe((s) => states.push(s));
    controller.onProgress(30);
    controller.onProgress(100);
    controller.completeLoading();
    expect(states.map((s) => s.constructor)).toEqual([WebViewLoading, WebViewLoaded]);
  });
});

describe('WebViewScreen', () => {
  it('spins from the start of the load until the page has loaded', () => {
    renderScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeTruthy();
    fireEvent.load(screen.getByTitle('Web page'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['an address that is not a web page', 'javascript:alert(1)', 0],
    ['a page that never loads', page, 5000],
  ])('shows the packaged error page for %s, without a spinner', (_, url, wait) => {
    vi.useFakeTimers();
    renderScreen(url);
    act(() => void vi.advanceTimersByTime(wait));
    const frame = screen.getByTitle('Page not available') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.srcdoc).toContain('This page could not be loaded');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('runs a named handler for its own frame and page origin only, answering that origin', () => {
    const callback = vi.fn(() => 'closed');
    renderScreen(page, [{ name: 'closeWebView', callback }]);
    const frame = (screen.getByTitle('Web page') as HTMLIFrameElement).contentWindow!;
    const answer = vi.spyOn(frame, 'postMessage');
    post(frame, 'https://evil.example', { handlerName: 'closeWebView', args: [] });
    post(window, 'https://games.example', { handlerName: 'closeWebView', args: [] });
    post(frame, 'https://games.example', { handlerName: 'other', args: [] });
    expect(callback).not.toHaveBeenCalled();
    post(frame, 'https://games.example', { handlerName: 'closeWebView', args: ['a', 1], callId: 7 });
    expect(callback).toHaveBeenCalledWith(['a', 1]);
    return vi.waitFor(() => expect(answer).toHaveBeenCalledWith({ callId: 7, result: 'closed' }, 'https://games.example'));
  });
});
