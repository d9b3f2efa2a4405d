/*
 * Renders the common page frame around a small piece of content and checks what each setting of an
 * activity changes: theme, background, header bar, leading button, banner strip, search results
 * and drawer. A test starts from a fixture activity, overrides the fields it is about with
 * `copyWith`, and looks at the result through roles, test ids and inline styles. The fake
 * navigator decides whether the page can go back and records the overlays opened on it. Search
 * results are driven by emitting a state on the controller found inside the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { HeaderItem } from '@/config/activityConfig';
import { ImageAssetRef } from '@/config/assets';
import { testAbout, testGallery, testSoundList } from '@/config/testFixtures';
import { ActivityPage } from '@/modules/frame/ActivityPage';
import { FakeNavigator, renderApp, testAppConfig, testDrawerMenu, testTheme } from '@/modules/frame/frameTestKit';
import { SearchResultsShown } from '@/modules/frame/search/SearchResultsController';
import { SearchResultsScope } from '@/modules/frame/search/searchScopes';
import { useControllerState } from '@/platform/state/useControllerState';

/**
 * Every item has both forms, a button for the bar and an entry for the menu, so the same list
 * serves for either place.
 */
const items = (n: number): HeaderItem[] =>
  Array.from({ length: n }, (_, i) => ({
    barView: <button type="button">{`Action ${i + 1}`}</button>,
    menuEntry: { view: `Entry ${i + 1}`, action: () => undefined },
  }));

const content = <p>Page content</p>;
/**
 * Gives null instead of throwing when there is no header, so that its absence can be tested; tests
 * that need the bar add `!`.
 */
const header = () => screen.queryByRole('banner');

describe('ActivityPage', () => {
  it('draws under the activity theme with its label, title, back arrow and banner strip', () => {
    renderApp(<ActivityPage config={testGallery().copyWith({ theme: testTheme(0xff000000, 20) })}>{content}</ActivityPage>, {
      navigator: new FakeNavigator(true),
    });
    const page = screen.getByRole('main', { name: 'Gallery page' });
    // The 20 passed to `testTheme` comes out as the title's font size.
    expect(within(page).getByRole('heading', { name: '3D Wallpapers' }).style.fontSize).toBe('20px');
    within(page).getByRole('button', { name: 'Back' });
    within(page).getByText('Page content');
    screen.getByTestId('banner-slot');
  });

  it('falls back to the app theme and covers the page colour with the background picture', () => {
    // The sound list is given no theme here, so the colour must come from the app: 0x10, 0x20 and
    // 0x30 are 16, 32 and 48 in the `rgb` value below.
    const app = testAppConfig({ theme: testTheme(0xff000000, 0).copyWith({ pageBackgroundColor: 0xff102030 }) });
    renderApp(<ActivityPage config={testSoundList().copyWith({ backgroundImage: new ImageAssetRef('downloaded_assets/x/file_1.png') })}>{content}</ActivityPage>, { app });
    const bg = screen.getByTestId('page-background');
    expect(bg.style.backgroundColor).toBe('rgb(16, 32, 48)');
    expect(bg.style.backgroundImage).toBe('url("/downloaded_assets/x/file_1.png")');
    expect(bg.style.backgroundSize).toBe('cover');
    screen.getByRole('main', { name: 'Audio player page' });
  });

  // Up to three items all stand in the bar. From four on, only the first two stay and the menu
  // button appears, so 4 items show fewer buttons than 3.
  it.each([
    [0, [], false],
    [3, ['Action 1', 'Action 2', 'Action 3'], false],
    [4, ['Action 1', 'Action 2'], true],
    [5, ['Action 1', 'Action 2'], true],
  ])('with %i header items the bar shows %j (menu: %s)', (n, shown, menu) => {
    renderApp(<ActivityPage config={testGallery().copyWith({ headerItemList: items(n) })}>{content}</ActivityPage>);
    const bar = header()!;
    expect(within(bar).queryAllByRole('button', { name: /^Action/ }).map((b) => b.textContent)).toEqual(shown);
    expect(within(bar).queryByRole('button', { name: 'Show menu' }) !== null).toBe(menu);
  });

  // The first column only names the case. "none" is paired with a navigator that can go back, so
  // the missing button is due to the setting and not to an empty history.
  it.each([
    ['"none" even when it can go back', 'none', true, false],
    ['"backButton" when it can go back', 'backButton', true, true],
    ['"null" on the first page', 'null', false, false],
  ])('leading button with %s', (_, navigationButton, canGoBack, shown) => {
    renderApp(<ActivityPage config={testGallery().copyWith({ navigationButton })}>{content}</ActivityPage>, {
      navigator: new FakeNavigator(canGoBack),
    });
    expect(within(header()!).queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  });

  it('keeps leading button and actions without the title', () => {
    renderApp(<ActivityPage config={testGallery().copyWith({ showTitle: false, headerItemList: items(1) })}>{content}</ActivityPage>, {
      navigator: new FakeNavigator(true),
    });
    expect(within(header()!).queryByRole('heading')).toBeNull();
    within(header()!).getByRole('button', { name: 'Back' });
    within(header()!).getByRole('button', { name: 'Action 1' });
  });

  // The top byte of the colour is its alpha: 0xff is opaque, 0x80 about half. The expected
  // elevations are strings because they are read from an attribute.
  it.each([
    ['an opaque', 0xff000000, '4'],
    ['a translucent', 0x80000000, '0'],
    ['no bar colour (primary colour)', null, '4'],
  ])('%s top-bar colour gives elevation %s', (_, colour, elevation) => {
    renderApp(<ActivityPage config={testGallery().copyWith({ theme: testTheme(colour) })}>{content}</ActivityPage>);
    expect(header()!.getAttribute('data-elevation')).toBe(elevation);
  });

  it('without a header shows the bare content in the safe area, the overlay layer above it', () => {
    renderApp(<ActivityPage config={testGallery().copyWith({ showHeader: false })}>{content}</ActivityPage>);
    expect(header()).toBeNull();
    expect(screen.queryByRole('search')).toBeNull();
    // The comparison is with the whole text, so any other text drawn inside the safe area would
    // fail it.
    expect(screen.getByTestId('safe-area').textContent).toBe('Page content');
    expect(document.querySelector('[data-gamification-route="/photogalleryfirebase_1669239755_7f1751f814"]')).toBeTruthy();
  });

  it('without a banner reserves no room for it', () => {
    renderApp(<ActivityPage config={testAbout().copyWith({ bannerEnabled: false })}>{content}</ActivityPage>);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    screen.getByRole('main', { name: 'About page' });
  });

  it('cross-fades to the search results while results are shown', () => {
    // Filled in when `Content` renders. Taking the controller from a child of the page gives the
    // one in scope there, which a lookup outside the tree could not reach.
    let controller: ReturnType<typeof SearchResultsScope.useController> | null = null;
    function Content() {
      controller = SearchResultsScope.useController();
      useControllerState(controller);
      return content;
    }
    renderApp(
      <ActivityPage config={testGallery()}>
        <Content />
      </ActivityPage>,
    );
    // Finds the nearest ancestor marked hidden or inert, or else the parent, so there is an
    // element to ask for the attribute even when no layer is marked.
    const layerOf = (el: HTMLElement) => el.closest('[aria-hidden], [inert]') ?? el.parentElement!;
    expect(layerOf(screen.getByText('Page content')).hasAttribute('inert')).toBe(false);
    // `act` lets React apply the new state before the synchronous lookups that follow. The empty
    // list of matches is what brings up the "No matches found" text.
    act(() => controller!.emit(new SearchResultsShown([], false)));
    screen.getByText('No matches found');
    // The page content stays mounted under the results, but inert, so it takes no focus or clicks.
    expect(screen.getByText('Page content').closest('[inert]')).not.toBeNull();
  });

  it('with "drawer" opens the drawer menu from the bar and opens an entry after closing it', async () => {
    const target = testSoundList();
    const app = testAppConfig({ drawerMenu: testDrawerMenu([testGallery(), target]) });
    const { navigator, opened } = renderApp(<ActivityPage config={testGallery().copyWith({ navigationButton: 'drawer' })}>{content}</ActivityPage>, {
      app,
      navigator: new FakeNavigator(true),
    });
    // The navigator can go back, yet the "drawer" setting puts the menu button in the bar instead
    // of the back arrow.
    expect(within(header()!).queryByRole('button', { name: 'Back' })).toBeNull();
    await userEvent.click(within(header()!).getByRole('button', { name: 'Open navigation menu' }));
    expect(navigator.overlays.map((o) => o.spec.kind)).toEqual(['menu']);
    const drawer = await screen.findByRole('dialog');
    within(drawer).getByRole('heading', { name: 'Header Title' });
    await userEvent.click(within(drawer).getByRole('button', { name: 'Air Horn Sounds' }));
    expect(navigator.popped).toBe(1);
    expect(opened).toEqual([target]);
    // Choosing an entry leaves no overlay behind: the drawer that was opened above has been
    // popped.
    expect(navigator.overlays).toEqual([]);
  });

  it('the drawer reopens with its list where it was left, and its list has the drawn scroll thumb', async () => {
    const entries = Array.from({ length: 40 }, (_, i) => testSoundList(`/sounds_${i}`, `Sounds ${i}`));
    const app = testAppConfig({ drawerMenu: testDrawerMenu(entries) });
    renderApp(<ActivityPage config={testGallery().copyWith({ navigationButton: 'drawer' })}>{content}</ActivityPage>, {
      app,
      navigator: new FakeNavigator(true),
    });
    // Used for both openings; it returns the list element of the drawer open at that moment, which
    // must be looked up anew after a reopening.
    const openDrawer = async () => {
      await userEvent.click(within(header()!).getByRole('button', { name: 'Open navigation menu' }));
      return screen.findByTestId('drawer-entries');
    };
    const list = await openDrawer();
    // The thumb is drawn by a scrollbar library beside the list, hence the search from the parent,
    // and it may not be there as soon as the list is.
    await waitFor(() => expect(list.parentElement!.querySelector('.os-scrollbar-vertical .os-scrollbar-handle')).not.toBeNull());
    list.scrollTop = 240;
    // Setting `scrollTop` in jsdom sends no scroll event, so handlers would not learn of the new
    // offset without this.
    fireEvent.scroll(list);
    await userEvent.keyboard('{Escape}');
    // The old list must be gone before reopening. Otherwise the lookup could return it, still
    // standing at 240, and the last check would pass without anything having been restored.
    await waitFor(() => expect(screen.queryByTestId('drawer-entries')).toBeNull());
    expect((await openDrawer()).scrollTop).toBe(240);
  });
});
