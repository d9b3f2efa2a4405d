import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppConfig } from '@/config/appConfig';
import { AppConfigProvider } from '@/config/appConfigContext';
import { NavigatorContext, type NavigatorHandle, type RouteSpec } from '@/platform/state/navigation';
import { timerTickWorkers } from '@/platform/worker/tickWorker';
import { GamificationController } from '@/gamification/GamificationController';
import { GamificationLayer } from '@/gamification/GamificationLayer';
import { bannerDocument, iconDocument } from '@/gamification/GamificationMockClient';
import { GamificationProvider } from '@/gamification/GamificationProvider';
import { GamificationConfig } from '@/gamification/gamificationConfig';

const gallery = '/photogalleryfirebase_1669239755_7f1751f814';
const sounds = '/audioplayerfirebase_1669262068_407b57600d';

/**
 * The document goes through the real parser, so overrides must still form a valid config. The null
 * event client means refresh has no interstitial manager to tune.
 */
async function setup(doc: Record<string, unknown>, pages: string[] = [gallery]) {
  const controller = new GamificationController({ getConfig: async () => GamificationConfig.fromJson(doc) }, null, timerTickWorkers);
  const pushed: RouteSpec[] = [];
  const navigator = { push: (spec: RouteSpec) => (pushed.push(spec), {} as never) } as unknown as NavigatorHandle;
  const dialog = vi.fn((url: string): ReactNode => <div>dialog {url}</div>);
  render(
    <AppConfigProvider config={{} as AppConfig}>
      <GamificationProvider controller={controller} webDialog={dialog}>
        <NavigatorContext.Provider value={navigator}>
          {pages.map((route) => (
            <div key={route} data-page={route}>
              <GamificationLayer route={route} />
            </div>
          ))}
        </NavigatorContext.Provider>
      </GamificationProvider>
    </AppConfigProvider>,
  );
  // The controller starts out empty and its first tick comes only after 300 s, so this refresh is
  // what loads the config. Wrapping it in act lets the views redraw before the assertions.
  await act(() => controller.refresh());
  return { controller, pushed, dialog };
}

afterEach(() => vi.useRealTimers());

describe('GamificationLayer', () => {
  it('draws nothing over a page that the loaded config does not name', async () => {
    const t = await setup({ ...bannerDocument, activityPaths: [sounds] });
    expect(screen.queryByRole('region')).toBeNull();
    t.controller.close();
  });

  // Both pages read one controller, so closing the first banner empties the state for the second
  // too. Dismissal is not remembered: the next refresh loads the same document and both return.
  it('hides the banner on every page at once when it is closed, until the next refresh', async () => {
    const t = await setup({ ...bannerDocument, activityPaths: [gallery, sounds] }, [gallery, sounds]);
    expect(screen.getAllByRole('region', { name: 'Title' })).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]!);
    expect(screen.queryByRole('region')).toBeNull();
    await act(() => t.controller.refresh());
    expect(screen.getAllByRole('region', { name: 'Title' })).toHaveLength(2);
    t.controller.close();
  });

  it("hides the element and opens the config's link in the web dialog from the banner's button", async () => {
    const t = await setup({ ...bannerDocument, activityPaths: [gallery] });
    fireEvent.click(screen.getByRole('button', { name: 'Some button text' }));
    expect(screen.queryByRole('region')).toBeNull();
    expect(t.pushed).toMatchObject([{ kind: 'dialog', wrap: false }]);
    // The pushed route only holds a build function; the dialog builder runs when that is called,
    // so the route has to be built before its URL can be checked.
    render(<>{t.pushed[0]!.build()}</>);
    expect(t.dialog).toHaveBeenCalledWith(bannerDocument.url);
    t.controller.close();
  });

  it.each([
    ['left', ['icon', 'bubble']],
    ['right', ['bubble', 'icon']],
  ])('lays out an icon on the %s as %j, its pointer towards the icon', async (location, order) => {
    const t = await setup({ ...iconDocument, location, activityPaths: [gallery] });
    const icon = screen.getByRole('button', { name: 'Title' });
    const bubble = screen.getByTestId('gamification-bubble');
    const row = icon.parentElement!;
    // The row also holds a gap element, which the filter drops: icon, gap, bubble becomes icon,
    // bubble for "left". This must be read before the click, which removes the row.
    const seen = [...row.children].filter((c) => c === icon || c === bubble).map((c) => (c === icon ? 'icon' : 'bubble'));
    expect(seen).toEqual(order);
    fireEvent.click(icon);
    expect(t.pushed).toHaveLength(1);
    expect(screen.queryByTestId('gamification-bubble')).toBeNull();
    t.controller.close();
  });

  it('is an empty box with no gamification provider above it', () => {
    // Without a provider the optional controller lookup gives null instead of failing. The query
    // throws when nothing matches, so it serves as the assertion.
    render(<GamificationLayer route={gallery} />);
    screen.getByTestId('gamification-empty');
  });
});
