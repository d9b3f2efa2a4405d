import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { ActivityConfig } from '@/config/activityConfig';
import type { FirebaseStorageContentSource } from '@/config/firebaseRecords';
import { NavigationCoordinator } from '@/config/navigationCoordinator';
import { contentSourceFor } from '@/content/contentSources';
import { createBrowserConnectivity } from '@/platform/connectivity/browserConnectivity';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import { getTemporaryDirectory, type TemporaryDirectory } from '@/platform/files/temporaryDirectory';
import { getImageCache } from '@/platform/imageCache/browserImageCache';
import type { ImageCache } from '@/platform/imageCache/imageCache';
import { getShareService } from '@/platform/share/browserShareService';
import type { ShareService } from '@/platform/share/shareService';
import { getWallpaperService } from '@/platform/wallpaper/browserWallpaperService';
import type { WallpaperService } from '@/platform/wallpaper/wallpaperService';
import type { GalleryContentSource } from './GalleryRepository';
import { probeInternetAccess } from './hasInternetAccess';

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

let connectivity: Connectivity | undefined;

export const browserGalleryServices: GalleryServices = {
  contentSourceFor,
  get connectivity() {
    return (connectivity ??= createBrowserConnectivity());
  },
  hasInternetAccess: () => probeInternetAccess(),
  imageCache: getImageCache,
  navigate: (activity, continuation) => NavigationCoordinator.instance.navigate(activity, continuation),
  wallpaperService: getWallpaperService,
  shareService: getShareService,
  temporaryDirectory: getTemporaryDirectory,
};

const GalleryServicesContext = createContext<GalleryServices>(browserGalleryServices);

export function GalleryServicesProvider({ value, children }: { value: GalleryServices; children?: ReactNode }): ReactElement {
  return <GalleryServicesContext.Provider value={value}>{children}</GalleryServicesContext.Provider>;
}

export function useGalleryServices(): GalleryServices {
  return useContext(GalleryServicesContext);
}
