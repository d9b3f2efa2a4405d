/*
 * Keeps an on/off switch for analytics, loaded from the stored preferences, behind a navigation
 * listener whose two callbacks do nothing.
 */
import type { NavigationListener } from '@/app/navigation/navigationCoordinator';
import { appPreferenceStore } from '@/platform/preferences/appPreferenceStore';
import type { PreferenceStore } from '@/platform/preferences/preferenceStore';

const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Takes part in navigations without taking over; `enabled` follows the stored switch. */
export class FirebaseAnalyticsListener implements NavigationListener {
  static #instance: FirebaseAnalyticsListener | undefined;

  static get instance(): FirebaseAnalyticsListener {
    FirebaseAnalyticsListener.#instance ??= new FirebaseAnalyticsListener();
    return FirebaseAnalyticsListener.#instance;
  }

  enabled = true;
  readonly analytics: { readonly service: 'analytics' } = { service: 'analytics' };
  /** Settles once the stored switch has been read. */
  readonly ready: Promise<void>;

  constructor(preferences: PreferenceStore = appPreferenceStore()) {
    // `enabled` is true until the read finishes, so code that must respect a stored false has to
    // await `ready` first. Nothing stored counts as on. A failed read leaves `enabled` unchanged
    // and `ready` still resolves.
    this.ready = preferences
      .getBool(analyticsEnabledKey)
      .then((stored) => void (this.enabled = stored ?? true))
      .catch(() => undefined);
  }

  beforeNavigate(): boolean {
    return false;
  }

  afterNavigate(): void {}
}
