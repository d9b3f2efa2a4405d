import { StateController } from '@/platform/state/StateController';
import { errorText, networkFailureKind } from '@/content/contentErrors';
import { debugLogger } from '@/platform/log/developerLog';
import { blobBytes } from '@/platform/files/blobBytes';
import { cropStatesEqual, downloadOtherText, downloadSocketText, type WallpaperCropState } from './wallpaperStates';

const croppedFileName = 'cropped_image.jpg';

export interface WallpaperCropDeps {
  /** The cached file of a picture's link, downloaded when missing. */
  readonly getCachedFile: (url: string) => Promise<Blob>;
  /** Writes (overwrites) a file of the temporary directory. */
  readonly writeTemporaryFile: (name: string, bytes: Blob) => Promise<File>;
}

/**
 * Fetch, crop and save for the viewer. Every road out of `CropBusy` ends in a state the viewer shows
 * without a spinner: a failed crop or write is a `CropFailed`, never a busy state that stays.
 */
export class WallpaperCropController extends StateController<WallpaperCropState> {
  constructor(private readonly deps: WallpaperCropDeps) {
    super({ kind: 'CropIdle' }, cropStatesEqual);
  }

  /** "SET AS WALLPAPER": the picture's bytes for crop mode. */
  async fetchPicture(url: string): Promise<void> {
    if (this.state.kind === 'CropBusy' || this.state.kind === 'CropImageReady') return;
    this.emit({ kind: 'CropBusy' });
    try {
      const file = await this.deps.getCachedFile(url);
      const bytes = await blobBytes(file);
      this.emit({ kind: 'CropImageReady', bytes });
    } catch (error) {
      debugLogger(errorText(error));
      const message = networkFailureKind(error) === 'socket' ? downloadSocketText : downloadOtherText;
      this.emit({ kind: 'CropFailed', message });
    }
  }

  /** The fetched bytes turned out to be no picture (or the cropper could not be had): out of crop mode. */
  pictureUnusable(error: unknown): void {
    if (this.state.kind !== 'CropImageReady') return;
    debugLogger(errorText(error));
    this.emit({ kind: 'CropFailed', message: downloadOtherText });
  }

  cancelCrop(): void {
    if (this.state.kind === 'CropImageReady') this.emit({ kind: 'CropIdle' });
  }

  /** "Crop and set as wallpaper": `crop` draws the frame's picture as JPEG bytes. */
  async cropAndSave(crop: () => Promise<Blob | undefined>): Promise<void> {
    if (this.state.kind !== 'CropImageReady') return;
    this.emit({ kind: 'CropBusy' });
    try {
      const jpeg = await crop();
      if (!jpeg || jpeg.size === 0) throw new Error('The cropper gave no picture');
      const file = await this.deps.writeTemporaryFile(croppedFileName, jpeg);
      this.emit({ kind: 'CroppedFileReady', file });
    } catch (error) {
      debugLogger(errorText(error));
      this.emit({ kind: 'CropFailed', message: downloadOtherText });
    }
  }
}
