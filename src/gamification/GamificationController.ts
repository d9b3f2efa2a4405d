// The app-wide gamification state: refreshed every 300 s on a background ticker (the first refresh
// one interval after start). An enabled document takes its activities out of the interstitial
// rotation; a missing or disabled one puts them all back.
import { debugLogger } from '@/platform/log/developerLog';
import { StateController } from '@/platform/state/StateController';
import type { TickWorkerFactory } from '@/platform/worker/tickWorker';
import type { InterstitialManagerLink } from '@/events/EventClient';
import { BackgroundTicker } from '@/gamification/BackgroundTicker';
import type { GamificationRepository } from '@/gamification/GamificationRepository';
import { GamificationEmpty, GamificationLoaded, type GamificationState } from '@/gamification/gamificationState';

export const gamificationRefreshMs = 300_000;

export class GamificationController extends StateController<GamificationState> {
  readonly refreshInterval = gamificationRefreshMs;
  readonly ticker: BackgroundTicker;

  constructor(
    readonly repository: Pick<GamificationRepository, 'getConfig'>,
    /** The event client, whose interstitial manager the refresh tunes; null when ads never started. */
    readonly eventClient: { readonly interstitialManager: InterstitialManagerLink } | null,
    workers?: TickWorkerFactory,
  ) {
    super(new GamificationEmpty());
    this.ticker = new BackgroundTicker(gamificationRefreshMs, () => this.onTick(), workers);
    this.ticker.start();
  }

  async refresh(): Promise<void> {
    const config = await this.repository.getConfig();
    if (this.isClosed) return;
    const manager = this.eventClient?.interstitialManager;
    if (config === null || !config.isEnabled) {
      manager?.setSuppressedRoutes([]);
      this.emit(new GamificationEmpty());
    } else {
      manager?.setSuppressedRoutes(config.activityPaths);
      this.emit(new GamificationLoaded(config));
    }
  }

  dismiss(): void {
    this.emit(new GamificationEmpty());
  }

  protected override onClose(): void {
    void this.ticker.stop();
  }

  // A refresh that fails outside the repository (the preference store) changes nothing; the next tick tries again.
  private onTick(): void {
    this.refresh().catch((error: unknown) => debugLogger(`Gamification refresh failed: ${String(error)}`));
  }
}
