/*
 * Compares the popup outline's SVG path with hand-computed coordinates, once with a tab clear of
 * both panel sides and once with a tab reaching past the right one.
 */
import { AnchoredBubbleBorder } from '@/modules/frame/AnchoredBubbleBorder';

describe('AnchoredBubbleBorder', () => {
  it('draws the tab around the button and the panel from the margin to 320 down', () => {
    const border = new AnchoredBubbleBorder({ x: 100, y: 50 }, { width: 60, height: 40 });
    expect(border.outerPath({ width: 400, height: 800 })).toBe(
      [
        'M 94 2 H 166 A 2 2 0 0 1 168 4', // tab top: 92..168, from 50-40-8
        'V 56 A 2 2 0 0 0 170 58 H 366 A 2 2 0 0 1 368 60', // joins the panel at 50+8
        'V 318 A 2 2 0 0 1 366 320 H 34 A 2 2 0 0 1 32 318', // panel bottom at min(800, 320)
        'V 60 A 2 2 0 0 1 34 58 H 90 A 2 2 0 0 0 92 56',
        'V 4 A 2 2 0 0 1 94 2 Z',
      ].join(' '),
    );
  });

  it('a tab reaching the panel side leaves that corner square; a short area cuts the panel', () => {
    // The tab ends at 300+60+8 = 368, past the panel's side at 360-32 = 328, so the join has no
    // arcs. The bottom is min(200, 320), less the radius 2.
    const path = new AnchoredBubbleBorder({ x: 300, y: 50 }, { width: 60, height: 40 }).outerPath({ width: 360, height: 200 });
    expect(path).toContain('A 2 2 0 0 1 368 4 V 58 H 328 V 198');
  });
});
