// The app's services, chosen once here and handed down: the build settings go no lower than this
// file. Everything that loads or opens something (the image cache, the device, the SDKs) is a getter
// built on first use, so start-up stays as light as before.
import type { ReactElement, ReactNode } from 'react';
import { NavigationCoordinator } from '@/app/navigation/navigationCoordinator';
import { browserContentSourceDeps, createContentSources } from '@/content/contentSources';
import { eventServerTarget, type EventServerTarget } from '@/events/eventServerAddress';
import { buildSettings, type BuildSettings } from '@/generated/buildSettings';
import { once } from '@/generated/once';
import { ArtworkReader, fetchAsset } from '@/modules/audio/ArtworkReader';
import { AudioServicesProvider, type AudioServices } from '@/modules/audio/audioServices';
import musicIconUrl from '@/modules/audio/music.png';
import { PlaybackHandlerHolder } from '@/modules/audio/PlaybackHandlerHolder';
import { audioServiceStarter, type StartAudioService } from '@/modules/audio/startAudioService';
import { GalleryServicesProvider, type GalleryServices } from '@/modules/gallery/galleryServices';
import { probeInternetAccess } from '@/modules/gallery/hasInternetAccess';
import { createHtmlAudioEngine } from '@/platform/audio/htmlAudioEngine';
import { createBrowserConnectivity } from '@/platform/connectivity/browserConnectivity';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import { createBuildDeviceInfo, type DeviceInfo } from '@/platform/device/deviceInfo';
import { getTemporaryDirectory } from '@/platform/files/temporaryDirectory';
import { fetchBytes } from '@/platform/http/webFetch';
import { createId3Reader } from '@/platform/id3/id3Reader';
import { getImageCache } from '@/platform/imageCache/browserImageCache';
import { getMediaService } from '@/platform/mediaSession/browserMediaService';
import { appPreferenceStore } from '@/platform/preferences/appPreferenceStore';
import { getRingtoneService } from '@/platform/ringtone/browserRingtoneService';
import { getShareService } from '@/platform/share/browserShareService';
import { getWallpaperService } from '@/platform/wallpaper/browserWallpaperService';

export interface AppServices {
  readonly settings: BuildSettings;
  readonly device: DeviceInfo;
  readonly eventServerTarget: EventServerTarget;
  /** Asks the listeners (interstitial gate, banner placement, analytics) around every navigation. */
  readonly coordinator: NavigationCoordinator;
  readonly gallery: GalleryServices;
  readonly audio: AudioServices;
}

function browserAppServices(): AppServices {
  const settings = buildSettings();
  const device = createBuildDeviceInfo(settings.deviceSdkLevel);
  let connectivity: Connectivity | undefined;
  const sharedConnectivity = (): Connectivity => (connectivity ??= createBrowserConnectivity());
  const contentSourceFor = createContentSources(() => browserContentSourceDeps(settings.storageEmulator, sharedConnectivity()));
  let artwork: ArtworkReader | undefined;
  let startAudioService: StartAudioService | undefined;
  const coordinator = NavigationCoordinator.instance;
  return {
    coordinator,
    settings,
    device,
    eventServerTarget: eventServerTarget(settings.eventServerOrigin),
    gallery: {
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
    },
    audio: {
      contentSourceFor,
      preferences: async () => appPreferenceStore(),
      ringtoneService: () => getRingtoneService(device),
      temporaryDirectory: getTemporaryDirectory,
      get startAudioService(): StartAudioService {
        return (startAudioService ??= audioServiceStarter({ mediaService: getMediaService(), createEngine: () => createHtmlAudioEngine() }));
      },
      artworkReader: () => (artwork ??= new ArtworkReader(createId3Reader(), (path) => fetchAsset(path))),
      loadDefaultArtwork: () => fetchBytes(musicIconUrl, 'music icon'),
      get holder() {
        return PlaybackHandlerHolder.instance;
      },
    },
  };
}

/** The services of this run, built on the first call. */
export const appServices = once(browserAppServices);

/** Makes the services reachable from every screen. */
export function AppServicesProvider({ services, children }: { services: AppServices; children?: ReactNode }): ReactElement {
  return (
    <GalleryServicesProvider value={services.gallery}>
      <AudioServicesProvider value={services.audio}>{children}</AudioServicesProvider>
    </GalleryServicesProvider>
  );
}
