// The one door through which screens reach the app's services: the app builds the record once, tests
// pass in-memory ones. Everything that loads or opens something is a function called on first use.
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { ActivityConfig } from '@/config/activityConfig';
import type { FirebaseStorageContentSource } from '@/config/firebaseRecords';
import type { StorageContentSource } from '@/content/contentSource';
import type { AudioEngine } from '@/platform/audio/audioEngine';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import type { TemporaryDirectory } from '@/platform/files/temporaryDirectory';
import type { Id3Reader } from '@/platform/id3/id3Reader';
import type { ImageCache } from '@/platform/imageCache/imageCache';
import type { MediaService } from '@/platform/mediaSession/mediaService';
import type { PreferenceStore } from '@/platform/preferences/preferenceStore';
import type { RingtoneService } from '@/platform/ringtone/ringtoneService';
import type { ShareService } from '@/platform/share/shareService';
import type { WallpaperService } from '@/platform/wallpaper/wallpaperService';

/** A storage folder as the screens read it: page by page (galleries) or whole (sound lists). */
export type ScreenContentSource = Pick<StorageContentSource, 'listPage' | 'listAll' | 'downloadUrl'>;

/** The services the screens call outside their module. */
export interface ScreenServices {
  contentSourceFor(record: FirebaseStorageContentSource): ScreenContentSource;
  readonly connectivity: Connectivity;
  hasInternetAccess(): Promise<boolean>;
  /** The download cache behind the tiles, the viewer's pages, the crop and the share. */
  imageCache(): ImageCache;
  /** Runs the navigation listeners for `activity`, then `continuation` (at once, or after an interstitial). */
  navigate(activity: ActivityConfig, continuation: () => void): Promise<void>;
  wallpaperService(): WallpaperService;
  shareService(): ShareService;
  temporaryDirectory(): TemporaryDirectory;
  preferences(): Promise<PreferenceStore>;
  ringtoneService(): RingtoneService;
  /** The background media service the sound lists start their playback in. */
  mediaService(): MediaService;
  createAudioEngine(): AudioEngine;
  id3Reader(): Id3Reader;
  /** The bytes at `url`; fails naming `what`. */
  fetchBytes(url: string, what: string): Promise<Uint8Array>;
}

// The app provides the services; a screen outside the provider is a wiring fault.
const AppServicesContext = createContext<ScreenServices | null>(null);

export function AppServicesProvider({ services, children }: { services: ScreenServices; children?: ReactNode }): ReactElement {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): ScreenServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside AppServicesProvider');
  return services;
}
