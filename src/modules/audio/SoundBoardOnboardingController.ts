// The one-time hint over the first track: "Long press" / "To set as ringtone". Shown once per
// installation: the stored flag turns true as soon as the hint is on screen.
import type { PreferenceStore } from '@/platform/preferences/preferenceStore';
import { StateController } from '@/platform/state/StateController';

export type SoundBoardOnboardingState = 'notShown' | 'shown';

export const onboardingShownKey = 'soundboardOnBoardingShowStatus';
export const hintDelayMs = 50;

/** What `show` needs of the view: whether it is still on screen. */
export interface HintViewContext {
  mounted(): boolean;
}

/** A hint prepared for a target, ready to be put on screen. */
export interface PreparedHint {
  show(): void;
  /** Ends the hint: its overlay goes and its finish callback runs. */
  finish(): void;
}

/** Makes hints; the view draws them. Both callbacks of a hint run `markShown`. */
export type HintPresenter = (targetKey: string, callbacks: { onFinish(): void; onSkip(): void }) => PreparedHint;

export class SoundBoardOnboardingController extends StateController<SoundBoardOnboardingState> {
  #preferences: PreferenceStore | null = null;
  #hint: PreparedHint | null = null;
  #targetKey: string | null = null;

  constructor(
    private readonly openPreferences: () => Promise<PreferenceStore>,
    private readonly presenter: HintPresenter,
    private readonly delay: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    super('notShown');
  }

  /** Runs on every build of a loaded list; presents the hint only the first time it is needed. */
  async show(context: HintViewContext, targetKey: string): Promise<void> {
    // One hint a screen: a rebuild keeps the one already prepared (and on screen).
    if (this.#targetKey !== targetKey) {
      this.#targetKey = targetKey;
      this.#hint = this.presenter(targetKey, { onFinish: () => void this.markShown(), onSkip: () => void this.markShown() });
    }
    const preferences = (this.#preferences ??= await this.openPreferences());
    if ((await preferences.getBool(onboardingShownKey)) === true) {
      this.emit('shown');
      return;
    }
    if (this.state === 'notShown' && context.mounted()) void this.present(context);
  }

  async present(context: HintViewContext): Promise<void> {
    this.emit('shown');
    await this.delay(hintDelayMs);
    if (!context.mounted() || this.isClosed) return;
    this.#hint?.show();
    await this.markShown();
  }

  async markShown(): Promise<void> {
    await this.#preferences?.setBool(onboardingShownKey, true);
  }

  protected override onClose(): void {
    this.#hint?.finish();
    this.#hint = null;
  }
}
