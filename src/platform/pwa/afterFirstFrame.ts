import { registerServiceWorker } from './registerServiceWorker';
import { testHooksSet } from '@/platform/testHooks';

/**
 * Start-up work that must not delay the first frame: the service worker and the image cache's
 * worker. With window.__swpTestHooks set (end-to-end tests), the device and share hooks are installed too.
 */
export function startAfterFirstFrame(): void {
  // Two frames: the first is drawn before anything here runs.
  requestAnimationFrame(() =>
    setTimeout(() => {
      void registerServiceWorker();
      void import('@/platform/imageCache/browserImageCache').then((m) => m.warmImageCache());
      if (testHooksSet()) {
        void import('@/platform/wallpaper/browserWallpaperService').then((m) => m.getWallpaperService());
        void import('@/platform/share/browserShareService').then((m) => m.getShareService());
      }
    }, 0),
  );
}
