/** The states of the viewer's crop flow and of its call to the wallpaper service. */
export type WallpaperCropState =
  | { readonly kind: 'CropIdle' }
  | { readonly kind: 'CropBusy' }
  | { readonly kind: 'CropImageReady'; readonly bytes: Uint8Array }
  | { readonly kind: 'CroppedFileReady'; readonly file: File }
  | { readonly kind: 'CropFailed'; readonly message: string };

export type WallpaperSetState =
  | { readonly kind: 'SetWallpaperIdle' }
  | { readonly kind: 'SetWallpaperRunning' }
  | { readonly kind: 'WallpaperSetDone'; readonly message: string }
  | { readonly kind: 'WallpaperSetFailed'; readonly message: string };

export const wallpaperSetText = 'Wallpaper set';
export const wallpaperErrorText = 'There was an error.';
export const downloadSocketText = 'Could not download the wallpaper. Please, check the internet connection.';
export const downloadOtherText = 'An error has occurred while trying to set wallpaper.';

/**
 * Compares by content. The same array passes without a scan, and different lengths fail before
 * one.
 */
function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Equal means the same kind and the same payload: bytes by content, messages by text, files by
 * identity, so two File objects with identical content still differ.
 */
export function cropStatesEqual(a: WallpaperCropState, b: WallpaperCropState): boolean {
  if (a.kind !== b.kind) return false;
  // The kinds already match here; testing `b` as well is what narrows its type.
  if (a.kind === 'CropImageReady' && b.kind === 'CropImageReady') return bytesEqual(a.bytes, b.bytes);
  if (a.kind === 'CroppedFileReady' && b.kind === 'CroppedFileReady') return a.file === b.file;
  if (a.kind === 'CropFailed' && b.kind === 'CropFailed') return a.message === b.message;
  // Idle and busy carry no payload, so the kind alone decides.
  return true;
}

/** A failed set always carries the one fixed text, so any two failures are equal. */
export function setStatesEqual(a: WallpaperSetState, b: WallpaperSetState): boolean {
  if (a.kind !== b.kind) return false;
  // The kinds match by now, which makes the cast of `b` hold. Two done states with different
  // messages differ; two running states are equal.
  return a.kind !== 'WallpaperSetDone' || a.message === (b as typeof a).message;
}
