/*
 * Exercises the flight from tile to viewer page, both when it must be skipped and when it runs to
 * its end. Layout, animation and frames are replaced by hand-driven fakes, so each stage can be
 * checked in turn.
 */
import { flyFromTile, heroLanding } from './heroFlight';

/** A tile holding a decoded 1080×1920 picture. */
function tile(): HTMLElement {
  const el = document.createElement('div');
  const img = document.createElement('img');
  img.src = 'blob:test/tile';
  // Set by hand because flyFromTile skips the flight for a picture that is incomplete or has no
  // natural width.
  Object.defineProperties(img, { complete: { value: true }, naturalWidth: { value: 1080 }, naturalHeight: { value: 1920 } });
  el.append(img);
  document.body.append(el);
  return el;
}

const ghosts = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('img[data-hero-flight]')];

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Assigned straight onto the prototype, so restoring mocks would not remove it, and the case
  // without the API needs it absent.
  delete (Element.prototype as Partial<Element>).animate;
});

it.each([
  ['without the Web Animations API', () => undefined],
  [
    'with reduced motion asked for',
    () => {
      // Present here, so only the motion preference can stop the flight.
      Element.prototype.animate = vi.fn();
      vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }));
    },
  ],
])('%s the viewer opens at once, with no copy in flight', (_, setUp) => {
  setUp();
  const open = vi.fn();
  flyFromTile(tile(), 4, open);
  expect(open).toHaveBeenCalledWith();
  expect(ghosts()).toEqual([]);
});

it('a copy flies from the tile onto the viewer’s page, which shows itself once it has arrived', async () => {
  let arrive: () => void = () => undefined;
  const animate = vi.fn((_frames: Keyframe[], _options: KeyframeAnimationOptions) => ({ finished: new Promise<void>((r) => (arrive = r)) }));
  Element.prototype.animate = animate as unknown as Element['animate'];
  // Runs the frame callback at once, so heroLanding has called animate by the time it returns.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => (f(0), 0));
  const open = vi.fn();
  flyFromTile(tile(), 4, open);
  expect(open).toHaveBeenCalledWith({ index: 4, url: 'blob:test/tile', width: 1080, height: 1920 });
  expect(ghosts().map((g) => g.getAttribute('src'))).toEqual(['blob:test/tile']);

  const page = document.createElement('img');
  document.body.append(page);
  vi.spyOn(page, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 56, 412, 732));
  // Another page's picture must leave the flight waiting for page 4.
  heroLanding(3, page);
  expect(animate).not.toHaveBeenCalled();
  heroLanding(4, page);
  expect(page.style.visibility).toBe('hidden');
  expect(animate.mock.calls[0]![0]).toEqual([expect.anything(), { left: '0px', top: '56px', width: '412px', height: '732px' }]);
  // Landing runs in a promise callback, so the test yields before looking at the result.
  await Promise.resolve(arrive());
  await Promise.resolve();
  expect(page.style.visibility).toBe('');
  expect(ghosts()).toEqual([]);
  // A flight lands once: the page's later renders move nothing.
  heroLanding(4, page);
  expect(animate).toHaveBeenCalledTimes(1);
});
