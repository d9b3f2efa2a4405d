// The sound list's own pieces, built from the app's services: one set per services record, and one
// playback slot per media service, so the whole app shares them.
import { useAppServices, type ScreenServices } from '@/modules/frame/appServicesContext';
import type { MediaService } from '@/platform/mediaSession/mediaService';
import { ArtworkReader, fetchAsset } from './ArtworkReader';
import musicIconUrl from './music.png';
import { PlaybackHandlerHolder } from './PlaybackHandlerHolder';
import { audioServiceStarter, type StartAudioService } from './startAudioService';

export interface AudioPieces {
  readonly startAudioService: StartAudioService;
  readonly artworkReader: ArtworkReader;
  /** The bytes of the packaged default music icon. */
  loadDefaultArtwork(): Promise<Uint8Array>;
  readonly holder: PlaybackHandlerHolder;
}

const piecesByServices = new WeakMap<ScreenServices, AudioPieces>();
// One running handler per media service, whichever services record reaches it.
const holderByMedia = new WeakMap<MediaService, PlaybackHandlerHolder>();

/** The audio pieces of `services`, made on the first call; the media service and the ID3 reader load only then. */
export function audioPiecesOf(services: ScreenServices): AudioPieces {
  let pieces = piecesByServices.get(services);
  if (!pieces) {
    const mediaService = services.mediaService();
    let holder = holderByMedia.get(mediaService);
    if (!holder) holderByMedia.set(mediaService, (holder = new PlaybackHandlerHolder()));
    pieces = {
      startAudioService: audioServiceStarter({ mediaService, createEngine: () => services.createAudioEngine() }),
      artworkReader: new ArtworkReader(services.id3Reader(), (path) => fetchAsset(path, (url, what) => services.fetchBytes(url, what))),
      loadDefaultArtwork: () => services.fetchBytes(musicIconUrl, 'music icon'),
      holder,
    };
    piecesByServices.set(services, pieces);
  }
  return pieces;
}

/** The app's services and the sound list's pieces built from them. */
export function useAudioServices(): { services: ScreenServices; pieces: AudioPieces } {
  const services = useAppServices();
  return { services, pieces: audioPiecesOf(services) };
}
