/*
 * Checks how sets of orientations map to a lock type, and that the service keeps the preference
 * whatever the browser answers.
 */
import { createBrowserOrientationService, lockTypeFor } from '@/platform/orientation/orientation';

describe('orientation', () => {
  it.each([
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], null],
    [['landscapeLeft'], 'landscape-primary'],
  ] as const)('%j locks %s', (orientations, lock) => expect(lockTypeFor(orientations)).toBe(lock));

  // The rejected lock must not reach the caller: awaiting the call would fail the test if the
  // service let it through.
  it('records the preference even when the browser refuses the lock', async () => {
    const service = createBrowserOrientationService({ lock: () => Promise.reject(new Error('NotSupportedError')), unlock: () => {} });
    await service.setPreferredOrientations(['portraitUp', 'portraitDown']);
    expect(service.preferred).toEqual(['portraitUp', 'portraitDown']);
  });
});
