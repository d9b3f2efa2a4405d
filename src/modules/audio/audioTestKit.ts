// Test helpers for the sound list: a content source of fixed files, and a playback stack on fake
// media elements (the real handler and engine, no browser media), for a controller or for the services.
import { ContentSourceResponse, StorageFileItem, type FirebaseStoragePaginationPayload } from '@/content/contentSource';
import type { ScreenServices } from '@/modules/frame/appServicesContext';
import type { AudioEngine } from '@/platform/audio/audioEngine';
import { FakeMediaElement } from '@/platform/audio/fakeMediaElement';
import { createHtmlAudioEngine } from '@/platform/audio/htmlAudioEngine';
import { createMemoryTemporaryDirectory, type TemporaryDirectory } from '@/platform/files/temporaryDirectory';
import type { Id3Reader } from '@/platform/id3/id3Reader';
import { createBrowserMediaService } from '@/platform/mediaSession/browserMediaService';
import type { MediaService } from '@/platform/mediaSession/mediaService';
import { ActivePlaylistController } from '@/modules/audio/ActivePlaylistController';
import { ArtworkReader } from './ArtworkReader';
import type { AudioPlayerControllerDeps } from './AudioPlayerController';
import type { TrackContentSource } from './AudioTrackRepository';
import musicIconUrl from './music.png';
import { PlaybackHandlerHolder } from './PlaybackHandlerHolder';
import { audioServiceStarter, type StartAudioService } from './startAudioService';

export const defaultIcon = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** A folder of files whose download URLs are "https://files/<name>"; `fail` makes listAll fail. */
export function fixedSource(names: readonly string[], fail?: unknown): TrackContentSource & { downloads: string[] } {
  const downloads: string[] = [];
  return {
    downloads,
    listAll: async () => {
      if (fail) throw fail;
      return new ContentSourceResponse<StorageFileItem, FirebaseStoragePaginationPayload>(
        names.map((n) => StorageFileItem.fromFullPath(`sounds/${n}`)),
        null,
      );
    },
    downloadUrl: async (item) => {
      downloads.push(item.name);
      return ` https://files/${encodeURIComponent(item.name)} `;
    },
  };
}

export interface PlaybackStack {
  /** The media service the services give; tests may spy on it. */
  readonly media: MediaService;
  /** The platform pieces a sound list's services give: this stack's media, engine, ID3 reader and assets. */
  readonly platform: Pick<ScreenServices, 'mediaService' | 'createAudioEngine' | 'id3Reader' | 'fetchBytes' | 'temporaryDirectory'>;
  readonly elements: FakeMediaElement[];
  readonly playlist: ActivePlaylistController;
  readonly holder: PlaybackHandlerHolder;
  readonly temporaryDirectory: TemporaryDirectory;
  readonly pictures: Map<string, Uint8Array>;
  readonly assetReads: string[];
  startAudioService: StartAudioService;
  /** Controller dependencies for a list at `route`. */
  deps(route: string): AudioPlayerControllerDeps;
  /** Fails sources whose URL passes the test. */
  failing: (src: string) => boolean;
}

export function playbackStack(): PlaybackStack {
  const elements: FakeMediaElement[] = [];
  const pictures = new Map<string, Uint8Array>();
  const assetReads: string[] = [];
  const playlist = new ActivePlaylistController();
  const holder = new PlaybackHandlerHolder();
  const temporaryDirectory = createMemoryTemporaryDirectory('/tmp');
  const id3: Id3Reader = { pictures: async (bytes) => (bytes.length ? [{ format: 'image/jpeg', type: null, description: '', data: bytes }] : []) };
  const readAsset = async (path: string): Promise<Uint8Array> => {
    assetReads.push(path);
    return pictures.get(path) ?? new Uint8Array();
  };
  const artworkReader = new ArtworkReader(id3, readAsset);
  const media = createBrowserMediaService({ session: null });
  const createEngine = (): AudioEngine =>
    createHtmlAudioEngine({
      createElement: () => {
        const el = new FakeMediaElement();
        el.respond = (src) => (stack.failing(src) ? 'fail' : 5);
        elements.push(el);
        return el;
      },
      assetBase: '/assets/',
      positionIntervalMs: 1000,
    });
  const stack: PlaybackStack = {
    media,
    platform: {
      mediaService: () => media,
      createAudioEngine: createEngine,
      id3Reader: () => id3,
      // The packaged music icon answers the default artwork; other assets are read from `pictures`.
      fetchBytes: async (url) => (url === musicIconUrl ? defaultIcon : readAsset(url.replace(import.meta.env.BASE_URL, ''))),
      temporaryDirectory: () => temporaryDirectory,
    },
    elements,
    playlist,
    holder,
    temporaryDirectory,
    pictures,
    assetReads,
    failing: () => false,
    startAudioService: audioServiceStarter({ mediaService: media, createEngine }),
    deps: (route) => ({
      activePlaylist: playlist,
      route,
      startAudioService: (...args) => stack.startAudioService(...args),
      artworkReader,
      temporaryDirectory,
      loadDefaultArtwork: async () => defaultIcon,
      holder,
    }),
  };
  return stack;
}

export const settle = async (rounds = 6): Promise<void> => {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
};
