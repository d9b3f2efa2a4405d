// The cards of a dashboard grid are built as they come near the screen and kept after. The
// observer is the test utility's mock: it reports intersections only when told.
import { act, render, screen } from '@testing-library/react';
import { mockIsIntersecting } from 'react-intersection-observer/test-utils';
import { useEffect } from 'react';
import { NativeAdCardTile as NativeAdCardTileRecord } from '@/config/dashboardTiles';
import { EdgeInsets, RoundedRectangleShape } from '@/config/geometry';
import { testDashboard } from '@/config/testFixtures';
import { NativeAdCardSourceContext, type NativeAdCardSource } from '@/ads/nativeAdCards';
import { NativeAdCardTile } from '@/ads/NativeAdCardTile';
import { DashboardTileGrid } from '@/modules/dashboard/DashboardTileGrid';

const cardTile = () =>
  new NativeAdCardTileRecord({ dashboard: testDashboard(), outerMargin: EdgeInsets.zero, shape: new RoundedRectangleShape(0), crossAxisCells: 3, mainAxisCells: 3 });

function LoadsOnce({ name, loads }: { name: string; loads: string[] }) {
  useEffect(() => void loads.push(name), [name, loads]);
  return <span>{`ad ${name}`}</span>;
}

function setup() {
  const tiles = [cardTile(), cardTile()];
  const loads: string[] = [];
  let built = 0;
  const source: NativeAdCardSource = { cardFor: () => <LoadsOnce name={String(++built)} loads={loads} /> };
  render(
    <NativeAdCardSourceContext.Provider value={source}>
      <DashboardTileGrid tiles={tiles} columns={3} variant="scrolling" keyOf={(t) => t.key} spanOf={(t) => t.span} renderTile={(t) => <NativeAdCardTile tile={t} />} />
    </NativeAdCardSourceContext.Provider>,
  );
  const places = screen.getAllByRole('group', { name: 'Advertisement' }).map((g) => g.parentElement!);
  const near = (i: number, is: boolean) => act(() => mockIsIntersecting(places[i]!, is));
  return { loads, near, shown: () => screen.queryAllByText(/^ad /).map((e) => e.textContent) };
}

describe('native ad cards in a dashboard grid', () => {
  it('are built only when they come near the screen, each once, and kept after', () => {
    const { loads, near, shown } = setup();
    expect(shown()).toEqual([]);
    near(1, false);
    expect(shown()).toEqual([]);
    near(0, true);
    expect(shown()).toEqual(['ad 1']);
    // Built once it was near: the card is not watched any more, so scrolling it away keeps it.
    near(1, true);
    expect(shown()).toEqual(['ad 1', 'ad 2']);
    expect(loads).toEqual(['1', '2']);
  });
});
