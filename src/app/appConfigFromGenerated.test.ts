/*
 * Guards the generated configuration: an icon without a glyph fails here by name instead of going
 * missing on screen.
 */
import { appConfigFromGenerated } from '@/app/appConfigFromGenerated';
import type { DashboardActivityConfig } from '@/config/activityConfig';
import { lookupGlyph } from '@/modules/frame/iconGlyphs';

it('the compiled-in configuration names only glyphs the app can draw', () => {
  const activities = appConfigFromGenerated().modules.map((m) => m.activity);
  const glyphs = activities.flatMap((a) => [a.icon, ...((a as DashboardActivityConfig).topBar?.buttons.map((b) => b.icon) ?? [])]);
  // Without this, an empty list would let the next check pass.
  expect(glyphs.length).toBeGreaterThan(0);
  expect(glyphs.filter((g) => lookupGlyph(g) === undefined)).toEqual([]);
});
