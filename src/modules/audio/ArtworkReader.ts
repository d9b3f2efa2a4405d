import { assetScheme } from '@/platform/audio/audioEngine';
import type { Id3Reader } from '@/platform/id3/id3Reader';

/** Reads the picture embedded in a packaged sound's ID3 tag. */
export class ArtworkReader {
  constructor(
    private readonly id3: Id3Reader,
    /** The bytes of a packaged asset; fails when there is none. */
    private readonly loadAsset: (path: string) => Promise<Uint8Array>,
  ) {}

  /** The picture of the asset a track identifier names, or null; never fails. */
  async readAssetPicture(identifier: string): Promise<Uint8Array | null> {
    try {
      return await this.extractId3Picture(await this.loadAsset(identifier.replaceAll(assetScheme, '')));
    } catch {
      return null;
    }
  }

  /** The image bytes of the first picture of the first tag, or null. */
  async extractId3Picture(bytes: Uint8Array): Promise<Uint8Array | null> {
    const [first] = await this.id3.pictures(bytes);
    return first?.data ?? null;
  }
}

/** Loads a packaged asset with `load` from where the app is served. */
export function fetchAsset(path: string, load: (url: string, what: string) => Promise<Uint8Array>, base: string = import.meta.env.BASE_URL): Promise<Uint8Array> {
  return load(`${base}${path}`, `Asset ${path}`);
}
