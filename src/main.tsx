import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initializeAds } from '@/ads/initializeAds';
import { preloadContentScreens } from '@/app/screenFactories';
import { main, startFirebaseCore } from '@/app/startApp';

// The launch screen in index.html stays until the ads bootstrap has completed and the root is shown.
void main({
  initializeAds,
  startFirebase: startFirebaseCore,
  showRoot(root) {
    createRoot(document.getElementById('root')!).render(<StrictMode>{root}</StrictMode>);
    requestAnimationFrame(() => {
      document.getElementById('launch-screen')?.remove();
      void import('@/platform/pwa/afterFirstFrame').then((m) => m.startAfterFirstFrame());
      setTimeout(preloadContentScreens, 0);
    });
  },
});
