/*
 * Renders whole dashboards from the dashboard test kit and checks the grid, the tapped buttons,
 * the removal of ad cards and the header that follows the scrolling. Pages and app configuration
 * are taken from the same set of records, so the tiles a dashboard names can be found in the
 * modules. The plain dashboard is queried straight after rendering, while tests of a dashboard
 * with a header wait for its content first. Scrolling is played by setting the list's offset and
 * firing the event by hand, since jsdom has no layout.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { DashboardActivityConfig } from '@/config/activityConfig';
import { NativeAdCardTile } from '@/config/dashboardTiles';
import { NativeAdCardSourceContext, type NativeAdCardSource } from '@/ads/nativeAdCards';
import { buildDashboardTiles } from '@/modules/dashboard/buildDashboardTiles';
import { DashboardPage } from '@/modules/dashboard/DashboardPage';
import { testDashboards, type TestDashboards } from '@/modules/dashboard/dashboardTestKit';
import { FakeNavigator, renderApp, testAppConfig } from '@/modules/frame/frameTestKit';

let d: TestDashboards;
// Building the tiles writes them into the dashboard record's cache, so new records keep one test's
// cache out of the next.
beforeEach(() => {
  d = testDashboards();
});
/**
 * A function, because `d` is only assigned in `beforeEach`, after this line has run.
 */
const app = () => testAppConfig({ modules: d.modules });
/**
 * Looks the list up again on every call, so it sees tiles that have left since; it throws unless
 * exactly one list is on the page.
 */
const tiles = () => within(screen.getByRole('list')).getAllByRole('listitem');

/**
 * Stands in for an ad that fails on mounting. It reports from an effect because React does not
 * allow updating another component's state while rendering.
 */
function FailsAtOnce({ onRemove }: { onRemove: () => void }) {
  useEffect(() => {
    onRemove();
  }, [onRemove]);
  return null;
}

describe('DashboardPage', () => {
  // A sub-dashboard's body is a chunk of its own: loaded once here, it still comes after the page's
  // first render, and drawing its hundred tiles takes a while in jsdom.

  it('main dashboard: a plain grid of its four tiles, no header, title or banner', () => {
    renderApp(<DashboardPage config={d.home} />, { app: app() });
    const page = screen.getByRole('main', { name: 'Dashboard page' });
    expect(tiles()).toHaveLength(4);
    // The "banner" role is the header bar; the strip for ads is looked up below by its test id.
    expect(within(page).queryByRole('banner')).toBeNull();
    expect(within(page).queryByRole('heading')).toBeNull();
    expect(within(page).queryByRole('search')).toBeNull();
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    // `textContent` includes the hidden title line, so each name appears twice. The fourth tile,
    // the ad card, adds no button.
    expect(within(page).getAllByRole('button').map((b) => b.textContent?.trim())).toEqual([
      'Storm Wings WallpapersStorm Wings Wallpapers',
      'Bonus WallpapersBonus Wallpapers',
      'Bonus SoundboardsBonus Soundboards',
    ]);
    // The cell edge is the grid width over five columns: a 5 x 2 button is 2 cells high.
    expect(getComputedStyle(tiles()[0]!).gridRow).toBe('span 2');
    expect(getComputedStyle(tiles()[3]!).gridRow).toBe('span 5');
  });

  it('a tapped button opens its activity through the navigation coordinator', async () => {
    const { opened } = renderApp(<DashboardPage config={d.home} />, { app: app() });
    await userEvent.click(screen.getByRole('button', { name: /Bonus Soundboards/ }));
    expect(opened).toEqual([d.sounds]);
  });

  it('shows the subtitle line, the transparent title line only taking its room', () => {
    renderApp(<DashboardPage config={d.home} />, { app: app() });
    // The exact name matches only because the `aria-hidden` title is left out of it; otherwise the
    // name would be doubled.
    const button = screen.getByRole('button', { name: 'Bonus Wallpapers' });
    const [title, subtitle] = [...button.querySelectorAll('p')];
    expect(title!.getAttribute('aria-hidden')).toBe('true');
    expect(title!.style.color).toBe('rgba(255, 255, 255, 0)');
    expect(subtitle!.getAttribute('aria-hidden')).toBeNull();
    expect(subtitle!.style.fontSize).toBe('24px');
  });

  it('looks the tiles up once per dashboard and reuses them', () => {
    const config = d.wallpapers;
    const first = buildDashboardTiles(config, d.modules);
    expect(first).toHaveLength(5);
    // With no modules a new lookup would throw on the first tile, so getting the same array back
    // proves that the cache answered.
    expect(buildDashboardTiles(config, [])).toBe(first);
    expect(config.tileCache).toBe(first);
    expect(first[2]).toBeInstanceOf(NativeAdCardTile);
  });

  it('a failing ad card leaves this grid and comes back on the next visit', async () => {
    const fail: NativeAdCardSource = { cardFor: (_d, onRemove) => <FailsAtOnce onRemove={onRemove} /> };
    const ui = (
      <NativeAdCardSourceContext.Provider value={fail}>
        <DashboardPage config={d.sounds} />
      </NativeAdCardSourceContext.Provider>
    );
    const view = renderApp(ui, { app: app() });
    // A sub-dashboard's body comes in a chunk of its own; the failing cards leave once it is there.
    // Both cards leave: the third tile is the third sound list.
    await waitFor(() => expect(tiles()).toHaveLength(5), { timeout: 10_000 });
    // The sounds dashboard starts as sound, card, sound, card and three more sounds. Without the
    // cards, index 2 is the third sound, "Baby Sounds".
    expect(within(tiles()[2]!).getByRole('button').textContent).toContain('Baby Sounds');
    view.unmount();
    // The same record is shown again without the failing source. The first grid removed the cards
    // from its own copy of the list, so the cached seven tiles are all back.
    renderApp(<DashboardPage config={d.sounds} />, { app: app() });
    await screen.findByRole('banner', {}, { timeout: 10_000 });
    expect(tiles()).toHaveLength(7);
    within(tiles()[1]!).getByRole('group', { name: 'Advertisement' });
    within(tiles()[3]!).getByRole('group', { name: 'Advertisement' });
  });

  it('sub-dashboard: a titled floating header that hides on scrolling down and returns on scrolling up', async () => {
    renderApp(<DashboardPage config={d.wallpapers} />, { app: app(), navigator: new FakeNavigator(true) });
    const bar = await screen.findByRole('banner', {}, { timeout: 10_000 });
    within(bar).getByRole('heading', { name: 'Bonus Wallpapers' });
    within(bar).getByRole('button', { name: 'Back' });
    expect(bar.getAttribute('data-elevation')).toBe('0');
    screen.getByTestId('banner-slot');

    const list = screen.getByTestId('dashboard-scroll');
    const scrollTo = (top: number) =>
      act(() => {
        list.scrollTop = top;
        fireEvent.scroll(list);
      });
    // `offsetHeight` is 0 in jsdom, so the header counts as 56 high. Scrolling from 0 to 30 hides
    // 30 of it, and the part left on screen casts a shadow.
    scrollTo(30);
    expect(bar.style.transform).toBe('translateY(-30px)');
    expect(bar.getAttribute('data-elevation')).toBe('4');
    // 30 + 600 - 30 is capped at 56: the header is fully hidden and has no shadow.
    scrollTo(600);
    expect(bar.style.transform).toBe('translateY(-56px)');
    expect(bar.getAttribute('data-elevation')).toBe('0');
    // Ten back up from 600 gives 56 + 590 - 600 = 46, far from the top of the list.
    scrollTo(590);
    expect(bar.style.transform).toBe('translateY(-46px)');
    expect(bar.getAttribute('data-elevation')).toBe('4');
    scrollTo(0);
    expect(bar.style.transform).toBe('');
    expect(bar.getAttribute('data-elevation')).toBe('0');
  });

  it('a header layout without floating returns only near the top', async () => {
    const config = d.wallpapers.copyWith({ floatingHeader: false });
    expect(config).toBeInstanceOf(DashboardActivityConfig);
    renderApp(<DashboardPage config={config} />, { app: app(), navigator: new FakeNavigator(true) });
    const bar = await screen.findByRole('banner', {}, { timeout: 10_000 });
    const list = screen.getByTestId('dashboard-scroll');
    // Both offsets exceed the height of 56, so the header stays hidden. A floating one would be
    // fully back at 500, since 56 + 500 - 600 is below 0.
    for (const top of [600, 500]) {
      list.scrollTop = top;
      fireEvent.scroll(list);
    }
    expect(bar.style.transform).toBe('translateY(-56px)');
  });
});
