// The image cache (its SQLite worker and WebAssembly) opens when a gallery first needs it. A tap that
// heads for galleries (a gallery, or a dashboard that lists some) starts it a little earlier, so that
// a gallery whose pictures are cached does not wait for the database after a reload.
import { DashboardActivityConfig, GalleryActivityConfig, type ActivityConfig } from '@/config/activityConfig';
import { getImageCache } from '@/platform/imageCache/browserImageCache';

export function headsForGalleries(activity: ActivityConfig, activities: ReadonlyMap<string, ActivityConfig>): boolean {
  if (activity instanceof GalleryActivityConfig) return true;
  return activity instanceof DashboardActivityConfig && activity.items.some((i) => activities.get(i.activityRoute) instanceof GalleryActivityConfig);
}

/** Opens the app's image cache (it is made once, on first use). */
export function openImageCacheAhead(): void {
  getImageCache();
}
