// How many of each thing the configuration holds, worked out from the rows, so that tests follow a row
// added to galleryRows.ts or soundListRows.ts without a count to change by hand.
import { wallpaperCards, soundCards } from '@/generated/dashboards';
import { dashboardButtonRows } from '@/generated/dashboardButtonRows';
import { galleryRows, wallpaperDashboardRoute } from '@/generated/galleryRows';
import { soundListRows } from '@/generated/soundListRows';

const galleries = galleryRows.length;
const soundLists = soundListRows.length;
/** The main dashboard and its two sub-dashboards. */
const dashboards = 3;

export const configCounts = {
  galleries,
  soundLists,
  dashboards,
  /** Galleries, sound lists, dashboards and About. */
  activities: galleries + soundLists + dashboards + 1,
  /** The product gallery, the dashboard buttons and the main card. */
  mainDashboardItems: 1 + dashboardButtonRows.length + 1,
  wallpaperDashboardItems: galleryRows.filter((g) => g.dashboardRoute === wallpaperDashboardRoute).length + wallpaperCards.length,
  soundDashboardItems: soundListRows.filter((s) => s.onDashboard).length + soundCards.length,
} as const;
