import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { createBrowserHistory } from '@/app/navigation/browserHistory';
import { Navigator, type RouteObserver } from '@/app/navigation/Navigator';
import { NavigatorView } from '@/app/navigation/NavigatorView';
import { interceptBackPress } from '@/platform/backPress/backPressInterceptors';
import { useRoute } from '@/platform/state/navigation';

const home = '/dashboard_1627339563_8047526363';
const gallery = '/photogalleryfirebase_1669239755_7f1751f814';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

function CloseSelf() {
  const route = useRoute();
  return <button onClick={() => route.close('done')}>close me</button>;
}

function setup(history = undefined as ReturnType<typeof createBrowserHistory> | undefined) {
  const events: string[] = [];
  const observer: RouteObserver = {
    didPush: (r, p) => void events.push(`push ${r.name ?? r.kind} over ${p?.name ?? '-'}`),
    didPop: (r, p) => void events.push(`pop ${r.name ?? r.kind} to ${p?.name ?? '-'}`),
  };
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
    act(() => void (dialog = navigator.push({ kind: 'dialog', build: () => <CloseSelf /> }).result));
    act(() => void navigator.pushNamed(gallery));
    expect(screen.queryByRole('button', { name: `${home} 1` })).toBeNull(); // hidden under the gallery
    act(() => screen.getByRole('button', { name: 'close me', hidden: true }).click());
    await expect(dialog).resolves.toBe('done');
    expect(navigator.top?.name).toBe(gallery);
    expect(events.at(-1)).toBe(`push ${gallery} over -`); // removing a route below is no pop
    act(() => navigator.pop());
    screen.getByRole('button', { name: `${home} 1` });
  });

  it('a will-pop handler can keep its route on a back press', async () => {
    const { navigator } = setup();
    navigator.start(gallery);
    let allow = false;
    navigator.addWillPop(navigator.top!, () => allow);
    expect(await navigator.maybePop()).toBe(false);
    allow = true;
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.top?.name).toBe(home);
  });
});

describe('browser history', () => {
  const started: Navigator[] = [];
  afterEach(() => started.splice(0).forEach((n) => n.stop()));

  function startAt(path: string) {
    window.history.replaceState(null, '', path);
    const made = setup(createBrowserHistory(window));
    made.navigator.start(path);
    started.push(made.navigator);
    return made;
  }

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
    let allow = false;
    navigator.addWillPop(navigator.top!, () => Promise.resolve(allow));
    window.history.back();
    await vi.waitFor(() => expect(window.location.pathname).toBe(gallery));
    expect(navigator.top?.name).toBe(gallery);
    allow = true;
    window.history.back();
    await vi.waitFor(() => expect(navigator.top?.name).toBe(home));
    expect(window.location.pathname).toBe('/');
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
    expect(navigator.entries).toHaveLength(1);
  });
});
