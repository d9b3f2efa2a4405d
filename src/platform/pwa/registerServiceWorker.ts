import { developerLog } from '@/platform/log/developerLog';

/**
 * Registers the service worker of a production build. A new version installs in the background and
 * waits; it takes over when the app next starts, never in the middle of a session.
 */
export async function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
  enabled: boolean = import.meta.env.PROD,
): Promise<ServiceWorkerRegistration | undefined> {
  if (!enabled || !container) return undefined;
  try {
    return await container.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL });
  } catch (e) {
    developerLog(`Service worker not registered: ${String(e)}`);
    return undefined;
  }
}
