import type { ValueRecord } from '@/platform/state/valueEquals';

/** One picture of a gallery: its file name (the viewer's title) and its download link at scale 1. */
export class GalleryPicture implements ValueRecord {
  constructor(
    readonly name: string,
    readonly image: string,
  ) {}

  props(): readonly unknown[] {
    return [this.name, this.image];
  }
}
