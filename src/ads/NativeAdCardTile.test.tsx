/*
 * Renders the native tile and checks the two outcomes that need no real ad: a bare card when the
 * registry has nothing to give, and a removal request when the card reports failure. The second
 * test replaces the registry with a stub source through context, and the listener around it
 * collects what the tile dispatches.
 */
import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { NativeAdCardTile as NativeAdCardTileRecord } from '@/config/dashboardTiles';
import { EdgeInsets, RoundedRectangleShape } from '@/config/geometry';
import { testDashboard } from '@/config/testFixtures';
import { NativeAdCardSourceContext, type NativeAdCardSource } from '@/ads/nativeAdCards';
import { NativeAdCardTile } from '@/ads/NativeAdCardTile';
import { RemoveTileListener, type RemoveTileNotification } from '@/ads/removeTileNotification';

const tile = new NativeAdCardTileRecord({
  dashboard: testDashboard(),
  outerMargin: EdgeInsets.zero,
  shape: new RoundedRectangleShape(0),
  crossAxisCells: 3,
  mainAxisCells: 3,
});

/**
 * Reports from an effect, after the commit, as NativeAdCard does; calling onRemove while rendering
 * would run the dispatch in the middle of a render.
 */
function FailsAtOnce({ onRemove }: { onRemove: () => void }) {
  useEffect(() => {
    onRemove();
  }, [onRemove]);
  return null;
}

describe('NativeAdCardTile', () => {
  it('is an empty black card when no unit serves the dashboard', () => {
    render(<NativeAdCardTile tile={tile} />);
    const card = screen.getByRole('group', { name: 'Advertisement' });
    expect(card.style.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(card.childElementCount).toBe(0);
  });

  it('asks the grid above to remove it when its ad fails', () => {
    const source: NativeAdCardSource = { cardFor: (_d, onRemove) => <FailsAtOnce onRemove={onRemove} /> };
    const removed: RemoveTileNotification[] = [];
    render(
      <RemoveTileListener onRemove={(n) => removed.push(n)}>
        <NativeAdCardSourceContext.Provider value={source}>
          <NativeAdCardTile tile={tile} />
        </NativeAdCardSourceContext.Provider>
      </RemoveTileListener>,
    );
    expect(removed.map((n) => n.tile)).toEqual([tile]);
  });
});
