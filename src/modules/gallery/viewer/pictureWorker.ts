// Shrinks and crops pictures away from the page: decoding, scaling and JPEG encoding of a
// 48-megapixel picture take the better part of a second, which the page must not wait out.
import { tilePicture } from '@/modules/gallery/tilePicture';
import { cropToJpeg } from './cropToJpeg';
import { displayablePicture } from './displayablePicture';
import type { PictureAnswer, PictureRequest } from './pictureMessages';

const scope = self as unknown as {
  postMessage(message: PictureAnswer): void;
  onmessage: ((e: MessageEvent<PictureRequest>) => void) | null;
};

scope.onmessage = (e) => {
  const { id, task } = e.data;
  const work =
    task.kind === 'show'
      ? displayablePicture(task.blob, task.maxSide)
      : task.kind === 'tile'
        ? tilePicture(task.blob, task.side)
        : cropToJpeg(task.blob, task.natural, task.rect, task.aspect);
  work.then(
    (result) => scope.postMessage({ id, ok: true, result }),
    (error: unknown) => scope.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) }),
  );
};
