import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { initializeAds } from '@/ads/initializeAds';
import { preloadContentScreens } from '@/app/screenFactories';
import { main, startFirebaseCore } from '@/app/startApp';
import { startAfterFirstFrame } from '@/platform/pwa/afterFirstFrame';
import { installStaleBuildReload } from '@/platform/pwa/staleBuild';

// A chunk of an older build gone from the server reloads the page into the new one.
installStaleBuildReload();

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
      startAfterFirstFrame(preloadContentScreens);
    });
  },
});
