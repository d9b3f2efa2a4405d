/*
 * Checks the whole path from a page's message to the dialog's route: a message event that carries
 * the frame's window and the url's origin must run the closeWebView handler, which calls the
 * route's `close`.
 */
import { act, render, screen } from '@testing-library/react';
import { RouteContext, type RouteHandle } from '@/platform/state/navigation';
import { GamificationWebDialog } from '@/modules/webview/GamificationWebDialog';

describe('GamificationWebDialog', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("closes its route when the page calls closeWebView", () => {
    // The web view asks the page's address beside the frame; here it never answers.
    vi.stubGlobal('fetch', () => new Promise(() => {}));
    const close = vi.fn();
    const route = { id: 1, name: null, kind: 'dialog', isCurrent: true, close } as RouteHandle;
    render(
      <RouteContext.Provider value={route}>
        <GamificationWebDialog url="https://example.com/" />
      </RouteContext.Provider>,
    );
    const frame = (screen.getByTitle('Web page') as HTMLIFrameElement).contentWindow;
    // The screen drops a message unless its source is the frame's own window and its origin is
    // accepted, so both are set here.
    act(() => void window.dispatchEvent(new MessageEvent('message', { data: { handlerName: 'closeWebView' }, origin: 'https://example.com', source: frame })));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
