/*
 * Renders the sound list screen inside the app with in-memory services and drives it as a user
 * would, by taps, context menus and snack bars. A fixed source supplies the files, the tracks
 * built from them fill the tiles, a tap goes through the playback stack to its audio elements, and
 * a "Set as" entry ends in the in-memory sound store. Each test checks both ends: what is on
 * screen and what reached the elements, the store or the preferences. Taps that start or pause
 * playback run inside `act` with `settle`, so that the promise chain behind them has finished
 * before the checks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { StrictMode, Suspense, type ReactElement } from 'react';
import { SocketError } from '@/content/contentErrors';
import { testSoundList } from '@/config/testFixtures';
import { memoryServices, renderApp } from '@/modules/frame/frameTestKit';
import { activePlaylistScope } from '@/modules/audio/ActivePlaylistController';
import { createMemoryDeviceInfo } from '@/platform/device/deviceInfo';
import { createMemoryPreferenceStore } from '@/platform/preferences/memoryPreferenceStore';
import { createMemorySoundStore } from '@/platform/ringtone/ringtoneStore';
import { createSimulatedRingtoneService } from '@/platform/ringtone/simulatedRingtoneService';
import type { AudioPlayerActivityConfig } from '@/config/activityConfig';
import { audioPiecesOf } from './audioServices';
import { fixedSource, playbackStack, settle, type PlaybackStack } from './audioTestKit';
import { hintDelayMs, onboardingShownKey } from './SoundBoardOnboardingController';
import { SoundListScreen } from './SoundListScreen';

/**
 * Tiles show these without ".mp3", because `trackOf` strips it from the title; the links keep the
 * full name, percent-encoded.
 */
const names = ['Air Horn Alert.mp3', 'Air Horn Classic.mp3', 'Air Horn Soft.mp3'];
/**
 * The plain fixture offers just "Set as ringtone"; with both flags on, the menu has three entries.
 */
const allEntries = (c: AudioPlayerActivityConfig) => c.copyWith({ setAsNotificationEnabled: true, setAsAlarmEnabled: true });

interface SetupOptions {
  source?: ReturnType<typeof fixedSource>;
  hintShown?: boolean;
  config?: AudioPlayerActivityConfig;
  /**
   * Pass the stack of an earlier setup to mount a second screen over playback that is still
   * running.
   */
  stack?: PlaybackStack;
  wrap?: (screen: ReactElement) => ReactElement;
}

function setup(options: SetupOptions = {}) {
  const stack = options.stack ?? playbackStack();
  const preferences = createMemoryPreferenceStore();
  // Planted before the render, because `show` reads the flag once the list has loaded. It defaults
  // to shown so that the hint's dialog does not appear in tests about other things.
  if (options.hintShown ?? true) preferences.values.set(onboardingShownKey, { t: 'b', v: true });
  const sounds = createMemorySoundStore();
  const ringtones = createSimulatedRingtoneService(sounds, {
    device: createMemoryDeviceInfo(33),
    // Answers each download without a network. A new Response is made per call, since a response
    // body can be read once.
    fetch: async () => new Response(new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0, 0xff, 0xfb, 0x90, 0x64]), { status: 200, headers: { 'Content-Type': 'audio/mpeg' } }),
  });
  // Reassigned by `setSource`. `contentSourceFor` reads the variable when it is called, so a
  // change reaches the next source asked for, not one already handed out.
  let source = options.source ?? fixedSource(names);
  const services = memoryServices({
    ...stack.platform,
    // Listing by page rejects, so a screen that paged through the folder would fail here instead
    // of passing unnoticed.
    contentSourceFor: () => ({ ...source, listPage: () => Promise.reject(new Error('a sound list is listed whole')) }),
    preferences: async () => preferences,
    ringtoneService: () => ringtones,
  });
  const config = options.config ?? allEntries(testSoundList());
  const wrap = options.wrap ?? ((screen) => screen);
  const view = renderApp(<activePlaylistScope.Provider value={stack.playlist}>{wrap(<SoundListScreen config={config} />)}</activePlaylistScope.Provider>, { services });
  // The holder is looked up from the same services object the app was rendered with, so it holds
  // the handler that the taps create.
  return { ...view, stack, preferences, ringtones, sounds, holder: audioPiecesOf(services).holder, setSource: (s: ReturnType<typeof fixedSource>) => (source = s) };
}

/**
 * Three states: undefined lets the component render, null arms it for one suspension, and a
 * promise means it is waiting. It lives outside the component because React drops the state of a
 * first render that suspends.
 */
let suspended: Promise<void> | null | undefined;
/** Suspends its first render only, so the tree rendered with it is thrown away once. */
function SuspendOnce(): null {
  // The first armed render creates the promise; further renders throw that same one until, 5 ms
  // later, it sets the variable to undefined and the retry gets through.
  if (suspended === null) suspended = new Promise<void>((r) => setTimeout(r, 5)).then(() => void (suspended = undefined));
  if (suspended) throw suspended;
  return null;
}

/**
 * Throws unless exactly one button has the name, so a bare `track(...)` call is itself a check
 * that the tile is there.
 */
const track = (name: string) => screen.getByRole('button', { name });
const glyphOf = (name: string) => track(name).querySelector('[data-glyph]')?.getAttribute('data-glyph');

describe('SoundListScreen', () => {
  it('shows a spinner, then one tile per file under the page’s title', async () => {
    setup();
    // Queried synchronously, straight after the render, while the listing is still pending.
    screen.getByRole('progressbar', { name: 'Loading sounds' });
    const list = await screen.findByRole('list', { name: 'Sounds' });
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual(['Air Horn Alert', 'Air Horn Classic', 'Air Horn Soft']);
    screen.getByRole('heading', { name: 'Air Horn Sounds' });
    expect(glyphOf('Air Horn Alert')).toBe('MaterialIcons:983202');
  });

  it.each([
    ['its first render is thrown away (a sibling suspends)', (el: ReactElement) => <Suspense fallback={null}>{el}<SuspendOnce /></Suspense>],
    ['strict mode mounts it twice', (el: ReactElement) => <StrictMode>{el}</StrictMode>],
  ])('lists its folder once and asks each link once when %s', async (_, wrap) => {
    // Arms `SuspendOnce` for this case; the strict mode case does not render it.
    suspended = null;
    const source = fixedSource(names);
    let listings = 0;
    // Counts the call, then delegates to the original source.
    const counted = { ...source, listAll: () => (listings++, source.listAll()) };
    const { unmount } = setup({ source: counted as typeof source, wrap });
    await screen.findByRole('list', { name: 'Sounds' });
    await act(() => settle());
    expect(listings).toBe(1);
    // Compares order as well as count: `buildTracks` awaits one link before asking for the next,
    // so a second run would show up as repeated names.
    expect(source.downloads).toEqual(names);
    unmount();
  });

  it('a tap plays the track and marks it; a tap on the playing track pauses it', async () => {
    const { stack } = setup();
    await screen.findByRole('list', { name: 'Sounds' });
    await act(async () => {
      fireEvent.click(track('Air Horn Classic'));
      await settle();
    });
    expect(stack.playlist.state.activeRouteId).toBe(testSoundList().route);
    await waitFor(() => expect(track('Air Horn Classic').getAttribute('aria-current')).toBe('true'));
    expect(glyphOf('Air Horn Classic')).toBe('MaterialIcons:62441');
    expect(glyphOf('Air Horn Alert')).toBe('MaterialIcons:983202');
    // The newest element is the one playing for this tap.
    expect(stack.elements.at(-1)!.paused).toBe(false);
    await act(async () => {
      fireEvent.click(track('Air Horn Classic'));
      await settle();
    });
    await waitFor(() => expect(track('Air Horn Classic').getAttribute('aria-current')).toBeNull());
    expect(stack.elements.at(-1)!.paused).toBe(true);
  });

  it('a long press opens the three entries; "Set as ringtone" sets it, says so and closes the menu', async () => {
    const { sounds } = setup();
    await screen.findByRole('list', { name: 'Sounds' });
    fireEvent.contextMenu(track('Air Horn Soft'));
    const menu = await screen.findByRole('menu', { name: 'Set as' });
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Set as ringtone' }));
    await screen.findByText('Ringtone set');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // The stored origin is the track's download link, which `trackOf` uses as its id.
    expect((await sounds.all()).map((s) => [s.kind, s.from])).toEqual([['ringtone', 'https://files/Air%20Horn%20Soft.mp3']]);
  });

  it('the context menu (right click, menu key) opens the set-as menu every time, not only the first', async () => {
    setup();
    await screen.findByRole('list', { name: 'Sounds' });
    for (let time = 0; time < 3; time++) {
      fireEvent.contextMenu(track('Air Horn Soft'));
      fireEvent.keyDown(await screen.findByRole('menu', { name: 'Set as' }), { key: 'Escape' });
      // Waits for the menu to go before the next round; otherwise the next search could find the
      // old menu and hide a press that opened nothing.
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    }
    // A right click is a press of its own.
    fireEvent.pointerDown(track('Air Horn Soft'), { button: 2, pointerType: 'mouse' });
    fireEvent.contextMenu(track('Air Horn Soft'));
    await screen.findByRole('menu', { name: 'Set as' });
  });

  it('on a reopened playing list, the set-as action takes the pressed row of the queue shown, not the folder’s new first file', async () => {
    const first = setup();
    await screen.findByRole('list', { name: 'Sounds' });
    await act(async () => {
      fireEvent.click(track('Air Horn Classic'));
      await settle();
    });
    // Unmounting the screen leaves the stack playing; the next setup takes it over.
    first.unmount();

    // The folder now starts with another file, so row 0 means "AAA New Horn" in the folder but
    // "Air Horn Alert" in the playing queue. An action that looked up row 0 in the folder would
    // store the wrong link.
    const { sounds } = setup({ stack: first.stack, source: fixedSource(['AAA New Horn.mp3', ...names]) });
    const list = await screen.findByRole('list', { name: 'Sounds' });
    await waitFor(() => expect(track('Air Horn Classic').getAttribute('aria-current')).toBe('true'));
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual(['Air Horn Alert', 'Air Horn Classic', 'Air Horn Soft']);
    fireEvent.contextMenu(track('Air Horn Alert'));
    fireEvent.click(within(await screen.findByRole('menu', { name: 'Set as' })).getByRole('menuitem', { name: 'Set as ringtone' }));
    await screen.findByText('Ringtone set');
    expect((await sounds.all()).map((s) => s.from)).toEqual(['https://files/Air%20Horn%20Alert.mp3']);
  });

  it('with only "Set as ringtone" offered the menu stays open after it; a refusal shows the error snack bar', async () => {
    const { ringtones } = setup({ config: testSoundList() });
    await screen.findByRole('list', { name: 'Sounds' });
    fireEvent.contextMenu(track('Air Horn Alert'));
    const menu = await screen.findByRole('menu', { name: 'Set as' });
    expect(within(menu).getAllByRole('menuitem')).toHaveLength(1);
    // Makes the next set request answer false, once, which the screen has to report as an error.
    ringtones.setFault({ answer: false, times: 1 });
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Set as ringtone' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Error. Something went wrong');
    screen.getByRole('menu', { name: 'Set as' });
  });

  it.each([
    ['a failing folder', fixedSource([], new SocketError('No network connection detected')), 'Network error', 'Failed to get audio track. Is the device online?.'],
    ['an empty folder', fixedSource([]), 'No audio tracks found', 'No audio tracks have been added yet. Please, contact the developer.'],
  ])('%s shows its panel; "Try again" lists the folder again', async (_, source, title, message) => {
    const { setSource } = setup({ source });
    const panel = await screen.findByRole('alertdialog', { name: title });
    within(panel).getByText(message);
    // Swapped before the click, because "Try again" asks for the folder at that moment.
    setSource(fixedSource(names));
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    await screen.findByRole('list', { name: 'Sounds' });
  });

  it('a first tap on a sound that cannot play shows the track error and plays no other sound', async () => {
    const { stack, holder } = setup({ source: fixedSource(['Air Horn Alert.mp3', 'Zero bytes.mp3', 'Air Horn Soft.mp3']) });
    // Set before the tap, since sources are loaded when the handler starts. "Zero" matches the
    // link even though its space is encoded.
    stack.failing = (src) => src.includes('Zero');
    await screen.findByRole('list', { name: 'Sounds' });
    await act(async () => {
      fireEvent.click(track('Zero bytes'));
      await settle();
    });
    expect((await screen.findByRole('alert')).textContent).toBe('An error has occurred while trying to play audio tack');
    // Collects the sources of all elements: a fallback to a neighbouring track would add a second
    // link here.
    expect(stack.elements.flatMap((e) => e.sources)).toEqual(['https://files/Zero%20bytes.mp3']);
    expect(stack.elements.every((e) => e.paused)).toBe(true);
    // The failed load leaves the queue and start index in place, so the session still names the
    // tapped track, while no tile is marked as current.
    expect(holder.handler!.currentMediaItem!.title).toBe('Zero bytes');
    expect(screen.queryByRole('button', { current: true })).toBeNull();
  });

  it('a player that cannot start says so in an error snack bar, and the list stays usable', async () => {
    const { stack } = setup();
    // Replaced before the first tap, which is what starts the media service.
    vi.spyOn(stack.media, 'start').mockRejectedValue(new Error('no media'));
    await screen.findByRole('list', { name: 'Sounds' });
    await act(async () => {
      fireEvent.click(track('Air Horn Alert'));
      await settle();
    });
    expect((await screen.findByRole('alert')).textContent).toBe('An error has occurred while initializing audio handler.');
    track('Air Horn Classic');
  });

  it('first time only: the hint over the first track shows "Long press" / "To set as ringtone", is stored at once, and SKIP ends it', async () => {
    const { preferences, unmount } = setup({ hintShown: false });
    await screen.findByRole('list', { name: 'Sounds' });
    const hint = await screen.findByRole('dialog', { name: 'Long press' });
    within(hint).getByText('To set as ringtone');
    // Checked while the hint is still open, so the flag must come from `present` and not from the
    // skip callback, which stores it too.
    await waitFor(async () => expect(await preferences.getBool(onboardingShownKey)).toBe(true));
    fireEvent.click(within(hint).getByRole('button', { name: 'SKIP' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Long press' })).toBeNull());
    unmount();

    // Each setup creates its own preference store, so the flag saved above is not seen here.
    setup({ hintShown: false });
    await screen.findByRole('list', { name: 'Sounds' });
    // Its own store is a new one here: the hint shows again for a new installation, and taps on the target end it.
    const again = await screen.findByRole('dialog', { name: 'Long press' });
    fireEvent.click(within(again).getByRole('button', { name: 'First track' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('with the stored flag the hint does not show, not even after its wait', async () => {
    // Faked before the render so that the hint's wait uses this clock. The clock also advances
    // with real time, or the polling in `findByRole` and `waitFor` could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { preferences } = setup({ hintShown: true });
    const read = vi.spyOn(preferences, 'getBool');
    await screen.findByRole('list', { name: 'Sounds' });
    // Once the flag is read the hint is decided: one to come would now wait on the clock.
    await waitFor(() => expect(read).toHaveBeenCalledWith(onboardingShownKey));
    // Awaits the very promise that `show` is waiting for, so its decision follows the answer and
    // not merely the call.
    await read.mock.results[0]!.value;
    // Moves past the full wait of 50 ms. Checked earlier, a missing dialog would prove nothing, as
    // a hint on its way would still be waiting.
    await act(() => vi.advanceTimersByTimeAsync(hintDelayMs));
    expect(screen.queryByRole('dialog', { name: 'Long press' })).toBeNull();
  });
});
