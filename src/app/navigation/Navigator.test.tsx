/*
 * Drives the navigator in three settings: on its own, tied to the browser's history, and across
 * reloads, which are imitated by a new navigator and history port on the same window. `setup`
 * makes a navigator over three known routes with a list of observer events, and the tests compare
 * that list, the stack of entries, and the browser's address and state. History moves land
 * asynchronously, so the tests wait with `vi.waitFor`, and they stop their navigators afterwards
 * because they share one window. In the history state, `swpIndex` is the entry's position, with
 * home at 0.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { createBrowserHistory } from '@/app/navigation/browserHistory';
import { Navigator, type RouteObserver } from '@/app/navigation/Navigator';
import { NavigatorView } from '@/app/navigation/NavigatorView';
import { interceptBackPress } from '@/platform/backPress/backPressInterceptors';
import { useRoute } from '@/platform/state/navigation';

const home = '/dashboard_1627339563_8047526363';
const gallery = '/photogalleryfirebase_1669239755_7f1751f814';

/**
 * The count lives in the component's own state, so a button that still reads 1 later proves its
 * page was not unmounted in between.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

function CloseSelf() {
  const route = useRoute();
  return <button onClick={() => route.close('done')}>close me</button>;
}

/**
 * Without a history the navigator works on its stack alone. In the event texts an unnamed route
 * shows its kind when it is the one pushed or popped, but '-' when it is the route below, just as
 * when there is no route below.
 */
function setup(history = undefined as ReturnType<typeof createBrowserHistory> | undefined) {
  const events: string[] = [];
  const observer: RouteObserver = {
    didPush: (r, p) => void events.push(`push ${r.name ?? r.kind} over ${p?.name ?? '-'}`),
    didPop: (r, p) => void events.push(`pop ${r.name ?? r.kind} to ${p?.name ?? '-'}`),
  };
  // Names match exactly, and null marks a route as unknown; that is why '/ABOUT' counts as unknown
  // further down.
  const routes = (name: string) => ([home, gallery, '/about'].includes(name) ? () => <Counter label={name} /> : null);
  const navigator = new Navigator({ routes, homeRoute: home, observers: [observer], history });
  return { navigator, events };
}

describe('Navigator', () => {
  it('opened at a route: home below it; pushes and pops tell the observers with the route below', () => {
    const { navigator, events } = setup();
    navigator.start('/about');
    navigator.push({ kind: 'page', build: () => <p>viewer</p> });
    navigator.pop();
    navigator.pop();
    expect(events).toEqual([`push ${home} over -`, `push /about over ${home}`, `push page over /about`, 'pop page to /about', `pop /about to ${home}`]);
    expect(navigator.canPop()).toBe(false);
    // Only home is left by now, so this pop must change nothing.
    navigator.pop();
    expect(navigator.entries.map((e) => e.name)).toEqual([home]);
  });

  it('an unknown route fails the push and changes nothing', () => {
    const { navigator } = setup();
    navigator.start();
    expect(() => navigator.pushNamed('/nowhere')).toThrow('/nowhere');
    expect(navigator.entries).toHaveLength(1);
  });

  it('pages below stay mounted with their state; a route closes itself, not the top', async () => {
    const { navigator, events } = setup();
    navigator.start();
    render(<NavigatorView navigator={navigator} />);
    act(() => screen.getByRole('button', { name: `${home} 0` }).click());
    let dialog!: Promise<unknown>;
    // `void` keeps the callback from returning the promise: `act` would otherwise turn
    // asynchronous and wait for a dialog that closes only later.
    act(() => void (dialog = navigator.push({ kind: 'dialog', build: () => <CloseSelf /> }).result));
    act(() => void navigator.pushNamed(gallery));
    expect(screen.queryByRole('button', { name: `${home} 1` })).toBeNull(); // hidden under the gallery
    // The dialog lies under the gallery here, so the query has to include hidden elements. Its
    // button closes the dialog's own route, and the gallery stays on top.
    act(() => screen.getByRole('button', { name: 'close me', hidden: true }).click());
    await expect(dialog).resolves.toBe('done');
    expect(navigator.top?.name).toBe(gallery);
    expect(events.at(-1)).toBe(`push ${gallery} over -`); // removing a route below is no pop
    act(() => navigator.pop());
    // `getByRole` throws when nothing matches, so this line is the check: home is visible again
    // and still counts 1.
    screen.getByRole('button', { name: `${home} 1` });
  });

  it('a will-pop handler can keep its route on a back press', async () => {
    const { navigator } = setup();
    navigator.start(gallery);
    let allow = false;
    // The handler reads `allow` at each press, so the same registration first refuses and then
    // lets the route go.
    navigator.addWillPop(navigator.top!, () => allow);
    expect(await navigator.maybePop()).toBe(false);
    allow = true;
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.top?.name).toBe(home);
  });
});

describe('browser history', () => {
  const started: Navigator[] = [];
  // `splice(0)` empties the list as it hands the navigators over, so each is stopped once.
  afterEach(() => started.splice(0).forEach((n) => n.stop()));

  function startAt(path: string) {
    // Replacing adds no entry, and the null state clears what an earlier test left on the current
    // one, so the navigator starts afresh at `path`.
    window.history.replaceState(null, '', path);
    const made = setup(createBrowserHistory(window));
    made.navigator.start(path);
    started.push(made.navigator);
    return made;
  }

  // A trailing slash is dropped from the address, and an unknown path ends on home at '/'. Home
  // opened by its own route name keeps that name in the address.
  it.each([
    ['/', [home], '/'],
    [home, [home], home],
    [gallery, [home, gallery], gallery],
    [`${gallery}/`, [home, gallery], gallery],
    ['/nope', [home], '/'],
    ['/ABOUT', [home], '/'],
  ])('opened at %s: the stack is %j at %s', (path, names, shownAt) => {
    const { navigator } = startAt(path);
    expect(navigator.entries.map((e) => e.name)).toEqual(names);
    expect(window.location.pathname).toBe(shownAt);
  });

  it('each push adds an entry at the route URL; back pops; a push right after a pop is not undone', async () => {
    const { navigator } = startAt('/');
    navigator.pushNamed(gallery);
    expect(window.location.pathname).toBe(gallery);
    navigator.pop();
    // Pushed before the browser has finished the move back that the pop asked for; the late
    // landing must not take the new page away.
    navigator.pushNamed('/about');
    await vi.waitFor(() => expect(window.location.pathname).toBe('/about'));
    window.history.back();
    await vi.waitFor(() => expect(navigator.top?.name).toBe(home));
    expect(window.location.pathname).toBe('/');
  });

  it('a view over the app takes the back button while it is up; then back pops again', async () => {
    const { navigator } = startAt('/');
    navigator.pushNamed(gallery);
    let closed = 0;
    const release = interceptBackPress(() => {
      closed += 1;
      release();
    });
    window.history.back();
    await vi.waitFor(() => expect(closed).toBe(1));
    // The browser had already moved back when the view took the press, so its entry must be
    // restored: the address and the stack both still show the gallery.
    expect(window.location.pathname).toBe(gallery);
    expect(navigator.top?.name).toBe(gallery);
    window.history.back();
    await vi.waitFor(() => expect(navigator.top?.name).toBe(home));
    expect(closed).toBe(1);
  });

  it('on the bottom route too; a view that closes on its own takes its entry with it', async () => {
    const { navigator } = startAt('/');
    const release = interceptBackPress(() => release());
    window.history.back();
    await vi.waitFor(() => expect(window.history.state).toMatchObject({ swpIndex: 0 }));
    expect(navigator.entries.map((e) => e.name)).toEqual([home]);

    const closesItself = interceptBackPress(() => {});
    // While the view is up over home it has an entry of its own at index 1. Waiting for it makes
    // sure there is an entry to take away when the view closes itself.
    await vi.waitFor(() => expect(window.history.state).toMatchObject({ swpIndex: 1 }));
    closesItself();
    await vi.waitFor(() => expect(window.history.state).toMatchObject({ swpIndex: 0 }));
    navigator.pushNamed(gallery);
    window.history.back();
    await vi.waitFor(() => expect(navigator.top?.name).toBe(home));
    expect(window.location.pathname).toBe('/');
  });

  it('a press that closes a view which then opens a page: that page has its entry, and back pops it', async () => {
    const { navigator } = startAt('/');
    const release = interceptBackPress(() => {
      // The view gives up the back button before the page is pushed, so the next press goes to the
      // gallery.
      release();
      navigator.pushNamed(gallery);
    });
    window.history.back();
    await vi.waitFor(() => expect(window.location.pathname).toBe(gallery));
    expect(navigator.top?.name).toBe(gallery);
    window.history.back();
    await vi.waitFor(() => expect(navigator.top?.name).toBe(home));
    expect(window.location.pathname).toBe('/');
  });

  it('a page that refuses a press later (an asynchronous answer) keeps its entry', async () => {
    const { navigator } = startAt('/');
    navigator.pushNamed(gallery);
    const answers: ((ok: boolean) => void)[] = [];
    // Each press adds one resolver to `answers`, so the test decides when and how the page
    // replies, and the length of the list counts the presses asked about.
    navigator.addWillPop(navigator.top!, () => new Promise<boolean>((answer) => answers.push(answer)));
    // The page is asked once the press has landed; its entry is back while the answer is awaited.
    window.history.back();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(window.location.pathname).toBe(gallery);
    expect(window.history.state).toMatchObject({ swpIndex: 1 });
    answers[0]!(false);
    // A second press is asked about again: the refusal left the page on its own entry.
    window.history.back();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(navigator.top?.name).toBe(gallery);
    answers[1]!(true);
    // The pop comes first; the browser follows with a move of its own, which is what lands on '/'.
    await vi.waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(window.history.state).toMatchObject({ swpIndex: 0 });
    expect(navigator.entries.map((e) => e.name)).toEqual([home]);
  });

  it('forward onto the entry of a popped page opens it again', async () => {
    const { navigator } = startAt('/');
    navigator.pushNamed(gallery);
    window.history.back();
    await vi.waitFor(() => expect(navigator.top?.name).toBe(home));
    window.history.forward();
    await vi.waitFor(() => expect(navigator.top?.name).toBe(gallery));
    expect(window.location.pathname).toBe(gallery);
    window.history.back();
    await vi.waitFor(() => expect(navigator.top?.name).toBe(home));
    // Home alone remains, so going forward opened the gallery once and not twice.
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('browser history across loads', () => {
  const cleanups: (() => void)[] = [];
  afterEach(() => cleanups.splice(0).forEach((c) => c()));

  /** A load of the app on the current entry, as after a reload: a new navigator and history port. */
  function load() {
    const made = setup(createBrowserHistory(window));
    made.navigator.start(window.location.pathname);
    cleanups.push(() => made.navigator.stop());
    return made;
  }
  const names = (navigator: Navigator) => navigator.entries.map((e) => e.name);
  // Waits for the address only. The stack may follow a moment later, so callers wait for the names
  // separately.
  async function press(move: () => void, path: string) {
    move();
    await vi.waitFor(() => expect(window.location.pathname).toBe(path));
  }
  /** The entries the browser lands on from now, by index. */
  function landings(): number[] {
    // `popstate` fires for moves through the history, not for pushed or replaced states, so the
    // list holds landings alone. The cast expects each entry landed on to carry a `swpIndex`.
    const seen: number[] = [];
    const onPop = (e: PopStateEvent) => void seen.push((e.state as { swpIndex: number }).swpIndex);
    window.addEventListener('popstate', onPop);
    cleanups.push(() => window.removeEventListener('popstate', onPop));
    return seen;
  }

  it('a reload on a page below others: its pages open again, forward opens the pages ahead, back walks down', async () => {
    window.history.replaceState(null, '', '/');
    const first = load();
    first.navigator.pushNamed(gallery);
    first.navigator.pushNamed('/about');
    await press(() => window.history.back(), gallery);
    // Stopped before the next load, so that two navigators do not answer the same history events.
    first.navigator.stop();

    const { navigator } = load();
    expect(names(navigator)).toEqual([home, gallery]);
    await press(() => window.history.forward(), '/about');
    await vi.waitFor(() => expect(names(navigator)).toEqual([home, gallery, '/about']));
    // A second reload, on the page the first one left ahead.
    navigator.stop();
    const again = load().navigator;
    expect(names(again)).toEqual([home, gallery, '/about']);
    // From index 2 to index 0 in a single move: both '/about' and the gallery must be popped.
    await press(() => window.history.go(-2), '/');
    await vi.waitFor(() => expect(names(again)).toEqual([home]));
    await press(() => window.history.forward(), gallery);
    await vi.waitFor(() => expect(names(again)).toEqual([home, gallery]));
  });

  it.each([
    ['an unnamed page', () => ({ kind: 'page' as const, build: () => <p>viewer</p> })],
    ['a dialog', () => ({ kind: 'dialog' as const, build: () => <p>dialog</p> })],
  ])('a reload with %s on top: the pages below it open, and the browser goes back onto the top one', async (_, spec) => {
    window.history.replaceState(null, '', '/');
    const first = load();
    first.navigator.pushNamed(gallery);
    first.navigator.push(spec());
    // Home is 0, the gallery 1 and the top page 2; the reload has to begin on that last entry for
    // the test to mean anything.
    await vi.waitFor(() => expect(window.history.state).toMatchObject({ swpIndex: 2 }));
    first.navigator.stop();

    const { navigator } = load();
    expect(names(navigator)).toEqual([home, gallery]);
    await vi.waitFor(() => expect(window.history.state).toMatchObject({ swpIndex: 1 }));
    expect(window.location.pathname).toBe(gallery);
    // Forward onto the entry that nothing opens again: the browser comes back, nothing is popped.
    const seen = landings();
    window.history.forward();
    // The forward move lands on 2, and the browser is then sent back to 1, where the gallery is.
    await vi.waitFor(() => expect(seen).toEqual([2, 1]));
    expect(names(navigator)).toEqual([home, gallery]);
  });

  it('an entry written before this build (no pages kept) starts afresh: home, and the page of the URL', () => {
    // This state has an index but no `swpPages`, so the old 3 cannot be used. The fresh stack is
    // numbered from 0, which puts '/about' at 1, and home is recorded as '/'.
    window.history.replaceState({ swpSession: 'old', swpIndex: 3 }, '', '/about');
    expect(names(load().navigator)).toEqual([home, '/about']);
    expect(window.history.state).toMatchObject({ swpIndex: 1, swpPages: ['/', '/about'] });
  });

  it('a jump of two entries right after a tap that followed a back press counts two presses', async () => {
    window.history.replaceState(null, '', '/');
    const { navigator } = load();
    navigator.pushNamed(gallery);
    navigator.pushNamed('/about');
    await press(() => window.history.back(), gallery);
    await vi.waitFor(() => expect(names(navigator)).toEqual([home, gallery]));
    // Within a moment of that landing: a tap opens a page, and the browser goes two entries back.
    navigator.pushNamed('/about');
    // The new '/about' sits at index 2, so the move lands on 0. Counting it as one press would
    // leave the gallery open.
    await press(() => window.history.go(-2), '/');
    await vi.waitFor(() => expect(names(navigator)).toEqual([home]));
    expect(window.location.pathname).toBe('/');
  });

  it('held (the error screen in place of the stack): forward comes back, and the navigator hears nothing', async () => {
    window.history.replaceState(null, '', '/');
    // Made here and not through `startAt`, because the test needs the port itself to call `hold`.
    const history = createBrowserHistory(window);
    const { navigator, events } = setup(history);
    navigator.start('/');
    cleanups.push(() => navigator.stop());
    navigator.pushNamed(gallery);
    await press(() => window.history.back(), '/');
    await vi.waitFor(() => expect(names(navigator)).toEqual([home]));
    // Three events so far: home pushed, the gallery pushed, the gallery popped. The held forward
    // move must not add a fourth.
    const before = events.length;
    history.hold();
    const seen = landings();
    window.history.forward();
    // The move forward reaches the gallery's entry at 1 and is turned back to 0.
    await vi.waitFor(() => expect(seen).toEqual([1, 0]));
    expect(window.location.pathname).toBe('/');
    expect(events.length).toBe(before);
  });
});
