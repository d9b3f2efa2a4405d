// The gamification link in a dialog around the in-app web view, with a fresh web-view controller.
// The page closes the dialog by calling the "closeWebView" handler.
import Dialog from '@mui/material/Dialog';
import { useMemo, type ReactElement } from 'react';
import { useRoute } from '@/platform/state/navigation';
import { webViewScope } from '@/modules/webview/WebViewController';
import { WebViewScreen, type JavaScriptHandler } from '@/modules/webview/WebViewScreen';

export function GamificationWebDialog({ url }: { url: string }): ReactElement {
  const route = useRoute();
  const handlers = useMemo<JavaScriptHandler[]>(() => [{ name: 'closeWebView', callback: () => route.close() }], [route]);
  return (
    <webViewScope.Provider>
      <Dialog
        open
        onClose={() => route.close()}
        maxWidth={false}
        transitionDuration={100}
        aria-label="Web page"
        slotProps={{
          paper: {
            elevation: 24,
            sx: { m: '65px 25px', width: 'calc(100% - 50px)', height: 'calc(100% - 130px)', maxWidth: 'none', maxHeight: 'none', borderRadius: '14px', overflow: 'hidden', border: 'none' },
          },
        }}
      >
        <WebViewScreen url={url} javaScriptHandlers={handlers} />
      </Dialog>
    </webViewScope.Provider>
  );
}
