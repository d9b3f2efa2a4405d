/*
 * Runs the consent step against a fake consent platform and checks which calls happen and in what
 * order. The fake and the stubbed host write to one shared list, so the deletion and the
 * platform's calls can be compared as a single sequence. Fake timers hold back the platform's
 * answer until a test releases it.
 */
import type { ConsentStatus, UserMessagingPlatform } from '@/platform/ads/adsSdk';
import { ConsentManager } from '@/ads/ConsentManager';

function fakeUmp(options: { status?: ConsentStatus; formAvailable?: boolean; updateFails?: boolean; formLoadFails?: boolean }) {
  const calls: string[] = [];
  const ump: UserMessagingPlatform = {
    consentInformation: {
      requestConsentInfoUpdate(onSuccess, onFailure) {
        calls.push('update');
        // Answers from a timer, not at once, so a test can look at the calls made before the
        // answer arrives.
        setTimeout(() => (options.updateFails ? onFailure({ code: 1, message: 'x' }) : onSuccess()));
      },
      // The defaults, an available form and status "required", lead to the form being shown, so in
      // the failure cases only the failure can prevent it.
      isConsentFormAvailable: async () => options.formAvailable ?? true,
      getConsentStatus: async () => options.status ?? 'required',
    },
    loadConsentForm(onLoaded, onFailure) {
      calls.push('load form');
      if (options.formLoadFails) onFailure({ code: 2, message: 'y' });
      else onLoaded({ show: () => void calls.push('show form') });
    },
  };
  return { ump, calls };
}

describe('ConsentManager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['required', true, ['delete', 'update', 'load form', 'show form']],
    ['unknown', true, ['delete', 'update', 'load form', 'show form']],
    ['obtained', true, ['delete', 'update', 'load form']],
    ['notRequired', true, ['delete', 'update', 'load form']],
    ['required', false, ['delete', 'update']],
  ] as const)('with status %s and a form available: %s, it runs %j', async (status, formAvailable, expected) => {
    const { ump, calls } = fakeUmp({ status, formAvailable });
    const manager = new ConsentManager(() => ump, { deleteTCString: async () => (calls.push('delete'), true) });
    await manager.requestConsent();
    // requestConsent has already resolved while the update is unanswered, which proves that it
    // does not wait for the platform.
    expect(calls).toEqual(['delete', 'update']);
    await vi.runAllTimersAsync();
    expect(calls).toEqual(expected);
  });

  it.each([
    ['update', { updateFails: true }],
    ['form load', { formLoadFails: true }],
  ])('ignores a failed %s', async (_, options) => {
    const { ump, calls } = fakeUmp(options);
    await new ConsentManager(() => ump, { deleteTCString: async () => null }).requestConsent();
    await vi.runAllTimersAsync();
    expect(calls).not.toContain('show form');
  });
});
