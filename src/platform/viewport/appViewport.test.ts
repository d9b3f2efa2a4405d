/*
 * Checks the screen size through a stub window whose `matchMedia` gives one fixed answer, whatever
 * the query.
 */
import { appViewportSize } from './appViewport';

const windowOf = (innerWidth: number, innerHeight: number, desktop: boolean) => ({
  innerWidth,
  innerHeight,
  matchMedia: (() => ({ matches: desktop })) as unknown as Window['matchMedia'],
});

// The desktop cap of 480 touches the width alone: 412 stays 412, 1280 becomes 480, and the height
// is kept.
it.each([
  [360, 640, false, { width: 360, height: 640 }],
  [915, 412, false, { width: 915, height: 412 }],
  [412, 915, true, { width: 412, height: 915 }],
  [1280, 800, true, { width: 480, height: 800 }],
])('a %i×%i window (desktop: %s) gives the app a %o screen', (w, h, desktop, size) => {
  expect(appViewportSize(windowOf(w, h, desktop))).toEqual(size);
});

it('without media queries the window is the screen', () => {
  expect(appViewportSize({ innerWidth: 1024, innerHeight: 768 })).toEqual({ width: 1024, height: 768 });
});
