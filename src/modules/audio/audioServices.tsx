import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { FirebaseStorageContentSource } from '@/config/firebaseRecords';
import type { PreferenceStore } from '@/platform/preferences/preferenceStore';
import type { RingtoneService } from '@/platform/ringtone/ringtoneService';
import type { TemporaryDirectory } from '@/platform/files/temporaryDirectory';
import type { ArtworkReader } from './ArtworkReader';
import type { TrackContentSource } from './AudioTrackRepository';
import type { PlaybackHandlerHolder } from './PlaybackHandlerHolder';
import type { StartAudioService } from './startAudioService';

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

// The app provides the services; a screen outside its provider is a wiring fault.
const AudioServicesContext = createContext<AudioServices | null>(null);

export function AudioServicesProvider({ value, children }: { value: AudioServices; children?: ReactNode }): ReactElement {
  return <AudioServicesContext.Provider value={value}>{children}</AudioServicesContext.Provider>;
}

export function useAudioServices(): AudioServices {
  const services = useContext(AudioServicesContext);
  if (!services) throw new Error('useAudioServices outside AudioServicesProvider');
  return services;
}
