/** Location codes of the device wallpaper service: 1 the home screen, 2 the lock screen. */
export type WallpaperLocationCode = 1 | 2;

/** The device wallpaper service. */
export interface WallpaperService {
  /** Sets the wallpaper of one location from an image file; answers the device's integer, above 0 when it was set. */
  setWallpaperFromFile(file: Blob, location: WallpaperLocationCode): Promise<number>;
}
