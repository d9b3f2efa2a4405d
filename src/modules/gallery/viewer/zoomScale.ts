/** The pager's scale states, relative to the picture fitted whole into the page ("contained"). */
export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How much larger the covering scale is than the contained one: the picture then fills the page. */
export function coverZoom(picture: Size, page: Size): number {
  const contained = Math.min(page.width / picture.width, page.height / picture.height);
  const covered = Math.max(page.width / picture.width, page.height / picture.height);
  return covered / contained;
}

/** Largest zoom: twice the covering scale. */
export function maxZoomFor(picture: Size, page: Size): number {
  return 2 * coverZoom(picture, page);
}

/** The picture's size on the page at the contained scale, upscaled when it is smaller than the page. */
export function containedSize(picture: Size, page: Size): Size {
  const s = Math.min(page.width / picture.width, page.height / picture.height);
  return { width: picture.width * s, height: picture.height * s };
}

export function scaleStateOf(zoom: number, cover: number): ScaleState {
  if (Math.abs(zoom - 1) < 0.01) return 'initial';
  if (Math.abs(zoom - cover) < 0.01) return 'covering';
  return zoom < 1 ? 'zoomedOut' : 'zoomedIn';
}

/** Double tap: from the initial scale to covering; from any other back to initial. */
export function nextZoomOnDoubleTap(state: ScaleState, cover: number): number {
  return state === 'initial' ? cover : 1;
}
