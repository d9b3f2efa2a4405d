// Which screen each module kind shows. The generated configuration knows no screens; this table
// joins them. Each entry receives the activity record of its kind.
import type { ReactNode } from 'react';
import { AboutPanel } from '@/modules/about/AboutPanel';
import { DashboardPage } from '@/modules/dashboard/DashboardPage';
import { ActivityPage } from '@/modules/frame/ActivityPage';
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
  AudioPlayerModule: (activity) => <ActivityPage config={activity}>{null}</ActivityPage>,
  DashboardModule: (activity) => <DashboardPage config={activity} />,
  GalleryModule: (activity) => <GalleryScreen config={activity} />,
};
