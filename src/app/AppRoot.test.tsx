/*
 * Renders the app root with very small screens and checks routing, text direction and the
 * toolkit's labels for a given start path and list of device languages. `renderRoot` wires a
 * silent coordinator, no browser history and a dashboard with a button that opens the gallery
 * through the activity opener. The route table tests render nothing: they call `buildScreen`
 * directly on a config where two modules share one route.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import { act, render, screen } from '@testing-library/react';
import { AppRoot } from '@/app/AppRoot';
import { AppStateHolder } from '@/app/appState';
import { noHistory } from '@/app/navigation/browserHistory';
import { buildScreen } from '@/app/routeTable';
import type { ScreenFactories } from '@/app/screenFactories';
import { testAppConfig, testHome, testModules } from '@/app/testAppConfig';
import { AudioPlayerModule, GalleryModule } from '@/config/activityModule';
import { useActivityOpener } from '@/modules/frame/activityOpener';
import { NavigationCoordinator } from '@/app/navigation/navigationCoordinator';
import { testGallery, testSoundList } from '@/config/testFixtures';
import { PageThemeScope } from '@/modules/frame/pageTheme';
import { useNavigator } from '@/platform/state/navigation';

const gallery = testGallery();

function OpenGallery() {
  const opener = useActivityOpener();
  const navigator = useNavigator();
  return (
    <>
      <button onClick={() => opener.openActivity(gallery)}>open gallery</button>
      <span>{navigator.canPop() ? 'can go back' : 'at home'}</span>
    </>
  );
}

// Each screen is its title; the routing is what these tests look at.
const titleOnly = (a: { title: string }) => <h1>{a.title}</h1>;
const placeholders: ScreenFactories = { AboutModule: titleOnly, AudioPlayerModule: titleOnly, DashboardModule: titleOnly, GalleryModule: titleOnly };

const factories: ScreenFactories = {
  ...placeholders,
  // The margin below is what the direction tests measure: written as a left margin, it has to end
  // up on the right in a right-to-left language.
  DashboardModule: (a) => (
    <>
      <h1>{a.title}</h1>
      <Box sx={{ marginLeft: '7px' }}>start side</Box>
      <OpenGallery />
    </>
  ),
};

function renderRoot(initialPath = '/', languages: readonly string[] = ['en-US']) {
  const coordinator = new NavigationCoordinator({ report: async () => {}, logEvent: () => {} });
  // The gallery module takes the place of the first test module, so the activity the button opens
  // is part of the config.
  const config = testAppConfig({ modules: [new GalleryModule(gallery), ...testModules().slice(1)] });
  render(
    <AppRoot config={config} appState={new AppStateHolder()} coordinator={coordinator} factories={factories} history={noHistory} initialPath={initialPath} languages={languages} />,
  );
  return { coordinator };
}

/** The root once its home page is there: a start in another language first fetches that language's support. */
async function renderShownRoot(languages: readonly string[]) {
  const shown = renderRoot('/', languages);
  await screen.findByRole('heading', { name: testHome.title });
  return shown;
}

describe('AppRoot', () => {
  it('opens on the home route with the app title, and opens activities through the coordinator', async () => {
    renderRoot();
    screen.getByRole('heading', { name: testHome.title });
    screen.getByText('at home');
    expect(document.title).toBe('Storm Wings Wallpapers');
    // The async `act` lets the opening settle, so the gallery's heading can be read at once
    // afterwards.
    await act(async () => screen.getByRole('button', { name: 'open gallery' }).click());
    screen.getByRole('heading', { name: gallery.title });
  });

  it('opened at a route URL shows that route', () => {
    renderRoot('/about');
    screen.getByRole('heading', { name: 'About' });
  });

  // `iw` is the older code for Hebrew, so the direction must come out right without the newer
  // `he`.
  it.each([
    [['iw-IL'], 'rtl'],
    [['fr-FR'], 'ltr'],
  ])('device languages %j run the app %s', async (languages, dir) => {
    await renderShownRoot(languages);
    expect(document.documentElement.dir).toBe(dir);
  });

  it.each([
    [['ar-EG'], { marginLeft: '', marginRight: '7px' }],
    [['en-GB'], { marginLeft: '7px', marginRight: '' }],
  ])('device languages %j put the start margin at %o', async (languages, margins) => {
    await renderShownRoot(languages);
    const style = getComputedStyle(screen.getByText('start side'));
    // Both sides are compared, so the 7px must have moved and not been copied: in Arabic the left
    // side is empty.
    expect({ marginLeft: style.marginLeft, marginRight: style.marginRight }).toEqual(margins);
  });
});

describe('the toolkit\'s own labels', () => {
  // The French row covers a language that keeps the toolkit's English label, where Hebrew and
  // Arabic bring their own.
  it.each([
    [['he-IL'], 'סגור'],
    [['ar-SA'], 'إغلاق'],
    [['en-US'], 'Close'],
    [['fr-FR'], 'Close'],
  ])('device languages %j: a toolkit close button inside a page says %s', async (languages, close) => {
    const config = testAppConfig();
    const pageWithAlert: ScreenFactories = {
      ...placeholders,
      // The alert sits inside a page's own theme scope, so the translated label has to survive
      // that nested theme. Giving `onClose` is what makes `Alert` draw its close button, even with
      // a handler that does nothing.
      DashboardModule: () => (
        <PageThemeScope theme={config.theme}>
          <Alert onClose={() => {}}>note</Alert>
        </PageThemeScope>
      ),
    };
    render(<AppRoot config={config} appState={new AppStateHolder()} factories={pageWithAlert} history={noHistory} initialPath="/" languages={languages} />);
    await screen.findByRole('button', { name: close });
  });
});

describe('route table', () => {
  it('two modules with one route: the later entry wins, its screen is built from the first module', () => {
    const first = testSoundList(gallery.route, 'First');
    const second = testSoundList(gallery.route, 'Second');
    const config = testAppConfig({ modules: [new AudioPlayerModule(first), new AudioPlayerModule(second)] });
    const built: string[] = [];
    const spy: ScreenFactories = { ...placeholders, AudioPlayerModule: (a) => (built.push(a.title), null) };
    // The second module is passed in, yet the factory must receive the activity titled `First`:
    // the activity is looked up by route, and the first module with that route supplies it.
    void buildScreen(config.modules[1]!, config, spy);
    expect(built).toEqual(['First']);
  });

  it('a module whose found activity is of another kind fails with a type error', () => {
    // Looking up the shared route finds the gallery for an audio player module. `placeholders` has
    // a factory for both kinds, so the error comes from the mismatch and not from an absent
    // factory.
    const config = testAppConfig({ modules: [new GalleryModule(gallery), new AudioPlayerModule(testSoundList(gallery.route))] });
    expect(() => buildScreen(config.modules[1]!, config, placeholders)).toThrow(TypeError);
  });
});
