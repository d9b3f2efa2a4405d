/*
 * Checks how header items are split between the bar and the overflow menu, and that a chosen menu
 * entry runs with the page's context. Bar buttons and menu entries have different texts, so a
 * query shows which of the two forms was drawn.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HeaderActions, type HeaderActionItem } from '@/modules/frame/HeaderActions';

/**
 * Each action reports its item's 1-based number, so a test can tell which entry ran: 'Entry 4'
 * calls `onAction(4, ctx)` although it is second in the menu.
 */
const items = (n: number, onAction = vi.fn()): HeaderActionItem<string>[] =>
  Array.from({ length: n }, (_, i) => ({
    barView: <button type="button">{`Item ${i + 1}`}</button>,
    menuEntry: { view: `Entry ${i + 1}`, action: (ctx: string) => onAction(i + 1, ctx) },
  }));

describe('HeaderActions', () => {
  it.each([
    [0, [], false],
    [3, ['Item 1', 'Item 2', 'Item 3'], false],
    [4, ['Item 1', 'Item 2'], true],
    [5, ['Item 1', 'Item 2'], true],
  ])('with %i items shows %j in the bar, overflow menu %s', (n, shown, overflow) => {
    render(<HeaderActions items={items(n)} context="page" />);
    expect(screen.queryAllByRole('button', { name: /^Item/ }).map((b) => b.textContent)).toEqual(shown);
    expect(screen.queryByRole('button', { name: 'Show menu' }) !== null).toBe(overflow);
  });

  it('lists items 3 to n in the menu and runs the chosen one with the page context', async () => {
    const onAction = vi.fn();
    render(<HeaderActions items={items(5, onAction)} context="page" />);
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    const menu = screen.getByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Entry 3', 'Entry 4', 'Entry 5']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Entry 4' }));
    expect(onAction).toHaveBeenCalledExactlyOnceWith(4, 'page');
  });
});
