import { appViewportSize } from './appViewport';

it.each([
  [360, 640, { width: 360, height: 640 }],
  [412, 915, { width: 412, height: 915 }],
  [1280, 800, { width: 480, height: 800 }],
])('a %i×%i window gives the app a %o screen', (innerWidth, innerHeight, size) => {
  expect(appViewportSize({ innerWidth, innerHeight } as Window)).toEqual(size);
});
