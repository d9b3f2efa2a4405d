/*
 * Binds a media service and an engine factory into one function that starts playback for a given
 * list. Each call hands the media service a callback that builds a PlaybackHandler, together with
 * the same frozen settings, and passes back the promise the service returns.
 */
import type { AudioEngine } from '@/platform/audio/audioEngine';
import type { AudioServiceConfig, MediaService } from '@/platform/mediaSession/mediaService';
import type { ActivePlaylistController } from '@/modules/audio/ActivePlaylistController';
import { PlaybackHandler, seekStepMs } from './PlaybackHandler';
import type { TrackItem } from './trackItem';

/** The settings the background service is started with, every time. */
const audioServiceConfig: AudioServiceConfig = Object.freeze({
  androidResumeOnClick: true,
  androidNotificationChannelId: 'com.brookmill.stormwings',
  androidNotificationChannelName: 'Audio Service Demo',
  androidNotificationChannelDescription: null,
  notificationColor: null,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardInterval: seekStepMs,
  rewindInterval: seekStepMs,
  preloadArtwork: false,
  androidBrowsableRootExtras: null,
});

export interface AudioServiceDeps {
  readonly mediaService: MediaService;
  /**
   * Handed to the handler as a bare function, detached from this record, so it must not depend on
   * `this`; audioPiecesOf wraps the services' method in an arrow for that reason.
   */
  readonly createEngine: () => AudioEngine;
}

export type StartAudioService = (activePlaylist: ActivePlaylistController, startIndex: number, tracks: readonly TrackItem[]) => Promise<PlaybackHandler>;

/** Starts the background media service with a new handler for these tracks; answers the handler. */
export function audioServiceStarter(deps: AudioServiceDeps): StartAudioService {
  // The handler is built inside the callback, so its construction happens when the media service
  // calls it, not before `start` is entered.
  return (activePlaylist, startIndex, tracks) =>
    deps.mediaService.start(() => new PlaybackHandler(activePlaylist, startIndex, tracks, deps.createEngine), audioServiceConfig);
}
