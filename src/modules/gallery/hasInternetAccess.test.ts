/*
 * Checks that the probe turns each outcome into a boolean, using substitute fetches.
 */
import { probeInternetAccess } from './hasInternetAccess';

it.each([
  ['any answer, even a 404', () => Promise.resolve(new Response('', { status: 404 })), true],
  ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), false],
])('%s means access: %s', async (_, fetchFn, expected) => {
  expect(await probeInternetAccess('https://probe.test/p', 1000, fetchFn as typeof fetch)).toBe(expected);
});

it('no answer within the limit is no access', async () => {
  // Settles only when its signal aborts, so the result depends on the probe's own 20 ms timer.
  const hanging: typeof fetch = (_url, init) =>
    new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
  expect(await probeInternetAccess('https://probe.test/p', 20, hanging)).toBe(false);
});
