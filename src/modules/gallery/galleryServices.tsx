import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { ActivityConfig } from '@/config/activityConfig';
import type { FirebaseStorageContentSource } from '@/config/firebaseRecords';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import type { TemporaryDirectory } from '@/platform/files/temporaryDirectory';
import type { ImageCache } from '@/platform/imageCache/imageCache';
import type { ShareService } from '@/platform/share/shareService';
import type { WallpaperService } from '@/platform/wallpaper/wallpaperService';
import type { GalleryContentSource } from './GalleryRepository';

/** Everything the gallery and its viewer call outside the module; tests give their own. */
export interface GalleryServices {
  contentSourceFor(record: FirebaseStorageContentSource): GalleryContentSource;
  readonly connectivity: Connectivity;
  hasInternetAccess(): Promise<boolean>;
  /** The download cache behind the tiles, the viewer's pages, the crop and the share. */
  imageCache(): ImageCache;
  /** Runs the navigation listeners for `activity`, then `continuation` (at once, or after an interstitial). */
  navigate(activity: ActivityConfig, continuation: () => void): Promise<void>;
  wallpaperService(): WallpaperService;
  shareService(): ShareService;
  temporaryDirectory(): TemporaryDirectory;
}

// The app provides the services; a screen outside its provider is a wiring fault.
const GalleryServicesContext = createContext<GalleryServices | null>(null);

export function GalleryServicesProvider({ value, children }: { value: GalleryServices; children?: ReactNode }): ReactElement {
  return <GalleryServicesContext.Provider value={value}>{children}</GalleryServicesContext.Provider>;
}

export function useGalleryServices(): GalleryServices {
  const services = useContext(GalleryServicesContext);
  if (!services) throw new Error('useGalleryServices outside GalleryServicesProvider');
  return services;
}
