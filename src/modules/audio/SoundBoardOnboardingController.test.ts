/*
 * Checks when the onboarding controller shows its hint and when it stores the flag. A memory store
 * takes the place of preferences, a presenter logs show and finish into a list of events, and the
 * delay is a promise the test resolves by hand. A test calls `show`, looks at the log while the
 * wait is pending, then calls `release` and looks again.
 */
import { createMemoryPreferenceStore } from '@/platform/preferences/memoryPreferenceStore';
import { onboardingShownKey, SoundBoardOnboardingController, type HintPresenter } from './SoundBoardOnboardingController';

function setup(stored?: boolean) {
  const preferences = createMemoryPreferenceStore();
  if (stored !== undefined) preferences.values.set(onboardingShownKey, { t: 'b', v: stored });
  const events: string[] = [];
  const presenter: HintPresenter = (key, callbacks) => ({
    show: () => events.push(`show ${key}`),
    finish: () => {
      events.push(`finish ${key}`);
      callbacks.onFinish();
    },
  });
  // Holds one resolver for each delay that was started and not yet released, oldest first.
  const waits: (() => void)[] = [];
  const controller = new SoundBoardOnboardingController(async () => preferences, presenter, () => new Promise<void>((r) => waits.push(r)));
  const release = async () => {
    waits.shift()?.();
    // A timer turn lets the pending promise steps run, so the show and the write of the flag are
    // done when `release` returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { controller, preferences, events, release };
}

const shownFlag = (p: ReturnType<typeof createMemoryPreferenceStore>) => p.getBool(onboardingShownKey);

describe('SoundBoardOnboardingController', () => {
  it('presents the hint once, after its wait, and stores the flag as soon as it shows', async () => {
    const { controller, preferences, events, release } = setup();
    const view = { mounted: () => true };
    await controller.show(view, 'first');
    // The same key again, as on a rebuild: the state is already 'shown', so no second wait starts.
    await controller.show(view, 'first');
    expect(controller.state).toBe('shown');
    expect(events).toEqual([]);
    await release();
    expect(events).toEqual(['show first']);
    expect(await shownFlag(preferences)).toBe(true);
    // Finds no wait left to resolve, which proves the second call queued none.
    await release();
    expect(events).toEqual(['show first']);
  });

  // In the first row `show` returns at the flag and no wait begins. In the second the wait does
  // begin, and the view is gone when it ends.
  it.each([
    ['the stored flag is set', true, true, []],
    ['the view is gone before the wait ends', undefined, false, []],
  ])('shows nothing when %s', async (_, stored, mountedAfterWait, expected) => {
    const { controller, events, release } = setup(stored);
    let mounted = true;
    await controller.show({ mounted: () => mounted }, 'first');
    mounted = mountedAfterWait;
    await release();
    expect(events).toEqual(expected);
  });

  it('close ends the prepared hint, which stores the flag; a screen closed before any hint ends nothing', async () => {
    const { controller, preferences, events } = setup();
    await controller.show({ mounted: () => true }, 'first');
    controller.close();
    expect(events).toEqual(['finish first']);
    // The finish callback does not await the write, so the test gives it a turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(await shownFlag(preferences)).toBe(true);

    const early = setup();
    early.controller.close();
    expect(early.events).toEqual([]);
  });
});
