/*
 * Drives the search bar and the results list through controllers the test holds itself, so events
 * and states can be pushed from outside and the effect read from the DOM. The bar tests that
 * render go through renderBar, which records the queries the overlay reports, and they play back
 * presses on a fake navigator whose popped count tells whether a press left the page or was used
 * up by the bar. The results tests emit one state and then render the view over it. The last table
 * checks title shortening without rendering.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { testGallery } from '@/config/testFixtures';
import { renderApp, FakeNavigator } from '@/modules/frame/frameTestKit';
import { DashboardSearchController, SearchClosed, SearchOpen } from '@/modules/frame/search/DashboardSearchController';
import { SearchBarOverlay } from '@/modules/frame/search/SearchBarOverlay';
import {
  SearchHit,
  SearchResultsController,
  SearchResultsFailed,
  SearchResultsShown,
  type SearchResultsState,
} from '@/modules/frame/search/SearchResultsController';
import { resultTitle } from '@/modules/frame/search/SearchResultTile';
import { SearchResultsView } from '@/modules/frame/search/SearchResultsView';
import { DashboardSearchScope, SearchResultsScope } from '@/modules/frame/search/searchScopes';

function renderBar(navigator = new FakeNavigator(true)) {
  const controller = new DashboardSearchController();
  // Holds the reports in call order, so the last entry is the newest. Tests empty it with length =
  // 0 because the callback keeps pushing to this same array.
  const queries: string[] = [];
  const kit = renderApp(
    <DashboardSearchScope.Provider value={controller}>
      <SearchBarOverlay onQuery={(q) => queries.push(q)} height="56px" />
    </DashboardSearchScope.Provider>,
    { navigator },
  );
  // Both lookups are functions, so each call finds the element as it is after the latest render.
  const field = () => kit.container.querySelector('input')!;
  const reveal = () => field().closest('[data-visible]')!;
  return { ...kit, controller, queries, field, reveal };
}

describe('search bar', () => {
  it('starts hidden and out of the focus order', () => {
    const { reveal, controller } = renderBar();
    expect(controller.state).toBeInstanceOf(SearchClosed);
    expect(reveal().getAttribute('data-visible')).toBe('false');
    // inert keeps keyboard focus away from the hidden field, which pointer-events alone would not
    // do.
    expect(reveal().hasAttribute('inert')).toBe(true);
    // Taps go through the closed bar to the top bar under it.
    expect(getComputedStyle(reveal()).pointerEvents).toBe('none');
    // Checked separately from the wrapper, because one element's none does not stop another from
    // setting auto for itself.
    expect(getComputedStyle(screen.getByRole('search', { hidden: true })).pointerEvents).toBe('none');
  });

  it('opens focused; a back press closes it, clears it and keeps the page; the next one leaves', async () => {
    const { controller, field, reveal, navigator, queries } = renderBar();
    // The event comes from outside React, so act is needed to flush the render before the
    // assertions read the DOM.
    act(() => controller.add('OpenSearch'));
    expect(reveal().getAttribute('data-visible')).toBe('true');
    expect(getComputedStyle(reveal()).pointerEvents).toBe('auto');
    expect(document.activeElement).toBe(field());
    await userEvent.type(field(), 'owl');
    // Only the newest report is compared, so the test does not depend on how many reports the
    // typing makes.
    expect(queries.at(-1)).toBe('owl');

    await act(() => navigator.maybePop());
    expect(navigator.popped).toBe(0);
    expect(controller.state).toBeInstanceOf(SearchClosed);
    expect(field().value).toBe('');
    // The clearing is reported as an empty query, so a listener is not left with 'owl'.
    expect(queries.at(-1)).toBe('');
    expect(document.activeElement).not.toBe(field());

    // With the bar closed nothing holds the press back, so the same call now raises the count to
    // 1.
    await act(() => navigator.maybePop());
    expect(navigator.popped).toBe(1);
  });

  it('back arrow clears before reporting; the search button reports the text as typed', async () => {
    const { controller, field, queries } = renderBar();
    act(() => controller.add('OpenSearch'));
    await userEvent.type(field(), 'rain');
    // Drops the reports made while typing, so the list below holds just what the click caused.
    queries.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(queries).toEqual(['rain', '']); // reported, then cleared by the close
    expect(controller.state).toBeInstanceOf(SearchClosed);

    act(() => controller.add('OpenSearch'));
    // The earlier close emptied the field; otherwise this typing would add to 'rain'.
    await userEvent.type(field(), 'wind');
    queries.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    // An empty first report, with 'wind' nowhere in the list, proves the field was emptied before
    // the close reported its text.
    expect(queries[0]).toBe('');
    expect(queries).not.toContain('wind');
    expect(controller.state).toBeInstanceOf(SearchClosed);
  });

  it('closing an already closed search emits nothing and a controller closes its focus node', () => {
    const controller = new DashboardSearchController();
    const seen: unknown[] = [];
    controller.stream.subscribe((s) => seen.push(s));
    controller.add('CloseSearch'); // the first emission always passes
    controller.add('CloseSearch');
    controller.add('OpenSearch');
    // Three events give two emissions: the second CloseSearch repeats the current state and is
    // dropped.
    expect(seen.map((s) => (s as object).constructor)).toEqual([SearchClosed, SearchOpen]);
    controller.close();
    // After close() an event must neither throw nor reach the subscriber, so the count stays at 2.
    controller.add('CloseSearch');
    expect(seen).toHaveLength(2);
  });
});

describe('search results', () => {
  function renderResults(state: SearchResultsState, variant: 'page' | 'dashboard' = 'page') {
    const controller = new SearchResultsController();
    // Emitted before the view mounts, so the view has to pick up the controller's current state,
    // not just later changes.
    controller.emit(state);
    return renderApp(
      <SearchResultsScope.Provider value={controller}>
        <SearchResultsView variant={variant} headerGap="80px" />
      </SearchResultsScope.Provider>,
    );
  }

  it.each([
    ['shown without hits', new SearchResultsShown([], false), 'No matches found'],
    ['failed', new SearchResultsFailed([new SearchHit(testGallery())], false), 'Error retrieving search data'],
  ])('%s shows its text', (_, state, text) => {
    // The failed case carries a hit, so it also shows that the error text appears when there is a
    // picture at hand.
    renderResults(state);
    // getByText throws unless exactly one element matches, so the lookup is itself the assertion.
    screen.getByText(text);
  });

  it('shows a spinner while loading with no hits', () => {
    renderResults(new SearchResultsShown([], true));
    screen.getByRole('progressbar');
  });

  it.each(['page', 'dashboard'] as const)('%s variant lists hits and opens the tapped one', async (variant) => {
    const a = testGallery('/photogalleryfirebase_1669239755_aaaaaaaaaa', 'Owl Wallpapers');
    // At 71 characters this title is one over the limit, so its tile must show the cut form.
    const b = testGallery('/photogalleryfirebase_1669239755_bbbbbbbbbb', 'x'.repeat(71));
    const { opened } = renderResults(new SearchResultsShown([new SearchHit(a), new SearchHit(b)], false), variant);
    expect(screen.getAllByRole('button').map((r) => r.textContent)).toEqual(['Owl Wallpapers', `${'x'.repeat(69)}...`]);
    await userEvent.click(screen.getByRole('button', { name: 'Owl Wallpapers' }));
    expect(opened).toEqual([a]);
  });

  // 70 characters stay whole; 71 become the first 69 plus three dots, which makes 72.
  it.each([
    ['x'.repeat(70), 'x'.repeat(70)],
    ['x'.repeat(71), `${'x'.repeat(69)}...`],
  ])('cuts a long result title', (title, shown) => expect(resultTitle(title)).toBe(shown));
});
