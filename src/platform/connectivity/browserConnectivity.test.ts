/*
 * Drives the browser connectivity through one trip offline and back by faking `navigator.onLine`
 * and dispatching window events. The result is read from the flag, not the event, so the flag is
 * set before each dispatch.
 */
import { createBrowserConnectivity } from './browserConnectivity';
import type { ConnectivityResult } from './connectivity';

function setOnline(value: boolean): void {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => value });
}

afterEach(() => setOnline(true));

it('reports none while offline and follows the online/offline events without repeats', async () => {
  const connectivity = createBrowserConnectivity(window);
  const seen: ConnectivityResult[] = [];
  const sub = connectivity.changes.subscribe((r) => seen.push(r));
  setOnline(false);
  window.dispatchEvent(new Event('offline'));
  // The repeat must not add a second 'none' to `seen`.
  window.dispatchEvent(new Event('offline'));
  expect(await connectivity.check()).toBe('none');
  setOnline(true);
  window.dispatchEvent(new Event('online'));
  expect(await connectivity.check()).toBe('wifi');
  sub.unsubscribe();
  expect(seen).toEqual(['none', 'wifi']);
});
