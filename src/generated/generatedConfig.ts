// The top-level values that start-up reads: the module list, the ad units and the event-server settings.
// (The base theme and the drawer menu are read from themes.ts and drawer.ts.)
import type { ActivityModule } from '@/config/activityModule';
import { AdMobBannerAdUnit, AdMobInterstitialAdUnit, AdMobNativeAdUnit, type BannerAdUnit, type InterstitialAdUnit, type NativeAdUnit } from '@/config/adUnits';
import { EventServerSettings } from '@/config/eventServerSettings';
import { aboutModule } from '@/generated/about';
import { buildSettings } from '@/generated/buildSettings';
import { mainDashboardModule, soundDashboardModule, wallpaperDashboardModule } from '@/generated/dashboards';
import { galleryModules } from '@/generated/galleries';
import { mainDashboardRoute } from '@/generated/galleryRows';
import { once } from '@/generated/once';
import { soundListModules } from '@/generated/soundLists';

/** Galleries (the product gallery first), sound lists, the main, wallpaper and sound dashboards, About. */
export const generatedModules = once(
  (): readonly ActivityModule[] =>
    Object.freeze([
      ...galleryModules(),
      ...soundListModules(),
      mainDashboardModule(),
      wallpaperDashboardModule(),
      soundDashboardModule(),
      aboutModule(),
    ]),
);

export const generatedBannerAdUnits = once((): readonly BannerAdUnit[] => [new AdMobBannerAdUnit(buildSettings().bannerUnitId)]);
export const generatedInterstitialAdUnits = once((): readonly InterstitialAdUnit[] => [new AdMobInterstitialAdUnit(buildSettings().interstitialUnitId)]);
export const generatedNativeAdUnits = once((): readonly NativeAdUnit[] => [new AdMobNativeAdUnit(buildSettings().nativeUnitId)]);

export const generatedEventServerSettings = once((): EventServerSettings => {
  const s = buildSettings();
  return new EventServerSettings(`https://${s.eventServerHost}`, s.eventAppKey, s.eventSigningKey, true);
});

/** The first screen: the main dashboard. */
export const homeRoute = mainDashboardRoute;
