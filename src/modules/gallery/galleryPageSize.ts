export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** One row more than fits the screen's height, times the three columns (truncated once, at the end). */
export function galleryPageSize({ width, height }: ScreenSize): number {
  const cell = width / 3;
  const rows = height / cell + 1;
  return Math.trunc(rows * 3);
}
