import { valueEquals, type ValueRecord } from '@/platform/state/valueEquals';
import type { GalleryPicture } from './GalleryPicture';

/** The states of a gallery; value-equal over their kind and fields in order. */
export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly items: readonly GalleryPicture[] }
  | { readonly kind: 'GalleryFailure'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly items: readonly GalleryPicture[] }
  | { readonly kind: 'GalleryRefreshFailed'; readonly title: string; readonly message: string; readonly items: readonly GalleryPicture[] }
  | { readonly kind: 'GalleryMoreLoaded'; readonly items: readonly GalleryPicture[] }
  | { readonly kind: 'GalleryLoadingMore'; readonly items: readonly GalleryPicture[] }
  | { readonly kind: 'GalleryMoreFailed'; readonly title: string; readonly message: string; readonly items: readonly GalleryPicture[] }
  | { readonly kind: 'GalleryConnectionRestored'; readonly items: readonly GalleryPicture[] };

export const networkErrorTitle = 'Network error';
export const networkErrorMessage = 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const otherErrorTitle = 'Error';
export const otherErrorMessage = 'There was an error while trying to display pictures.';
export const emptyTitle = 'No pictures found';
export const emptyMessage = 'No pictures have been added yet. Please, contact the developer.';

const noItems: readonly GalleryPicture[] = [];

/** The pictures a state shows: none for the initial, loading and failure states. */
export function galleryStateItems(state: GalleryState): readonly GalleryPicture[] {
  return 'items' in state ? state.items : noItems;
}

const stateProto = {
  /** Kind first, then the fields in order: states of different kinds never compare equal. */
  props(this: GalleryState): readonly unknown[] {
    const texts = 'title' in this ? [this.title, this.message] : [];
    return 'items' in this ? [this.kind, this.items, ...texts] : [this.kind, ...texts];
  },
};

/** A gallery state as a value record (equal to another of the same kind with equal fields). */
export function galleryState<S extends GalleryState>(fields: S): S & ValueRecord {
  return Object.freeze(Object.assign(Object.create(stateProto) as ValueRecord, fields));
}

export function galleryStatesEqual(a: GalleryState, b: GalleryState): boolean {
  return valueEquals(a, b);
}
