import type { MediaItemLike } from '@/platform/mediaSession/mediaService';
import type { ValueRecord } from '@/platform/state/valueEquals';

export interface TrackItemInit {
  /** The download URL of the file, or "asset:///" + the path of a packaged asset. */
  id: string;
  title: string;
  album: string;
  artist: string | null;
  /** Milliseconds. */
  duration: number | null;
  artUri: string | null;
  playable: boolean;
}

/** One queue entry of the media service; a sound list's tracks are lists of them. Immutable. */
export class TrackItem implements ValueRecord, MediaItemLike {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string | null;
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean;

  constructor(init: Pick<TrackItemInit, 'id' | 'title'> & Partial<TrackItemInit>) {
    this.id = init.id;
    this.title = init.title;
    this.album = init.album ?? '';
    this.artist = init.artist ?? null;
    this.duration = init.duration ?? null;
    this.artUri = init.artUri ?? null;
    this.playable = init.playable ?? true;
  }

  copyWith(changes: Partial<TrackItemInit>): TrackItem {
    return new TrackItem({ ...this, ...changes });
  }

  props(): readonly unknown[] {
    return [this.id, this.title, this.album, this.artist, this.duration, this.artUri, this.playable];
  }
}
