/*
 * The messages between the page and the picture worker: a request wraps one task, told apart by
 * `kind`, and the answer repeats the request's id so that the page can settle the right waiting
 * job.
 */
import type { CropRect } from './cropToJpeg';
import type { DisplayablePicture } from './displayablePicture';
import type { Size } from './zoomScale';

export type PictureTask =
  | { readonly kind: 'show'; readonly blob: Blob; readonly maxSide: number }
  | { readonly kind: 'crop'; readonly blob: Blob; readonly natural: Size; readonly rect: CropRect; readonly aspect: number }
  | { readonly kind: 'tile'; readonly blob: Blob; readonly side: number };

export interface PictureRequest {
  readonly id: number;
  readonly task: PictureTask;
}

export type PictureAnswer =
  | { readonly id: number; readonly ok: true; readonly result: DisplayablePicture | Blob }
  | { readonly id: number; readonly ok: false; readonly error: string };
