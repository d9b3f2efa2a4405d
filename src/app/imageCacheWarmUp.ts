// The image cache (its SQLite worker and WebAssembly) opens when a gallery first needs it. A tap that
// heads for galleries (a gallery, or a dashboard that lists some) starts it a little earlier, so that
// a gallery whose pictures are cached does not wait for the database after a reload.
import { DashboardActivityConfig, GalleryActivityConfig, type ActivityConfig } from '@/config/activityConfig';

export function headsForGalleries(activity: ActivityConfig, activities: ReadonlyMap<string, ActivityConfig>): boolean {
  if (activity instanceof GalleryActivityConfig) return true;
  return activity instanceof DashboardActivityConfig && activity.items.some((i) => activities.get(i.activityRoute) instanceof GalleryActivityConfig);
}

let opening: Promise<unknown> | undefined;

/** Opens the app's image cache, once; a failure leaves it to the gallery, which opens it on its own. */
export function openImageCacheAhead(): void {
  opening ??= import('@/platform/imageCache/browserImageCache').then((m) => m.getImageCache()).catch(() => (opening = undefined));
}
