// The app's services, chosen once here and handed down: lower layers get their adapters and build
// settings from this file (the one setting read below it is the test-hooks switch, which
// platform/testHooks.ts reads itself so that a build can fold the hooks away). Everything that loads
// or opens something (the image cache, the device, the SDKs) is a getter built on first use, so
// start-up loads none of it.
import { NavigationCoordinator } from '@/app/navigation/navigationCoordinator';
import { browserContentSourceDeps, createContentSources } from '@/content/contentSources';
import { eventServerTarget, type EventServerTarget } from '@/events/eventServerAddress';
import { buildSettings, type BuildSettings } from '@/generated/buildSettings';
import { once } from '@/generated/once';
import type { ScreenServices } from '@/modules/frame/appServicesContext';
import { probeInternetAccess } from '@/modules/gallery/hasInternetAccess';
import { createBrowserConnectivity } from '@/platform/connectivity/browserConnectivity';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import { createBuildDeviceInfo, type DeviceInfo } from '@/platform/device/deviceInfo';
import { getTemporaryDirectory } from '@/platform/files/temporaryDirectory';
import { fetchBytes } from '@/platform/http/webFetch';
import { createId3Reader } from '@/platform/id3/id3Reader';
import { getImageCache } from '@/platform/imageCache/browserImageCache';
import { appPreferenceStore } from '@/platform/preferences/appPreferenceStore';
import { getShareService } from '@/platform/share/browserShareService';
import { getWallpaperService } from '@/platform/wallpaper/browserWallpaperService';
import type * as SoundListPlatform from './soundListPlatform';

/** What the screens reach, and what only start-up and the shell use. */
export interface AppServices extends ScreenServices {
  readonly settings: BuildSettings;
  readonly device: DeviceInfo;
  readonly eventServerTarget: EventServerTarget;
  /** Asks the listeners (interstitial gate, banner placement, analytics) around every navigation. */
  readonly coordinator: NavigationCoordinator;
}

let soundListPlatform: typeof SoundListPlatform | undefined;

/** Fetches the sound lists' browser pieces; the sound list screen loads together with them. */
export async function loadSoundListPlatform(): Promise<void> {
  soundListPlatform ??= await import('./soundListPlatform');
}

// Only the sound list screen asks for these, and it shows once its code and these pieces are in.
function loadedSoundListPlatform(): typeof SoundListPlatform {
  if (!soundListPlatform) throw new Error('The sound lists’ browser pieces are used before they were loaded');
  return soundListPlatform;
}

function browserAppServices(): AppServices {
  const settings = buildSettings();
  const device = createBuildDeviceInfo(settings.deviceSdkLevel);
  let connectivity: Connectivity | undefined;
  const sharedConnectivity = (): Connectivity => (connectivity ??= createBrowserConnectivity());
  const contentSourceFor = createContentSources(() => browserContentSourceDeps(settings.storageEmulator, sharedConnectivity()));
  const coordinator = NavigationCoordinator.instance;
  return {
    coordinator,
    settings,
    device,
    eventServerTarget: eventServerTarget(settings.eventServerOrigin),
    contentSourceFor,
    get connectivity() {
      return sharedConnectivity();
    },
    hasInternetAccess: () => probeInternetAccess(),
    imageCache: getImageCache,
    navigate: (activity, continuation) => coordinator.navigate(activity, continuation),
    wallpaperService: getWallpaperService,
    shareService: getShareService,
    temporaryDirectory: getTemporaryDirectory,
    preferences: async () => appPreferenceStore(),
    ringtoneService: () => loadedSoundListPlatform().getRingtoneService(device),
    mediaService: () => loadedSoundListPlatform().getMediaService(),
    createAudioEngine: () => loadedSoundListPlatform().createHtmlAudioEngine(),
    id3Reader: createId3Reader,
    fetchBytes,
  };
}

/** The services of this run, built on the first call. */
export const appServices = once(browserAppServices);
