import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { initializeAds } from '@/ads/initializeAds';
import { preloadContentScreens } from '@/app/screenFactories';
import { main, startFirebaseCore, type StartupDeps } from '@/app/startApp';
import { loadScrollbarLibrary } from '@/modules/frame/AlwaysShownScrollbar';
import { startAfterFirstFrame } from '@/platform/pwa/afterFirstFrame';
import { installStaleBuildReload } from '@/platform/pwa/staleBuild';

// A chunk of an older build gone from the server reloads the page into the new one.
installStaleBuildReload();

// The launch screen in index.html stays until the ads bootstrap has completed and the root is shown.
// Start-up runs in a task of its own, after the one that evaluates the scripts, so that the two are
// not one long task.
setTimeout(() => void main(startupDeps), 0);

const startupDeps: StartupDeps = {
  initializeAds,
  startFirebase: startFirebaseCore,
  showRoot(root) {
    const reactRoot = createRoot(document.getElementById('root')!);
    // Rendered at once, so that the frame that takes the launch screen away shows the dashboard.
    flushSync(() => reactRoot.render(<StrictMode>{root}</StrictMode>));
    requestAnimationFrame(() => {
      document.getElementById('launch-screen')?.remove();
      startAfterFirstFrame(() => {
        preloadContentScreens();
        void loadScrollbarLibrary();
      });
    });
  },
};
