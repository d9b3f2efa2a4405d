// Which screen each module kind shows. The generated configuration knows no screens; this table
// joins them. Each entry receives the activity record of its kind.
import type { ReactNode } from 'react';
import { AboutPanel } from '@/modules/about/AboutPanel';
import { SoundListScreen } from '@/modules/audio/SoundListScreen';
import { DashboardPage } from '@/modules/dashboard/DashboardPage';
import { GalleryScreen } from '@/modules/gallery/GalleryScreen';
import type { AboutActivityConfig, AudioPlayerActivityConfig, DashboardActivityConfig, GalleryActivityConfig } from '@/config/activityConfig';

export interface ScreenFactories {
  AboutModule: (activity: AboutActivityConfig) => ReactNode;
  AudioPlayerModule: (activity: AudioPlayerActivityConfig) => ReactNode;
  DashboardModule: (activity: DashboardActivityConfig) => ReactNode;
  GalleryModule: (activity: GalleryActivityConfig) => ReactNode;
}

export const screenFactories: ScreenFactories = {
  AboutModule: (activity) => <AboutPanel config={activity} />,
  AudioPlayerModule: (activity) => <SoundListScreen config={activity} />,
  DashboardModule: (activity) => <DashboardPage config={activity} />,
  GalleryModule: (activity) => <GalleryScreen config={activity} />,
};
