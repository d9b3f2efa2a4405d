import { Observable, distinctUntilChanged, share } from 'rxjs';
import type { Connectivity, ConnectivityResult } from './connectivity';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function currentResult(nav: Navigator): ConnectivityResult {
  if (!nav.onLine) return 'none';
  const info = (nav as Navigator & { connection?: NetworkInformationLike }).connection;
  if (info?.type === 'none') return 'none';
  if (info?.type === 'cellular') return 'mobile';
  // Desktop browsers and most others say nothing of the kind of link: an online device counts as wifi.
  return 'wifi';
}

/** What the browser says at this moment: false when it knows it is offline. */
export function browserSaysOnline(win: Window = window): boolean {
  return win.navigator.onLine;
}

/** Connectivity from navigator.onLine, the online/offline events and the Network Information API where present. */
export function createBrowserConnectivity(win: Window = window): Connectivity {
  const changes = new Observable<ConnectivityResult>((subscriber) => {
    const emit = (): void => subscriber.next(currentResult(win.navigator));
    const info = (win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    win.addEventListener('online', emit);
    win.addEventListener('offline', emit);
    info?.addEventListener('change', emit);
    return () => {
      win.removeEventListener('online', emit);
      win.removeEventListener('offline', emit);
      info?.removeEventListener('change', emit);
    };
  }).pipe(distinctUntilChanged(), share());
  return {
    check: async () => currentResult(win.navigator),
    changes,
  } satisfies Connectivity;
}
