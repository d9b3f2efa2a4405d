import { registerServiceWorker } from './registerServiceWorker';
import { getImageCache } from '@/platform/imageCache/browserImageCache';
import { getShareService } from '@/platform/share/browserShareService';
import { getWallpaperService } from '@/platform/wallpaper/browserWallpaperService';
import { testHooksSet } from '@/platform/testHooks';

type IdleScheduler = (task: () => void) => void;

/** Runs `task` when the browser is next idle (or after a short wait where it cannot tell). */
export const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 3000 });
  else setTimeout(task, 200);
};

/**
 * Start-up work that must not delay the first frame: the service worker, and, once the browser is
 * idle, `prefetch` (the chunks of the screens a tap can open). The image cache and its SQLite worker
 * are not among them: they load when a gallery first needs them. With window.__swpTestHooks set
 * (end-to-end tests), the device and share hooks are installed, and the image cache's hook is there
 * from the start, opening the cache on first use.
 */
export function startAfterFirstFrame(prefetch: () => void = () => {}, idle: IdleScheduler = whenIdle): void {
  // Two frames: the first is drawn before anything here runs.
  requestAnimationFrame(() =>
    setTimeout(() => {
      void registerServiceWorker();
      idle(prefetch);
      if (testHooksSet()) {
        exposeImageCacheOnFirstUse(getImageCache);
        getWallpaperService();
        getShareService();
      }
    }, 0),
  );
}

/** `__swpImageCache` is there before the cache: the first read opens it, and the cache puts its own hook in place. */
function exposeImageCacheOnFirstUse(open: () => unknown): void {
  const g = globalThis as { __swpImageCache?: unknown };
  if ('__swpImageCache' in g) return;
  Object.defineProperty(g, '__swpImageCache', {
    configurable: true,
    enumerable: false,
    get() {
      delete g.__swpImageCache;
      open();
      return g.__swpImageCache;
    },
    // The app may open the cache first: its own hook then takes the place of this one.
    set(hook: unknown) {
      Object.defineProperty(g, '__swpImageCache', { configurable: true, enumerable: true, writable: true, value: hook });
    },
  });
}
