// Which screen each module kind shows. The generated configuration knows no screens; this table
// joins them. Each entry receives the activity record of its kind.
// The first frame is the main dashboard: galleries (with their viewer), sound lists and the header of
// the sub-dashboards load in chunks of their own, fetched once the browser is idle after that frame
// (preloadContentScreens) so that opening one does not wait on the network.
import { lazy, Suspense, type ReactNode } from 'react';
import { DashboardPage, preloadDashboardHeader } from '@/modules/dashboard/DashboardPage';
import type { AboutActivityConfig, AudioPlayerActivityConfig, DashboardActivityConfig, GalleryActivityConfig } from '@/config/activityConfig';

export interface ScreenFactories {
  AboutModule: (activity: AboutActivityConfig) => ReactNode;
  AudioPlayerModule: (activity: AudioPlayerActivityConfig) => ReactNode;
  DashboardModule: (activity: DashboardActivityConfig) => ReactNode;
  GalleryModule: (activity: GalleryActivityConfig) => ReactNode;
}

const loadGalleryScreen = () => import('@/modules/gallery/GalleryScreen');
const loadSoundListScreen = () => import('@/modules/audio/SoundListScreen');
const AboutPanel = lazy(() => import('@/modules/about/AboutPanel').then((m) => ({ default: m.AboutPanel })));
const GalleryScreen = lazy(() => loadGalleryScreen().then((m) => ({ default: m.GalleryScreen })));
const SoundListScreen = lazy(() => loadSoundListScreen().then((m) => ({ default: m.SoundListScreen })));

/** Fetches the content screens' chunks ahead of the first tap; failures surface when a screen opens. */
export function preloadContentScreens(): void {
  void loadGalleryScreen()
    .then((m) => m.preloadViewer())
    .catch(() => undefined);
  void loadSoundListScreen().catch(() => undefined);
  void preloadDashboardHeader().catch(() => undefined);
}

export const screenFactories: ScreenFactories = {
  AboutModule: (activity) => (
    <Suspense fallback={null}>
      <AboutPanel config={activity} />
    </Suspense>
  ),
  AudioPlayerModule: (activity) => (
    <Suspense fallback={null}>
      <SoundListScreen config={activity} />
    </Suspense>
  ),
  DashboardModule: (activity) => <DashboardPage config={activity} />,
  GalleryModule: (activity) => (
    <Suspense fallback={null}>
      <GalleryScreen config={activity} />
    </Suspense>
  ),
};
