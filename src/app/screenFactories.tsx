// Which screen each module kind shows. The generated configuration knows no screens; this table
// joins them. Each entry receives the activity record of its kind.
// Screens that show nothing without the network (galleries with their viewer, sound lists) load in
// chunks of their own, fetched once the browser is idle after the first frame (preloadContentScreens)
// so that opening one does not wait on the network; one whose code cannot be fetched shows its page
// with its network panel. Dashboards and About are in the first load: they open offline.
import type { ReactNode } from 'react';
import { loadSoundListPlatform } from '@/app/appServices';
import { AboutPanel } from '@/modules/about/AboutPanel';
import { SoundListUnavailable } from '@/modules/audio/SoundListUnavailable';
import { DashboardPage } from '@/modules/dashboard/DashboardPage';
import { onDemand } from '@/modules/frame/onDemand';
import { GalleryUnavailable } from '@/modules/gallery/GalleryUnavailable';
import type { AboutActivityConfig, AudioPlayerActivityConfig, DashboardActivityConfig, GalleryActivityConfig } from '@/config/activityConfig';

export interface ScreenFactories {
  AboutModule: (activity: AboutActivityConfig) => ReactNode;
  AudioPlayerModule: (activity: AudioPlayerActivityConfig) => ReactNode;
  DashboardModule: (activity: DashboardActivityConfig) => ReactNode;
  GalleryModule: (activity: GalleryActivityConfig) => ReactNode;
}

const GalleryScreen = onDemand(
  'The gallery screen',
  () => import('@/modules/gallery/GalleryScreen').then((m) => m.GalleryScreen),
  GalleryUnavailable,
);
const SoundListScreen = onDemand(
  'The sound list screen',
  async () => (await Promise.all([import('@/modules/audio/SoundListScreen'), loadSoundListPlatform()]))[0].SoundListScreen,
  SoundListUnavailable,
);

/** Fetches the content screens' chunks ahead of the first tap; failures surface when a screen opens. */
export function preloadContentScreens(): void {
  void GalleryScreen.preload()
    .then(() => import('@/modules/gallery/GalleryScreen'))
    .then((m) => m.preloadViewer())
    .catch(() => undefined);
  void SoundListScreen.preload().catch(() => undefined);
}

export const screenFactories: ScreenFactories = {
  AboutModule: (activity) => <AboutPanel config={activity} />,
  AudioPlayerModule: (activity) => <SoundListScreen config={activity} />,
  DashboardModule: (activity) => <DashboardPage config={activity} />,
  GalleryModule: (activity) => <GalleryScreen config={activity} />,
};
