// The ads bootstrap: event client, consent, network start, unit registries. Whatever fails inside is
// reported and swallowed: start-up always goes on when this completes.
import type { AppConfig } from '@/config/appConfig';
import { reportError } from '@/platform/crashReporting/crashReporter';
import { debugLogger } from '@/platform/log/developerLog';
import { runAdsBootstrap, type AdsBootstrapDeps } from '@/ads/adsBootstrap';
import { testHookInputs } from '@/platform/testHooks';

export interface InitializeAdsDeps {
  report?: (error: unknown, hint: Readonly<Record<string, string>>) => Promise<void>;
  /** The bootstrap's steps; replaced in tests. */
  steps?: (config: AppConfig) => Promise<void>;
}

function testDelay(): Promise<void> {
  // End-to-end tests slow the bootstrap with this many milliseconds.
  const ms = testHookInputs()?.adsBootstrapDelayMs;
  return typeof ms === 'number' && ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/** Completes when the bootstrap is over; never fails. `bootstrap` is what its steps run on. */
export async function initializeAds(config: AppConfig, bootstrap: AdsBootstrapDeps, deps: InitializeAdsDeps = {}): Promise<void> {
  try {
    await testDelay();
    if (deps.steps) await deps.steps(config);
    else await runAdsBootstrap(config, bootstrap);
  } catch (error) {
    const text = String(error);
    try {
      await (deps.report ?? reportError)(error, { 'Exception in ads initialization: ': text });
    } catch {
      // Reporting must not stop start-up.
    }
    debugLogger(text);
  }
}
