import { ContentSourceResponse, type StorageContentSource, type StorageFileItem } from '@/content/contentSource';
import { TrackItem } from './trackItem';

export type TrackContentSource = Pick<StorageContentSource, 'listAll' | 'downloadUrl'>;

/** Builds a sound list's tracks from its storage folder: one per file, its download URL one after the other. */
export class AudioTrackRepository {
  constructor(private readonly source: TrackContentSource) {}

  async buildTracks(): Promise<ContentSourceResponse<TrackItem, null>> {
    const listing = await this.source.listAll();
    const tracks: TrackItem[] = [];
    for (const item of listing.data) tracks.push(trackOf(item, await this.source.downloadUrl(item)));
    return new ContentSourceResponse(tracks, null);
  }
}

function trackOf(item: StorageFileItem, url: string): TrackItem {
  return new TrackItem({ id: url.trim(), title: item.name.replaceAll('.mp3', ''), album: '', playable: true });
}
