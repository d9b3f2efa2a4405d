// The builder's event server: a ping at start, 30 minutes after every ping and on every return to
// the foreground, whose reply can switch interstitials off and set their spacing; and a signed
// report for every interstitial impression. Errors never leave the client: they are printed.
import { Subject } from 'rxjs';
import type { EventServerSettings } from '@/config/eventServerSettings';
import { HttpClient } from '@/platform/http/httpClient';
import { debugLogger, developerLog } from '@/platform/log/developerLog';
import { randomInRange } from '@/platform/random/randomInRange';
import { createDocumentLifecycle, type AppLifecycle, type AppLifecycleState } from '@/events/appLifecycle';
import { eventRequestUrl, type EventServerTarget } from '@/events/eventServerAddress';

/** What the client tunes on the interstitial manager, and what gamification asks of it. */
export interface InterstitialManagerLink {
  minIntervalMs: number | null;
  setSuppressedRoutes(routes: readonly string[]): void;
}

export const pingIntervalMs = 30 * 60 * 1000;
/** Every answer a live server gives comes well within this; a later one counts as a failure. */
export const requestTimeoutMs = 30_000;

export interface EventClientDeps {
  httpClient?: HttpClient;
  lifecycle?: AppLifecycle;
  target?: EventServerTarget;
  now?: () => number;
  random?: () => number;
}

export class EventClient {
  static #instance: EventClient | null = null;

  /** The one client; set by its constructor, which the ads bootstrap runs. */
  static get instance(): EventClient {
    if (EventClient.#instance === null) throw new Error("Field 'instance' has not been initialized.");
    return EventClient.#instance;
  }

  static get hasInstance(): boolean {
    return EventClient.#instance !== null;
  }

  readonly httpClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays = new Subject<number>();
  launchPending = true;
  returnedFromBackground = false;
  pingTimer: ReturnType<typeof setTimeout> | null = null;
  readonly interstitialManager: InterstitialManagerLink;
  serverEnabled: boolean | null = true;
  readonly settings: EventServerSettings;

  readonly #target: EventServerTarget;
  readonly #now: () => number;
  readonly #random: () => number;
  #inBackground = false;

  constructor(interstitialManager: InterstitialManagerLink, settings: EventServerSettings, deps: EventClientDeps = {}) {
    this.httpClient = deps.httpClient ?? new HttpClient();
    this.interstitialManager = interstitialManager;
    this.settings = settings;
    this.#target = deps.target ?? { kind: 'host' };
    this.#now = deps.now ?? Date.now;
    this.#random = deps.random ?? Math.random;
    EventClient.#instance = this;
    (deps.lifecycle ?? createDocumentLifecycle()).addObserver((state) => this.onAppLifecycleChange(state));
    if (settings.enabled) void this.ping();
  }

  takeLaunchFlag(): number {
    if (!this.launchPending) return 0;
    this.launchPending = false;
    return 1;
  }

  takeResumeFlag(): number {
    if (!this.returnedFromBackground) return 0;
    this.returnedFromBackground = false;
    return 1;
  }

  async ping(): Promise<void> {
    try {
      const url = eventRequestUrl(
        this.settings,
        this.pingPath,
        [
          ['_v', '3'],
          ['a', this.settings.appKey],
          ['l', String(this.takeLaunchFlag())],
          ['f', String(this.takeResumeFlag())],
          ['_cb', String(this.#now())],
        ],
        this.#target,
      );
      developerLog(`Ping url -> ${url}`);
      const response = await this.httpClient.get(url, {}, { timeoutMs: requestTimeoutMs });
      const reply: unknown = JSON.parse(response.body);
      developerLog(JSON.stringify(reply));
      this.applyPingReply(reply);
    } catch (error) {
      debugLogger(`Ping failed: ${String(error)}`);
    }
    this.cancelPingTimer();
    // A ping that ends while the app is in the background arms nothing: the return pings at once.
    if (!this.#inBackground) this.pingTimer = setTimeout(() => void this.ping(), pingIntervalMs);
  }

  /** Applies the keys one by one; a key that fails stops the rest, what came before it stays. */
  private applyPingReply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new TypeError(`Ping reply is not a JSON object: ${JSON.stringify(reply)}`);
    const json = reply as Record<string, unknown>;
    const isEnabled = json.isEnabled;
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') throw new TypeError(`"isEnabled" is not a bool: ${JSON.stringify(isEnabled)}`);
      this.serverEnabled = isEnabled;
    }
    const delay = json.interstitialDelay;
    if (delay != null) this.interstitialManager.minIntervalMs = wholeNumber('interstitialDelay', delay);
    const min = json.splashDelayMin;
    const max = json.splashDelayMax;
    if (min != null && max != null) {
      this.splashDelays.next(randomInRange(wholeNumber('splashDelayMin', min), wholeNumber('splashDelayMax', max), this.#random));
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.settings.enabled) return;
    try {
      const t = String(this.#now());
      const { appKey } = this.settings;
      const s = await this.sign([appKey, t, 'admob', 'i'].join(':'));
      const url = eventRequestUrl(
        this.settings,
        this.eventPath,
        [
          ['_v', '3'],
          ['a', appKey],
          ['n', 'admob'],
          ['e', 'i'],
          ['t', t],
          ['_s', s],
        ],
        this.#target,
      );
      developerLog(`Report url -> ${url}`);
      await this.httpClient.get(url, {}, { timeoutMs: requestTimeoutMs });
    } catch (error) {
      debugLogger(`Report failed: ${String(error)}`);
    }
  }

  /**
   * HMAC-SHA1 under the signing key, base64url without padding, lower case. The hash code is fetched
   * with the first report rather than at start; a report that cannot fetch it could not be sent either.
   */
  async sign(message: string): Promise<string> {
    const { base64Url, hmacSha1 } = await import('@/platform/crypto/hmacSha1');
    const mac = hmacSha1(this.settings.signingKey, message);
    return encodeURIComponent(base64Url(mac).replace(/=/g, '')).toLowerCase();
  }

  onAppLifecycleChange(state: AppLifecycleState): void {
    if (!this.settings.enabled) return;
    if (state === 'paused') {
      this.#inBackground = true;
      this.returnedFromBackground = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      this.#inBackground = false;
      void this.ping();
    }
  }

  closeSplashDelays(): void {
    this.splashDelays.complete();
  }

  private cancelPingTimer(): void {
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }
}

function wholeNumber(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not a whole number: ${JSON.stringify(value)}`);
  return value;
}
