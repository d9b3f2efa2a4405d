/*
 * Keeps a window of gallery pages loaded around the current one. One effect first frees entries
 * that left the window or whose picture changed, then starts a load for each page still missing. A
 * load reports progress, passes its blob through showablePicture and ends as ready or error. The
 * entries in the ref own the object URLs and cancel flags; the state map holds what the caller
 * gets.
 */
import { useEffect, useRef, useState } from 'react';
import type { ImageCache } from '@/platform/imageCache/imageCache';
import { ImageDownloadError } from '@/platform/imageCache/imageDownload';
import type { GalleryPicture } from '@/modules/gallery/GalleryPicture';
import { showablePicture } from './pictureTasks';

export type ViewerImage =
  | { readonly status: 'loading'; readonly fraction: number | undefined }
  | { readonly status: 'ready'; readonly url: string; readonly width: number; readonly height: number }
  /** `notAPicture`: the bytes came but do not decode; otherwise they could not be had. */
  | { readonly status: 'error'; readonly notAPicture: boolean };

/**
 * The pictures around the current page, from the image cache, as object URLs with their sizes
 * (a huge picture as a copy scaled down in the picture worker).
 * Pages within `keep` of the current one stay; the others are freed, so a long gallery holds a
 * handful of decoded pictures at most.
 */
export function useViewerImages(items: readonly GalleryPicture[], current: number, cache: ImageCache, preload = 2, keep = 4): ReadonlyMap<number, ViewerImage> {
  const [images, setImages] = useState<ReadonlyMap<number, ViewerImage>>(new Map());
  const live = useRef(new Map<number, { src: string; url?: string; cancelled: boolean }>());

  useEffect(() => {
    const entries = live.current;
    const update = (index: number, image: ViewerImage | undefined): void =>
      setImages((prev) => {
        // A fresh map each time, because React skips a render when the state is the same object.
        const next = new Map(prev);
        if (image) next.set(index, image);
        else next.delete(index);
        return next;
      });
    for (const [index, entry] of entries) {
      // With the defaults on page 10, pages 8 to 12 are loaded and 6 to 14 stay, so paging back a
      // little needs no new load.
      if (Math.abs(index - current) <= keep && items[index]?.image === entry.src) continue;
      entry.cancelled = true;
      if (entry.url) URL.revokeObjectURL(entry.url);
      entries.delete(index);
      update(index, undefined);
    }
    for (let index = Math.max(0, current - preload); index <= Math.min(items.length - 1, current + preload); index++) {
      const picture = items[index];
      // A failed page keeps its entry too, so it is not requested again while it stays in the
      // window.
      if (!picture || entries.has(index)) continue;
      const entry: { src: string; url?: string; cancelled: boolean } = { src: picture.image, cancelled: false };
      entries.set(index, entry);
      update(index, { status: 'loading', fraction: undefined });
      let shown = -1;
      cache
        .getImage(picture.image, ({ received, total }) => {
          // Progress is cut to whole percents and repeats are dropped, so many small chunks cause
          // at most one update per percent.
          const percent = total ? Math.floor((received / total) * 100) : -1;
          if (entry.cancelled || percent < 0 || percent === shown) return;
          shown = percent;
          update(index, { status: 'loading', fraction: percent / 100 });
        })
        .then(
          async (blob) => {
            if (entry.cancelled) return;
            const picture = await showablePicture(blob).catch(() => undefined);
            // Checked again after the wait: a URL created for an entry already dropped would never
            // be revoked.
            if (entry.cancelled) return;
            if (!picture) return update(index, { status: 'error', notAPicture: true });
            entry.url = URL.createObjectURL(picture.blob);
            update(index, { status: 'ready', url: entry.url, ...picture.shown });
          },
          (error: unknown) => {
            const notAPicture = error instanceof ImageDownloadError && error.kind === 'not-image';
            if (!entry.cancelled) update(index, { status: 'error', notAPicture });
          },
        );
    }
  }, [items, current, cache, preload, keep]);

  // Runs on unmount only; the cancel flags keep loads still under way from creating URLs
  // afterwards.
  useEffect(() => {
    const entries = live.current;
    return () => {
      for (const entry of entries.values()) {
        entry.cancelled = true;
        if (entry.url) URL.revokeObjectURL(entry.url);
      }
      entries.clear();
    };
  }, []);

  return images;
}
