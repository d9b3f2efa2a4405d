import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { FirebaseStorageContentSource } from '@/config/firebaseRecords';
import { contentSourceFor } from '@/content/contentSources';
import { createHtmlAudioEngine } from '@/platform/audio/htmlAudioEngine';
import { getTemporaryDirectory, type TemporaryDirectory } from '@/platform/files/temporaryDirectory';
import { createId3Reader } from '@/platform/id3/id3Reader';
import { getMediaService } from '@/platform/mediaSession/browserMediaService';
import { appPreferenceStore } from '@/platform/preferences/appPreferenceStore';
import type { PreferenceStore } from '@/platform/preferences/preferenceStore';
import { getRingtoneService } from '@/platform/ringtone/browserRingtoneService';
import type { RingtoneService } from '@/platform/ringtone/ringtoneService';
import { ArtworkReader, fetchAsset } from './ArtworkReader';
import type { TrackContentSource } from './AudioTrackRepository';
import musicIconUrl from './music.png';
import { PlaybackHandlerHolder } from './PlaybackHandlerHolder';
import { audioServiceStarter, type StartAudioService } from './startAudioService';

/** Everything the sound list calls outside the module; tests give their own. */
export interface AudioServices {
  contentSourceFor(record: FirebaseStorageContentSource): TrackContentSource;
  preferences(): Promise<PreferenceStore>;
  ringtoneService(): RingtoneService;
  temporaryDirectory(): TemporaryDirectory;
  readonly startAudioService: StartAudioService;
  artworkReader(): ArtworkReader;
  /** The bytes of the packaged default music icon. */
  loadDefaultArtwork(): Promise<Uint8Array>;
  readonly holder: PlaybackHandlerHolder;
}

let artwork: ArtworkReader | undefined;
let startAudioService: StartAudioService | undefined;

export const browserAudioServices: AudioServices = {
  contentSourceFor,
  preferences: async () => appPreferenceStore(),
  ringtoneService: getRingtoneService,
  temporaryDirectory: getTemporaryDirectory,
  get startAudioService(): StartAudioService {
    return (startAudioService ??= audioServiceStarter({ mediaService: getMediaService(), createEngine: () => createHtmlAudioEngine() }));
  },
  artworkReader: () => (artwork ??= new ArtworkReader(createId3Reader(), (path) => fetchAsset(path))),
  loadDefaultArtwork: async () => {
    const response = await fetch(musicIconUrl);
    if (!response.ok) throw new Error(`music icon: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
  get holder() {
    return PlaybackHandlerHolder.instance;
  },
};

const AudioServicesContext = createContext<AudioServices>(browserAudioServices);

export function AudioServicesProvider({ value, children }: { value: AudioServices; children?: ReactNode }): ReactElement {
  return <AudioServicesContext.Provider value={value}>{children}</AudioServicesContext.Provider>;
}

export function useAudioServices(): AudioServices {
  return useContext(AudioServicesContext);
}
