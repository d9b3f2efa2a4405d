import { act, render, screen } from '@testing-library/react';
import { RouteContext, type RouteHandle } from '@/platform/state/navigation';
import { GamificationWebDialog } from '@/modules/webview/GamificationWebDialog';

describe('GamificationWebDialog', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("closes its route when the page calls closeWebView", async () => {
    // The web view asks the page's address before it opens the frame; here the page answers readably.
    vi.stubGlobal('fetch', async () => new Response(null, { status: 200 }));
    const close = vi.fn();
    const route = { id: 1, name: null, kind: 'dialog', isCurrent: true, close } as RouteHandle;
    render(
      <RouteContext.Provider value={route}>
        <GamificationWebDialog url="https://example.com/" />
      </RouteContext.Provider>,
    );
    const frame = ((await screen.findByTitle('Web page')) as HTMLIFrameElement).contentWindow;
    act(() => void window.dispatchEvent(new MessageEvent('message', { data: { handlerName: 'closeWebView' }, origin: 'https://example.com', source: frame })));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
