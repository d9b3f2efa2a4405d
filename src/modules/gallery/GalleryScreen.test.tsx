/*
 * Renders the whole gallery screen against an in-memory folder and checks what a user sees and
 * what the folder was asked for. Each test builds a folder with fakeFolder, wraps it in
 * fakeServices and renders through renderApp with a ResultNavigator; it then drives the page with
 * scrolls, clicks, pointer events or resizes. The folder's list of requests is the main evidence,
 * as it shows which pages were loaded and in what order. Tests that need to see a loading state
 * call hold first and release the listing later. The expected page sizes follow from the window
 * size that fakeLayout sets before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SocketError, TimeoutError } from '@/content/contentErrors';
import { testGallery } from '@/config/testFixtures';
import { renderApp } from '@/modules/frame/frameTestKit';
import { fakeFolder, fakeLayout, fakeServices, ResultNavigator } from './galleryTestKit';
import { GalleryScreen } from './GalleryScreen';

/**
 * Numbers start at 0 and are padded to two digits, so names(25) runs from pic-00.jpg to
 * pic-24.jpg.
 */
const names = (n: number, prefix = 'pic'): string[] => Array.from({ length: n }, (_, i) => `${prefix}-${String(i).padStart(2, '0')}.jpg`);

// The tests' page size of 19 comes from this size: a cell is 360 / 3 = 120 wide, 640 / 120 + 1
// gives 6.33 rows, and three times that is cut to 19. Running it before each test also undoes a
// window size that a test has changed.
beforeEach(() => fakeLayout(360, 640));
afterEach(() => vi.unstubAllGlobals());

/**
 * jsdom does no layout, so the list needs a made-up scrollHeight before it can have an end. The
 * offset is that height less the 640 of the faked clientHeight, which puts the lower edge exactly
 * at the bottom. The async act lets the state changes that follow the scroll settle before the
 * test goes on.
 */
async function scrollToEnd(list: HTMLElement): Promise<void> {
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  list.scrollTop = 2000 - 640;
  await act(async () => void fireEvent.scroll(list));
}

describe('GalleryScreen', () => {
  it('shows the spinner, then the first 19 pictures as tiles named by their files, as text', async () => {
    // The odd name comes after 18 plain ones, so it is the 19th and last tile of the first page;
    // the ten after it must stay unlisted.
    const folder = fakeFolder([...names(18), '<b>"quoted" & ünï</b>.jpg', ...names(10, 'more')]);
    const { services } = fakeServices(folder.source);
    renderApp(<GalleryScreen config={testGallery()} />, { services, navigator: new ResultNavigator() });
    screen.getByRole('progressbar', { name: 'Loading pictures' });
    const list = await screen.findByRole('list', { name: 'Pictures' });
    expect(folder.requests[0]).toMatchObject({ pageIndex: 0, pageSize: 19, pageToken: null });
    expect(within(list).getAllByRole('listitem')).toHaveLength(19);
    screen.getByRole('button', { name: '<b>"quoted" & ünï</b>.jpg' });
    // Had the name been put in as markup, its b tag would now be an element of the document.
    expect(document.querySelector('b')).toBeNull();
  });

  it('asks for the next page at the end of the grid, with a spinner below it, and not after the last', async () => {
    // With 19 to a page, 25 names leave 6 for the second page, whose token is null because nothing
    // follows.
    const folder = fakeFolder(names(25));
    const { services } = fakeServices(folder.source);
    renderApp(<GalleryScreen config={testGallery()} />, { services, navigator: new ResultNavigator() });
    const list = await screen.findByRole('list', { name: 'Pictures' });
    // Taken after the first page has arrived, so only the second listing waits and its spinner
    // stays up long enough to be seen.
    const release = folder.hold();
    await scrollToEnd(list);
    screen.getByRole('progressbar', { name: 'Loading more pictures' });
    await act(async () => release());
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(25));
    expect(screen.queryByRole('progressbar', { name: 'Loading more pictures' })).toBeNull();
    expect(folder.requests.map((r) => [r.pageIndex, r.pageToken])).toEqual([
      [0, null],
      [1, 'p1'],
    ]);
    // Leaving the end and coming back gives the grid a fresh reason to ask; the null token of the
    // last page must keep the count at two.
    list.scrollTop = 0;
    fireEvent.scroll(list);
    await scrollToEnd(list);
    expect(folder.requests).toHaveLength(2);
  });

  it('names its first page to the image cache as what offline shows, not the pages after it', async () => {
    const folder = fakeFolder(names(40));
    const t = fakeServices(folder.source);
    const config = testGallery();
    renderApp(<GalleryScreen config={config} />, { services: t.services, navigator: new ResultNavigator() });
    const list = await screen.findByRole('list', { name: 'Pictures' });
    // Reads the map afresh at each call, because keepForOffline replaces the group's whole list. A
    // call for the second page would therefore show up as a different list.
    const links = (): string[] => [...(t.cache.keptForOffline.get(config.route) ?? [])];
    await waitFor(() => expect(links()).toHaveLength(19));
    const firstPage = links();
    await scrollToEnd(list);
    await waitFor(() => expect(folder.requests).toHaveLength(2));
    // The folder records a request before it answers, so two requests don't yet mean that the
    // second page is in. The spinner's end does, and only then is the comparison worth making.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading more pictures' })).toBeNull());
    expect(links()).toEqual(firstPage);
    // The links hold the encoded path, such as gallery%2Fpic-00.jpg, in which the file name still
    // reads unchanged.
    expect(firstPage.every((l) => names(19).some((n) => l.includes(n)))).toBe(true);
  });

  it.each([
    [new TimeoutError('slow'), 'Network error', 'Failed to download pictures. Is the device online?'],
    [new SocketError('No network connection detected'), 'Network error', 'Once downloaded, the pictures will be available offline.'],
    [Object.assign(new Error('storage/unauthorized'), { code: 403 }), 'Error', 'There was an error while trying to display pictures.'],
  ])('a failed first page shows its panel; "Try again" loads again (%s)', async (error, title, message) => {
    const folder = fakeFolder(names(19));
    // One failure is queued and the first listing uses it up, so the listing after "Try again"
    // succeeds.
    folder.fail(error);
    const { services } = fakeServices(folder.source);
    renderApp(<GalleryScreen config={testGallery()} />, { services, navigator: new ResultNavigator() });
    const panel = await screen.findByRole('alertdialog');
    within(panel).getByText(title);
    // The network text has two lines, and the time-out and socket cases each look for a different
    // one of them.
    expect(panel.textContent).toContain(message);
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    await screen.findByRole('list', { name: 'Pictures' });
  });

  it('an empty folder says so', async () => {
    // An empty folder is no failure: the listing succeeds with no items and a null token.
    const { services } = fakeServices(fakeFolder([]).source);
    renderApp(<GalleryScreen config={testGallery()} />, { services, navigator: new ResultNavigator() });
    await screen.findByText('No pictures found');
    screen.getByText('No pictures have been added yet. Please, contact the developer.');
  });

  it('a failed next page shows the snack bar; back online, "REFRESH" reloads from the first page', async () => {
    const folder = fakeFolder(names(40));
    const t = fakeServices(folder.source);
    renderApp(<GalleryScreen config={testGallery()} />, { services: t.services, navigator: new ResultNavigator() });
    const list = await screen.findByRole('list', { name: 'Pictures' });
    // Queued once the first page is shown, so it hits the listing that the scroll starts.
    folder.fail(new SocketError('No network connection detected'));
    await scrollToEnd(list);
    const snack = await screen.findByRole('alert');
    expect(snack.textContent).toContain('Failed to download pictures. Is the device online?');
    // The fake connectivity was already created with 'wifi', so the message has to come from this
    // report even though the value is the same.
    await act(async () => t.connectivity.set('wifi'));
    const restored = await screen.findByText('Network connection restored');
    // Moves the list off the top, so that the later check for 0 proves that the refresh scrolled
    // it back.
    list.scrollTop = 500;
    fireEvent.click(within(restored.closest('[role="alert"]') as HTMLElement).getByRole('button', { name: 'REFRESH' }));
    // The failed listing was recorded too, with page index 1, so a last entry of 0 can only come
    // from the refresh.
    await waitFor(() => expect(folder.requests.at(-1)).toMatchObject({ pageIndex: 0, pageToken: null }));
    expect(list.scrollTop).toBe(0);
  });

  it('pull-to-refresh by pointer reloads the first page, and the click that ends the pull opens nothing', async () => {
    const folder = fakeFolder(names(40));
    const t = fakeServices(folder.source);
    const { navigator } = renderApp(<GalleryScreen config={testGallery()} />, { services: t.services, navigator: new ResultNavigator() });
    const list = await screen.findByRole('list', { name: 'Pictures' });
    const tile = screen.getByRole('button', { name: 'pic-01.jpg' });
    // Keeps the refresh unfinished while its indicator and aria-busy are checked.
    const release = folder.hold();
    // The pointer goes down on a tile and travels 200 pixels, from 100 to 300. The click is sent
    // by hand after the release, as a browser would send it, and must not count as a tap on that
    // tile.
    fireEvent.pointerDown(tile, { pointerId: 1, clientY: 100, button: 0, pointerType: 'mouse' });
    fireEvent.pointerMove(tile, { pointerId: 1, clientY: 200, pointerType: 'mouse' });
    fireEvent.pointerMove(tile, { pointerId: 1, clientY: 300, pointerType: 'mouse' });
    fireEvent.pointerUp(tile, { pointerId: 1, clientY: 300, pointerType: 'mouse' });
    fireEvent.click(tile);
    screen.getByLabelText('Refreshing');
    expect(list.getAttribute('aria-busy')).toBe('true');
    await act(async () => release());
    await waitFor(() => expect(list.getAttribute('aria-busy')).toBe('false'));
    expect(folder.requests.map((r) => r.pageIndex)).toEqual([0, 0]);
    expect(navigator.overlays).toHaveLength(0);
  });

  it('a tap navigates to the gallery first, then pushes the viewer as an unnamed page', async () => {
    const folder = fakeFolder(names(19));
    const navigations: string[] = [];
    const t = fakeServices(folder.source, {
      // Calls the continuation at once, so the viewer is pushed within the click and the checks
      // below need no waiting.
      navigate: async (activity, continuation) => {
        navigations.push(activity.route);
        continuation();
      },
    });
    const config = testGallery();
    const { navigator } = renderApp(<GalleryScreen config={config} />, { services: t.services, navigator: new ResultNavigator() });
    fireEvent.click(await screen.findByRole('button', { name: 'pic-04.jpg' }));
    expect(navigations).toEqual([config.route]);
    // A missing name is turned into null so that the comparison states outright that the page has
    // none.
    expect(navigator.overlays.map((o) => [o.spec.kind, o.spec.name ?? null])).toEqual([['page', null]]);
  });

  it('reloads when the window settles at a new size, not on a resize to the same size', async () => {
    // Fake time still moves with real time, without which the waiting done by findByRole could
    // stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const folder = fakeFolder(names(40));
    const { services } = fakeServices(folder.source);
    renderApp(<GalleryScreen config={testGallery()} />, { services, navigator: new ResultNavigator() });
    await screen.findByRole('list', { name: 'Pictures' });
    await act(async () => {
      window.dispatchEvent(new Event('resize'));
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(folder.requests).toHaveLength(1);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 915 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 412 });
    await act(async () => {
      window.dispatchEvent(new Event('resize'));
      // The second resize comes 100 ms after the first, before the size has settled, so the two
      // together may cause one reload only.
      await vi.advanceTimersByTimeAsync(100);
      window.dispatchEvent(new Event('resize'));
      await vi.advanceTimersByTimeAsync(500);
    });
    // At 915 by 412 a cell is 305 wide, 412 / 305 + 1 gives 2.35 rows, and three times that is cut
    // to 7.
    expect(folder.requests.map((r) => r.pageSize)).toEqual([19, 7]);
  });
});
