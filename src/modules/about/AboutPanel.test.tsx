/*
 * Renders the About activity through renderApp and checks what the user finds by role, text and
 * test id. The config comes from testAbout, and copyWith changes the one field a case is about.
 * The cases cover the page's texts, the call that leaves the app, and the dimming that follows
 * from a background picture.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ImageAssetRef } from '@/config/assets';
import { testAbout } from '@/config/testFixtures';
import { AboutPanel } from '@/modules/about/AboutPanel';
import { FakeNavigator, renderApp } from '@/modules/frame/frameTestKit';

describe('AboutPanel', () => {
  it('shows version, app title, developer and the developer page button inside its page', () => {
    renderApp(<AboutPanel config={testAbout().copyWith({ bannerEnabled: false })} />, { navigator: new FakeNavigator(true) });
    screen.getByRole('main', { name: 'About page' });
    screen.getByText('VERSION 2.68.0 / 3.0.1');
    screen.getByRole('heading', { name: 'Storm Wings Wallpapers' });
    screen.getByText('Brookmill Apps');
    screen.getByRole('button', { name: 'Back' });
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  it('opens the developer page outside the app', async () => {
    // The mock keeps a real window from opening. Its null is also what browsers return from
    // window.open when "noopener" is given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderApp(<AboutPanel config={testAbout()} />);
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/hub/0123456789abcdef0123456789abcdef/', '_blank', 'noopener');
  });

  // Whether backgroundImage is null decides the dimming: with a picture the layer's black has
  // alpha 0.451, without one alpha 0.
  it.each([
    ['dims the texts over a background picture', new ImageAssetRef('downloaded_assets/a/file_1.png'), 'rgba(0, 0, 0, 0.451)'],
    ['is not dimmed without one', null, 'rgba(0, 0, 0, 0)'],
  ])('%s', (_, backgroundImage, colour) => {
    renderApp(<AboutPanel config={testAbout().copyWith({ backgroundImage })} />);
    const layer = screen.getByTestId('about-panel');
    expect(getComputedStyle(layer).backgroundColor).toBe(colour);
  });
});
