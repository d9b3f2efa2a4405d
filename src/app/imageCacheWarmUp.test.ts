/*
 * Checks, against the generated configuration, which activities count as leading to a gallery: a
 * gallery itself, or a dashboard with one directly among its items.
 */
import { activitiesByRoute } from '@/app/routeTable';
import { headsForGalleries } from '@/app/imageCacheWarmUp';
import { testAppConfig } from '@/app/testAppConfig';
import { mainDashboard, soundDashboard, wallpaperDashboard } from '@/generated/dashboards';
import { generatedModules } from '@/generated/generatedConfig';

describe('headsForGalleries', () => {
  // A dashboard's items are looked up in this map by route, so an item whose route is absent from
  // it does not count as a gallery.
  const activities = activitiesByRoute(testAppConfig({ modules: generatedModules() }));
  const titled = (title: string) => [...activities.values()].find((a) => a.title === title)!;

  it.each([
    ['a gallery', true, () => titled('3D Wallpapers')],
    ['the main dashboard, with the product gallery', true, mainDashboard],
    ['the dashboard of wallpaper galleries', true, wallpaperDashboard],
    ['the dashboard of sound lists', false, soundDashboard],
    ['a sound list', false, () => titled('Baby Sounds')],
    ['the About panel', false, () => activities.get('/about')!],
  ])('%s: %s', (_name, heads, activity) => {
    expect(headsForGalleries(activity(), activities)).toBe(heads);
  });
});
