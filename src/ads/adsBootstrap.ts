// The steps of the ads bootstrap, strictly in order: the interstitial manager, the event client
// (which pings at once), then (Android SDK 20 and later only) consent, one network start, and the
// unit registries with their navigation listeners. Filling the registries, adding the listeners and
// arming the interstitial manager run without an await between them, so the manager is complete
// before any navigation can ask it.
import { AdMobBannerAdUnit, type AdUnit } from '@/config/adUnits';
import type { AppConfig } from '@/config/appConfig';
import type { ActivityConfig } from '@/config/activityConfig';
import type { NavigationListener } from '@/platform/state/navigation';
import type { AdsSdk } from '@/platform/ads/adsSdk';
import type { DeviceInfo } from '@/platform/device/deviceInfo';
import { EventClient, type EventClientDeps } from '@/events/EventClient';
import { adsSdk } from '@/ads/adsPlatform';
import { BannerPlacementRegistry } from '@/ads/BannerPlacementRegistry';
import { ConsentManager } from '@/ads/ConsentManager';
import { initializeAdMob } from '@/ads/initializeAdMob';
import { InterstitialAdManager, type InterstitialAdManagerDeps } from '@/ads/InterstitialAdManager';
import { NativeAdUnitRegistry } from '@/ads/NativeAdUnitRegistry';

export interface AdsBootstrapDeps {
  sdk?: AdsSdk;
  /** The device, from the build settings. */
  device: DeviceInfo;
  consent?: Pick<ConsentManager, 'requestConsent'>;
  /** The app's navigation coordinator, which asks the listeners around every navigation. */
  coordinator: { addListener(listener: NavigationListener<ActivityConfig>): void };
  bannerRegistry?: BannerPlacementRegistry;
  nativeRegistry?: NativeAdUnitRegistry;
  manager?: InterstitialAdManagerDeps;
  eventClient?: EventClientDeps;
}

export interface AdsBootstrapState {
  manager?: InterstitialAdManager;
  eventClient?: EventClient;
}

/** Every configured unit starts its network through AdMob's start. */
function startNetwork(_unit: AdUnit, sdk: AdsSdk): Promise<boolean> {
  return initializeAdMob(sdk);
}

/**
 * Runs the steps; what a step did stays when a later one fails. `state` is filled as the steps go,
 * so a caller that catches a failure still sees the manager and the event client.
 */
export async function runAdsBootstrap(config: AppConfig, deps: AdsBootstrapDeps, state: AdsBootstrapState = {}): Promise<AdsBootstrapState> {
  const sdk = deps.sdk ?? adsSdk();
  const manager = new InterstitialAdManager({ sdk, ...deps.manager });
  state.manager = manager;
  state.eventClient = new EventClient(manager, config.eventServer, deps.eventClient);

  if ((await deps.device.sdkLevel()) < 20) return state;

  const units: AdUnit[] = [...config.nativeAdUnits, ...config.bannerAdUnits, ...config.interstitialAdUnits];
  if (units.length > 0) await (deps.consent ?? ConsentManager.instance).requestConsent();
  for (const unit of units) {
    if (await startNetwork(unit, sdk)) break;
  }

  const { coordinator } = deps;
  if (config.nativeAdUnits.length > 0) (deps.nativeRegistry ?? NativeAdUnitRegistry.instance).units.push(...config.nativeAdUnits);
  if (config.interstitialAdUnits.length > 0) {
    manager.units.push(...config.interstitialAdUnits);
    coordinator.addListener(manager);
    manager.minIntervalMs = config.interstitialIntervalMs;
    manager.markInitialized();
    manager.attachUnits();
  }
  if (config.bannerAdUnits.length > 0) {
    const registry = deps.bannerRegistry ?? BannerPlacementRegistry.instance;
    registry.units.push(...config.bannerAdUnits);
    coordinator.addListener(registry);
    for (const unit of config.bannerAdUnits) if (unit instanceof AdMobBannerAdUnit) unit.registry = registry;
  }
  return state;
}
