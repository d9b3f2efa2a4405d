/*
 * Checks the grid alone, with plain objects as tiles: removing a tile on request, ignoring a
 * request for one already gone, and the spans written to CSS. jsdom does no layout, so the spans
 * are read as declared styles.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RemoveTileNotification, useRemoveTileDispatch } from '@/ads/removeTileNotification';
import { DashboardTileGrid } from '@/modules/dashboard/DashboardTileGrid';

interface Tile {
  name: string;
  ad: boolean;
}

function FailingCard({ tile }: { tile: Tile }) {
  // The dispatcher is absent outside a listener, hence the optional call. The notification carries
  // the tile object itself, because the grid finds it by identity and not by name.
  const dispatch = useRemoveTileDispatch();
  return (
    <button type="button" onClick={() => dispatch?.(new RemoveTileNotification(tile))}>
      {`fail ${tile.name}`}
    </button>
  );
}

/**
 * Shared by all the tests, which works only because the grid removes tiles from its own copy.
 */
const tiles: Tile[] = [
  { name: 'A', ad: false },
  { name: 'card 1', ad: true },
  { name: 'B', ad: false },
  { name: 'card 2', ad: true },
];

function renderGrid(list: readonly Tile[]) {
  return render(
    <DashboardTileGrid
      tiles={list}
      columns={3}
      variant="plain"
      keyOf={(t) => t.name}
      spanOf={(t) => ({ crossAxisCells: 3, mainAxisCells: t.ad ? 3 : 1 })}
      renderTile={(t) => (t.ad ? <FailingCard tile={t} /> : <span>{t.name}</span>)}
    />,
  );
}

const shown = () => within(screen.getByRole('list')).getAllByRole('listitem').map((li) => li.textContent);

describe('DashboardTileGrid', () => {
  it('takes out a failed card, closes the gap and leaves the other cards', async () => {
    renderGrid(tiles);
    expect(shown()).toEqual(['A', 'fail card 1', 'B', 'fail card 2']);
    const card1 = screen.getByRole('button', { name: 'fail card 1' });
    await userEvent.click(card1);
    expect(shown()).toEqual(['A', 'B', 'fail card 2']);
    expect(tiles).toHaveLength(4); // the caller's list (the dashboard's cache) keeps it
  });

  it('ignores a notification for a tile it no longer holds', async () => {
    const { rerender } = renderGrid(tiles);
    await userEvent.click(screen.getByRole('button', { name: 'fail card 2' }));
    // A stale sender: the same tile asks again from outside the list.
    rerender(
      <DashboardTileGrid
        tiles={tiles}
        columns={3}
        variant="plain"
        keyOf={(t) => t.name}
        spanOf={() => ({ crossAxisCells: 3, mainAxisCells: 1 })}
        renderTile={(t, i) => (i === 0 ? <FailingCard tile={tiles[3]!} /> : <span>{t.name}</span>)}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'fail card 2' }));
    expect(shown()).toEqual(['fail card 2', 'card 1', 'B']);
  });

  it('spans each tile over its cells in square rows', () => {
    renderGrid(tiles);
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(getComputedStyle(items[1]!).gridRow).toBe('span 3');
    expect(getComputedStyle(items[0]!).gridColumn).toBe('span 3');
  });
});
