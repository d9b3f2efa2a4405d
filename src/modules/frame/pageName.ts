import type { ActivityKind } from '@/config/activityConfig';

const names: Record<ActivityKind, string> = {
  AudioPlayerActivityConfig: 'Audio player page',
  GalleryActivityConfig: 'Gallery page',
  DashboardActivityConfig: 'Dashboard page',
  AboutActivityConfig: 'About page',
};

/** The accessibility label of a page, by the kind of its activity. */
export function pageNameFor(kind: ActivityKind): string {
  return names[kind];
}
