/*
 * Exercises the scroll view when its drawing library fails to load: the native view must still
 * mount, hand over its element and show its content.
 */
import { render, screen } from '@testing-library/react';
import { developerLogEntries } from '@/platform/log/developerLog';

// The drawing library's chunk cannot be fetched (offline on a first visit, or gone after a deploy).
vi.mock('./scrollbarLibrary', () => {
  // Throwing in the mock factory makes the component's dynamic `import()` reject, which leads into
  // the catch of its loader.
  throw new TypeError('Failed to fetch dynamically imported module');
});

const { AlwaysShownScrollbar, loadScrollbarLibrary } = await import('./AlwaysShownScrollbar');

describe('the always-shown scroll bar without its library', () => {
  it('scrolls natively: the view and its content are there, its place is restored, nothing rejects and the log says why', async () => {
    const mounted: HTMLElement[] = [];
    render(
      <AlwaysShownScrollbar thumbColor="red" data-testid="view" onMount={(el) => mounted.push(el)}>
        <p>Entry</p>
      </AlwaysShownScrollbar>,
    );
    const view = screen.getByTestId('view');
    expect(mounted).toEqual([view]);
    expect(view.textContent).toBe('Entry');
    await expect(loadScrollbarLibrary()).resolves.toBeUndefined();
    expect(document.querySelector('.os-scrollbar')).toBeNull();
    expect(view.closest('[data-overlayscrollbars]')).toBeNull();
    // At least one entry, not exactly one: a failed load clears the shared promise, so the
    // explicit call above may fetch and log again.
    expect(developerLogEntries().filter((e) => e.message.startsWith('The scroll bar library could not be loaded')).length).toBeGreaterThan(0);
  });
});
