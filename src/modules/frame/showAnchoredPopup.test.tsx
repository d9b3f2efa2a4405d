/*
 * Tests the popup opener against a fake navigator: the test takes the route that was pushed,
 * renders its content by hand and checks that tapping the face removes the route again. The icon
 * tests render the status icon alone, for its colour in either place and for its loading state.
 */
import { act, render, screen } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { FakeNavigator } from '@/modules/frame/frameTestKit';
import { ItemStatusIcon } from '@/modules/frame/ItemStatusIcon';
import { showAnchoredPopup } from '@/modules/frame/showAnchoredPopup';
import { RouteContext } from '@/platform/state/navigation';

describe('showAnchoredPopup', () => {
  it('opens a dialog route with the face over the button and the panel; tapping the face closes it', () => {
    const navigator = new FakeNavigator();
    const button = document.createElement('button');
    // The button is never laid out, so its own rectangle would be all zeros. With these numbers
    // the face ends at y = 10 + 40 = 50, where the panel begins.
    button.getBoundingClientRect = () => DOMRect.fromRect({ x: 100, y: 10, width: 60, height: 40 });
    // Not awaited, because the promise completes only once the popup is closed, which happens
    // further down.
    void showAnchoredPopup(navigator, button, { face: <span>face</span>, panel: <p>languages</p> });
    const [{ spec, route }] = navigator.overlays as [(typeof navigator.overlays)[number]];
    expect([spec.kind, spec.wrap]).toEqual(['dialog', false]);
    // The popup closes the route it finds in this context, so it must be given the very one that
    // was pushed.
    render(<RouteContext.Provider value={route}>{spec.build()}</RouteContext.Provider>);
    screen.getByText('languages');
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    expect(navigator.overlays).toEqual([]);
  });
});

describe('ItemStatusIcon', () => {
  const theme = createTheme({ palette: { primary: { main: '#ff0000' }, background: { default: '#000000' } } });
  it.each([
    [true, 'rgb(0, 0, 0)'],
    [false, 'rgb(255, 0, 0)'],
  ])('on the top bar %s draws the language glyph in %s', (onTopBar, color) => {
    const { container } = render(
      <ThemeProvider theme={theme}>
        <ItemStatusIcon onTopBar={onTopBar} loading={false} />
      </ThemeProvider>,
    );
    const icon = container.querySelector('[data-glyph="MaterialIcons:58214"]')!;
    // Computed colours come back in rgb form, hence the table's notation for the theme's hex
    // values.
    expect(getComputedStyle(icon).color).toBe(color);
  });

  it('shows a progress circle while the language loads', () => {
    render(<ItemStatusIcon onTopBar loading />);
    screen.getByRole('progressbar');
  });
});
