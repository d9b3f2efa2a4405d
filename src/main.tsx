import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { initializeAds } from '@/ads/initializeAds';
import { preloadContentScreens } from '@/app/screenFactories';
import { main, startFirebaseCore } from '@/app/startApp';

// The launch screen in index.html stays until the ads bootstrap has completed and the root is shown.
void main({
  initializeAds,
  startFirebase: startFirebaseCore,
  showRoot(root) {
    const reactRoot = createRoot(document.getElementById('root')!);
    // Rendered at once, so that the frame that takes the launch screen away shows the dashboard.
    flushSync(() => reactRoot.render(<StrictMode>{root}</StrictMode>));
    requestAnimationFrame(() => {
      document.getElementById('launch-screen')?.remove();
      void import('@/platform/pwa/afterFirstFrame').then((m) => m.startAfterFirstFrame(preloadContentScreens));
    });
  },
});
