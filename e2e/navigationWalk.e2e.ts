// Long seeded walks through the app with taps, the app's back arrow, the browser's back and forward
// buttons and reloads. A model of the browser's entries says after every step which page must be on
// top, how many pages lie under it and where the URL is; forward never leaves the app.
import { harnessForFile, smallPhone, type AppHarness } from './harness';
import { afterMove, describeMove, gallery, home, openApp, openedAtHome, outside, step, tapOn, wallpapers, type Entries, type Move } from './navigationRoad';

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

/** A move the page offers, drawn with weights; from the page before the app, only forward. */
function nextMove(entries: Entries, draw: () => number): Move {
  if (entries.at < 0) return { kind: 'forward' };
  const top = entries.pages[entries.at]!;
  const choices: [number, Move][] = [
    [2, { kind: 'back' }],
    [2, { kind: 'forward' }],
    [1, { kind: 'reload' }],
    ...(entries.at > 0 ? [[1, { kind: 'arrow' }] as [number, Move]] : []),
    ...(tiles[top] ?? []).map(([label, opens]) => [1.5, tapOn(label, opens)] as [number, Move]),
  ];
  let pick = draw() * choices.reduce((sum, [weight]) => sum + weight, 0);
  for (const [weight, move] of choices) {
    pick -= weight;
    if (pick < 0) return move;
  }
  return choices.at(-1)![1];
}

async function walk(harness: AppHarness, seed: number, length: number): Promise<void> {
  const page = await harness.newPage({ viewport: smallPhone });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openApp(page);
  const draw = random(seed);
  let entries = openedAtHome;
  const made: string[] = [];
  for (let i = 0; i < length; i++) {
    const move = nextMove(entries, draw);
    made.push(describeMove(move));
    try {
      entries = await step(page, entries, move);
    } catch (e) {
      const expected = afterMove(entries, move);
      throw new Error(`seed ${seed}, after ${made.join(', ')}: expected ${expected.at < 0 ? outside : expected.pages.slice(0, expected.at + 1).join(' > ')}`, { cause: e });
    }
  }
  expect(errors).toEqual([]);
}

it.each([[1], [2], [3]])('walk of seed %i', (seed) => walk(h, seed, 40));

it.each([[4]])('walk of seed %i with the back-forward cache on', (seed) => walk(cached, seed, 40));
