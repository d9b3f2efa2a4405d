import { tilePicture } from '@/modules/gallery/tilePicture';
import { cropToJpeg, type CropRect } from './cropToJpeg';
import { displayablePicture, maxShownSide, type DisplayablePicture } from './displayablePicture';
import type { PictureAnswer, PictureTask } from './pictureMessages';
import type { Size } from './zoomScale';

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

function pictureWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./pictureWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.onmessage = (e: MessageEvent<PictureAnswer>) => {
    const job = waiting.get(e.data.id);
    waiting.delete(e.data.id);
    if (e.data.ok) job?.resolve(e.data.result);
    else job?.reject(new Error(e.data.error));
  };
  // A worker that cannot start (its chunk did not load) hands every waiting job back to the page.
  worker.onerror = () => {
    worker = null;
    for (const job of waiting.values()) job.reject(new Error('The picture worker stopped'));
    waiting.clear();
  };
  return worker;
}

function onPage(task: PictureTask): Promise<unknown> {
  if (task.kind === 'tile') return tilePicture(task.blob, task.side);
  return task.kind === 'show' ? displayablePicture(task.blob, task.maxSide) : cropToJpeg(task.blob, task.natural, task.rect, task.aspect);
}

async function run(task: PictureTask): Promise<unknown> {
  const w = pictureWorker();
  if (!w) return onPage(task);
  const id = nextId++;
  try {
    return await new Promise((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      w.postMessage({ id, task });
    });
  } catch (error) {
    if (worker === null) return onPage(task);
    throw error;
  }
}

/** displayablePicture in the picture worker (on the page where there is none). */
export function showablePicture(blob: Blob, maxSide = maxShownSide): Promise<DisplayablePicture> {
  return run({ kind: 'show', blob, maxSide }) as Promise<DisplayablePicture>;
}

/** cropToJpeg in the picture worker (on the page where there is none). */
export function croppedJpeg(blob: Blob, natural: Size, rect: CropRect, aspect: number): Promise<Blob> {
  return run({ kind: 'crop', blob, natural, rect, aspect }) as Promise<Blob>;
}

/** tilePicture in the picture worker (on the page where there is none). */
export function tileCopy(blob: Blob, side: number): Promise<Blob> {
  return run({ kind: 'tile', blob, side }) as Promise<Blob>;
}
