/*
 * Feeds lists of scroll offsets through the header's pure state functions and compares the hidden
 * amounts, with no DOM involved. Opacity and shadow are checked from hand-made states.
 */
import { headerElevated, initialHeaderScroll, nextHeaderScroll, toolbarOpacity, type HeaderScroll } from '@/modules/dashboard/floatingHeader';

const H = 80; // 56 plus a 24 status bar

/**
 * Each state is computed from the one before, as the floating rule works on the scroll difference;
 * the result has one state per step.
 */
function run(steps: number[], floating: boolean): HeaderScroll[] {
  const out: HeaderScroll[] = [];
  let s = initialHeaderScroll;
  for (const top of steps) out.push((s = nextHeaderScroll(s, top, H, floating)));
  return out;
}

describe('floating header', () => {
  it('hides while scrolling down and comes back by any scroll up, wherever the list stands', () => {
    // From 80 hidden, 1000 to 990 gives 70, 950 gives 30, and 900 would give -20, held at 0.
    const hidden = run([30, 200, 1000, 990, 950, 900, 1200], true).map((s) => s.hidden);
    expect(hidden).toEqual([30, 80, 80, 70, 30, 0, 80]);
  });

  it('is fully shown at the top, also after bouncing past it', () => {
    expect(run([500, -40, 0], true).map((s) => s.hidden)).toEqual([80, 0, 0]);
  });

  it('without floating comes back only when the list nears its top', () => {
    expect(run([500, 400, 100, 60, 0], false).map((s) => s.hidden)).toEqual([80, 80, 80, 60, 0]);
  });

  it.each([
    [0, 1],
    [28, 0.5],
    [56, 0],
    [80, 0],
  ])('toolbar opacity with %i scrolled away is %d', (hidden, opacity) => expect(toolbarOpacity(hidden)).toBe(opacity));

  it('has a shadow only while tiles are under the visible header', () => {
    expect(headerElevated({ hidden: 0, scrollTop: 0 }, H)).toBe(false);
    expect(headerElevated({ hidden: 0, scrollTop: 300 }, H)).toBe(true);
    expect(headerElevated({ hidden: H, scrollTop: 300 }, H)).toBe(false);
  });
});
