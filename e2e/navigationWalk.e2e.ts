// Long seeded walks through the app with taps, the app's back arrow, the browser's back and forward
// buttons and reloads. A model of the browser's entries says after every step which page must be on
// top, how many pages lie under it and where the URL is; forward never leaves the app.
import type { Page } from 'playwright-core';
import { harnessForFile, smallPhone, type AppHarness } from './harness';
import { back, button, forward, gallery, home, leftTheApp, openApp, outside, showing, wallpapers } from './navigationRoad';

const h = harnessForFile();
const cached = harnessForFile({ backForwardCache: true });

const productGallery = '/photogalleryfirebase_1675965560_6184f896d6';
const abstractGallery = '/photogalleryfirebase_1669239778_52a491a3d3';

/** The tiles each page offers, by label, and the page each opens. */
const tiles: Record<string, readonly (readonly [string, string])[]> = {
  [home]: [
    ['Bonus Wallpapers', wallpapers],
    ['Storm Wings Wallpapers', productGallery],
  ],
  [wallpapers]: [
    ['3D Wallpapers', gallery],
    ['Abstract Wallpapers', abstractGallery],
  ],
};

/** The browser's entries of the app (one page each, home first) and the one it is on; -1 is the page before the app. */
interface Model {
  entries: string[];
  at: number;
}

type Step =
  | { kind: 'tap'; label: string; opens: string }
  | { kind: 'arrow' }
  | { kind: 'back' }
  | { kind: 'forward' }
  | { kind: 'reload' };

/** A small seeded generator (mulberry32), so that a walk is the same on every run. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function nextStep(model: Model, draw: () => number): Step {
  if (model.at < 0) return { kind: 'forward' };
  const top = model.entries[model.at]!;
  const choices: [number, Step][] = [
    [2, { kind: 'back' }],
    [2, { kind: 'forward' }],
    [1, { kind: 'reload' }],
    ...(model.at > 0 ? [[1, { kind: 'arrow' }] as [number, Step]] : []),
    ...(tiles[top] ?? []).map(([label, opens]) => [1.5, { kind: 'tap', label, opens }] as [number, Step]),
  ];
  let pick = draw() * choices.reduce((sum, [weight]) => sum + weight, 0);
  for (const [weight, step] of choices) {
    pick -= weight;
    if (pick < 0) return step;
  }
  return choices.at(-1)![1];
}

/** What the step does to the browser's entries. */
function apply(model: Model, step: Step): Model {
  const { entries, at } = model;
  switch (step.kind) {
    case 'tap':
      return { entries: [...entries.slice(0, at + 1), step.opens], at: at + 1 };
    case 'arrow':
    case 'back':
      return { entries, at: at - 1 };
    case 'forward':
      return { entries, at: Math.min(at + 1, entries.length - 1) };
    case 'reload':
      return model;
  }
}

async function take(page: Page, step: Step): Promise<void> {
  switch (step.kind) {
    case 'tap':
      // Mouse clicks: two finger taps in a row near one spot would make a double tap, which the app ignores.
      return button(page, step.label).click();
    case 'arrow':
      return button(page, 'Back').click();
    case 'back':
      return void (await back(page));
    case 'forward':
      return void (await forward(page));
    case 'reload':
      return void (await page.reload());
  }
}

async function check(page: Page, model: Model): Promise<void> {
  if (model.at < 0) return leftTheApp(page);
  await showing(page, model.entries[model.at]!, model.at + 1);
}

const describeStep = (step: Step): string => (step.kind === 'tap' ? `tap ${step.label}` : step.kind);

async function walk(harness: AppHarness, seed: number, steps: number): Promise<void> {
  const page = await harness.newPage({ viewport: smallPhone });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openApp(page);
  const draw = random(seed);
  let model: Model = { entries: [home], at: 0 };
  const taken: string[] = [];
  for (let i = 0; i < steps; i++) {
    const step = nextStep(model, draw);
    taken.push(describeStep(step));
    model = apply(model, step);
    try {
      await take(page, step);
      await check(page, model);
    } catch (e) {
      throw new Error(`seed ${seed}, after ${taken.join(', ')}: expected ${model.at < 0 ? outside : model.entries.slice(0, model.at + 1).join(' > ')}\n${String(e)}`, { cause: e });
    }
  }
  expect(errors).toEqual([]);
}

it.each([[1], [2], [3]])('walk of seed %i', (seed) => walk(h, seed, 40));

it.each([[4]])('walk of seed %i with the back-forward cache on', (seed) => walk(cached, seed, 40));
