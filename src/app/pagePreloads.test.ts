/*
 * Compares the picture preloads written by hand-readable markup in index.html with the tiles built
 * from the generated configuration, then checks that each preloaded picture exists under public.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DashboardActivityConfig } from '@/config/activityConfig';
import { DashboardButton } from '@/config/dashboardTiles';
import { generatedModules, homeRoute } from '@/generated/generatedConfig';
import { buildDashboardTiles } from '@/modules/dashboard/buildDashboardTiles';
import { assetUrl } from '@/modules/frame/geometryCss';

// index.html asks for the home dashboard's pictures before any script runs; its list must follow the configuration.
const page = fs.readFileSync(path.resolve(import.meta.dirname, '../../index.html'), 'utf8');
/**
 * The pattern needs rel, as and href in this order within the tag; a preload written otherwise
 * drops out of the list.
 */
const preloaded = [...page.matchAll(/<link rel="preload" as="image"[^>]* href="([^"]+)"/g)].map((m) => m[1]);

describe('the page\'s picture preloads', () => {
  it('are the home dashboard\'s button pictures, in tile order', () => {
    const modules = generatedModules();
    const home = modules.map((m) => m.activity).find((a) => a.route === homeRoute);
    expect(home).toBeInstanceOf(DashboardActivityConfig);
    const pictures = buildDashboardTiles(home as DashboardActivityConfig, modules)
      .filter((t): t is DashboardButton => t instanceof DashboardButton)
      .map((t) => assetUrl(t.image))
      .filter((url) => url !== null);
    // Without this, two empty lists would pass as equal below.
    expect(pictures.length).toBeGreaterThan(0);
    expect(preloaded).toEqual(pictures);
  });

  it('name pictures the app ships', () => {
    // The leading dot keeps a url such as /a.png under public, since path.resolve would restart at
    // the root. Pairing it with the url makes a failure name the picture.
    for (const url of preloaded) expect([url, fs.existsSync(path.resolve(import.meta.dirname, '../../public', `.${url}`))]).toEqual([url, true]);
  });
});
