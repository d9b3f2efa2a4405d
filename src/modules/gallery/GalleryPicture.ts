/** One picture of a gallery: its file name (the viewer's title) and its download link at scale 1. */
export class GalleryPicture {
  constructor(
    readonly name: string,
    readonly image: string,
  ) {}

  props(): readonly unknown[] {
    return [this.name, this.image];
  }

  equals(other: unknown): boolean {
    return other instanceof GalleryPicture && other.name === this.name && other.image === this.image;
  }
}

export function picturesEqual(a: readonly GalleryPicture[], b: readonly GalleryPicture[]): boolean {
  return a === b || (a.length === b.length && a.every((p, i) => p.equals(b[i])));
}
