/*
 * Exercises the language picker, panel and list through a repository whose answers stay pending
 * until the test lets them go, and checks the holders directly with the unsupported repository. A
 * view's lookup creates an async value, which asks the repository at once and shows its loading
 * state. A test then runs the stored releases and flushes, in that order, before it looks for data
 * or an error on screen.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { testGallery } from '@/config/testFixtures';
import { ActivityPage } from '@/modules/frame/ActivityPage';
import { FakeNavigator, renderApp } from '@/modules/frame/frameTestKit';
import { AppLanguageList } from '@/modules/frame/appLanguage/AppLanguageList';
import { AppLanguagePanel } from '@/modules/frame/appLanguage/AppLanguagePanel';
import {
  AppLanguageHolders,
  AppLanguageScope,
  UnsupportedAppLanguageRepository,
  type AppLanguage,
  type AppLanguageRepository,
} from '@/modules/frame/appLanguage/appLanguageHolders';
import { AsyncError } from '@/modules/frame/appLanguage/asyncValue';

/** A repository whose answers the test releases. */
class HeldRepository implements AppLanguageRepository {
  /**
   * One entry per question asked and not yet taken out; running an entry settles that question's
   * promise.
   */
  release: (() => void)[] = [];
  constructor(private readonly list: readonly AppLanguage[] | Error) {}
  /**
   * `value` is a function so that it runs only on release and only when `list` is not an Error;
   * this keeps the cast in `languages` from ever handing out an Error as a list.
   */
  #answer<T>(value: () => T): Promise<T> {
    return new Promise((resolve, reject) =>
      this.release.push(() => (this.list instanceof Error ? reject(this.list) : resolve(value()))),
    );
  }
  selectedLanguage = () => this.#answer(() => null);
  languages = () => this.#answer(() => this.list as readonly AppLanguage[]);
}

/**
 * Settling a promise changes no state by itself: `AsyncValue` emits in a `then` callback. The
 * awaited `act` lets those callbacks run and React render the result.
 */
const flush = () => act(async () => undefined);

describe('app-language views', () => {
  it('without settings every top bar shows its title and no picker', () => {
    // With no scope above, the holders lookup falls back to the app-wide ones, whose settings are
    // null, so `showsLanguagePicker` gives false.
    renderApp(<ActivityPage config={testGallery()}>{null}</ActivityPage>);
    screen.getByRole('heading', { name: '3D Wallpapers' });
    expect(screen.queryByRole('button', { name: 'Language' })).toBeNull();
  });

  it('with settings asking for it the top bar shows the picker, which opens the language popup', async () => {
    // Nothing is released in this test, so the error never arrives and the selected language stays
    // loading.
    const repo = new HeldRepository(new Error('AppLanguageRepository is not supported'));
    const navigator = new FakeNavigator(true);
    renderApp(
      <AppLanguageScope settings={{ showPicker: true }} makeRepository={() => repo}>
        <ActivityPage config={testGallery()}>{null}</ActivityPage>
      </AppLanguageScope>,
      { navigator },
    );
    const picker = screen.getByRole('button', { name: 'Language' });
    expect(screen.queryByRole('heading', { name: '3D Wallpapers' })).toBeNull();
    // The selected language is still loading: the face shows a progress circle.
    within(picker).getByRole('progressbar');
    await userEvent.click(picker);
    expect(navigator.overlays.map((o) => o.spec.kind)).toEqual(['dialog']);
  });

  it('the panel keeps its English heading left to right in a right-to-left page: "Language:", not ":Language"', () => {
    renderApp(
      <div dir="rtl">
        <AppLanguageScope settings={null} makeRepository={() => new HeldRepository([])}>
          <AppLanguagePanel />
        </AppLanguageScope>
      </div>,
    );
    const heading = screen.getByRole('heading', { name: 'Language:' });
    // The nearest direction the browser lays the text out by is the heading's own.
    expect(heading.closest('[dir]')?.getAttribute('dir')).toBe('ltr');
  });

  it('a build without a repository shows the progress circle, then "Try load again", and fails again on reload', async () => {
    const repo = new HeldRepository(new Error('AppLanguageRepository is not supported'));
    renderApp(
      <AppLanguageScope settings={null} makeRepository={() => repo}>
        <AppLanguageList />
      </AppLanguageScope>,
    );
    screen.getByRole('progressbar', { name: 'Loading languages' });
    // `splice(0)` empties the array before the callbacks run, so the second round below releases
    // only what the reload asked.
    act(() => repo.release.splice(0).forEach((r) => r()));
    await flush();
    await userEvent.click(screen.getByRole('button', { name: 'Try load again' }));
    screen.getByRole('progressbar', { name: 'Loading languages' });
    act(() => repo.release.splice(0).forEach((r) => r()));
    await flush();
    screen.getByRole('button', { name: 'Try load again' });
  });

  it('the unsupported repository fails every question with its message', async () => {
    const holders = new AppLanguageHolders(null);
    expect(holders.repository).toBeInstanceOf(UnsupportedAppLanguageRepository);
    await expect(holders.repository.languages()).rejects.toThrow('AppLanguageRepository is not supported');
    // Reading the getters creates both async values and starts their loads. Without this, the
    // first read would come after the flush and find `AsyncLoading`.
    void [holders.languages, holders.selected];
    await flush();
    expect(holders.languages.state).toBeInstanceOf(AsyncError);
    expect(holders.selected.state).toBeInstanceOf(AsyncError);
    // First looked up after the selected language has failed, so the controller subscribes to
    // nothing and keeps its initial null.
    expect(holders.current.state.language).toBeNull();
    holders.close();
  });

  it.each([
    ['applies nothing without choice entries', false],
    ['hands the choice to the choice entries', true],
  ])('lists the languages sorted by name; a choice %s', async (_, withEntries) => {
    // Given out of order, so the expected English, German, Spanish can only come from sorting.
    const repo = new HeldRepository([{ name: 'Spanish' }, { name: 'English' }, { name: 'German' }]);
    const applied: string[] = [];
    // With no entries the tap reaches no `apply` and `applied` stays empty; with one, tapping
    // German records exactly that name.
    const entries = withEntries ? [{ apply: (l: AppLanguage) => applied.push(l.name) }] : [];
    renderApp(
      <AppLanguageScope settings={null} makeRepository={() => repo} loadChoices={async () => entries}>
        <AppLanguageList />
      </AppLanguageScope>,
    );
    act(() => repo.release.splice(0).forEach((r) => r()));
    await flush();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['English', 'German', 'Spanish']);
    await userEvent.click(screen.getByRole('option', { name: 'German' }));
    expect(applied).toEqual(withEntries ? ['German'] : []);
  });
});
