/*
 * Checks the translation of a configured AppTheme into an MUI theme, from palette and type scale
 * to top bar and card. Most cases call toMuiTheme and read the resulting object; the last also
 * renders a Typography, because the element and computed size of a custom variant only show in the
 * DOM. The two helpers build a fresh AppTheme on every call, which matters wherever object
 * identity is tested.
 */
import { render, screen } from '@testing-library/react';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { BorderSide, RoundedRectangleShape } from '@/config/geometry';
import { CardStyle, ColorPalette } from '@/config/theme';
import { testTheme } from '@/modules/frame/frameTestKit';
import { toMuiTheme } from '@/modules/frame/muiTheme';

// The dark theme of the configuration, small: its base has a 0-point top-bar title, activities 20 or 24 points.
const theme = (bar = 0xff000000, titleSize = 20) =>
  testTheme(bar, titleSize).copyWith({ cardStyle: new CardStyle(0xffb5daea, new RoundedRectangleShape(5, new BorderSide(0xff15473a, 1, 'solid'))) });
const baseTheme = () => theme(0xff000000, 0);

describe('toMuiTheme', () => {
  it('maps the palette roles and derived colours of the dark base theme', () => {
    const theme = toMuiTheme(baseTheme());
    expect(theme.palette.mode).toBe('dark');
    expect([theme.palette.primary.main, theme.palette.error.main, theme.palette.background.default, theme.palette.text.primary]).toEqual([
      '#ffffff',
      '#cf6679',
      '#000000',
      '#ffffff',
    ]);
    expect(theme.palette.divider).toBe('rgba(255, 255, 255, 0.122)');
    // The card also carries a boxSizing entry, so only the listed properties are matched.
    expect(theme.app.card).toMatchObject({ backgroundColor: '#b5daea', borderRadius: '5px', border: '1px solid #15473a' });
  });

  // For headlineSmall, titleMedium and labelSmall the fallback geometry has weight 400, so the
  // expected 300 proves that the configured style is spread over it.
  it.each([
    ['displayLarge', '96px', 300],
    ['headlineSmall', '24px', 300],
    ['titleMedium', '16px', 300],
    ['labelSmall', '10px', 300],
    // Unset in the configuration: the toolkit's geometry, in the background's colour.
    ['headlineLarge', '40px', 400],
    ['labelMedium', '11px', 400],
  ] as const)('draws the %s slot at %s, weight %i, white Roboto', (slot, size, weight) => {
    const style = toMuiTheme(baseTheme()).typography[slot];
    expect(style).toMatchObject({ fontSize: size, fontWeight: weight, color: '#ffffff' });
    expect(String(style.fontFamily)).toMatch(/^"Roboto"/);
  });

  it.each([
    ['the base theme', '0px', '#000000', baseTheme()],
    ['a sound list', '20px', '#000000', theme()],
    ['the product gallery', '24px', '#000000', theme(0xff000000, 24)],
    ['the main dashboard', '20px', '#206150', theme(0xff206150)],
  ])('gives %s its top bar: title %s in Lato bold on %s', (_name, size, background, appTheme) => {
    // The title starts as the titleLarge slot and the bar's own title style goes over it, so size,
    // weight and family here are the merged result.
    const bar = toMuiTheme(appTheme).app.topBar;
    expect(bar.titleStyle).toMatchObject({ fontSize: size, fontWeight: 700, color: '#ffffff' });
    expect(String(bar.titleStyle.fontFamily)).toMatch(/^"Lato"/);
    expect(bar.background).toBe(background);
    expect(bar.iconStyle).toEqual({ fontSize: '34px', color: '#ffffff', opacity: 1 });
  });

  it('builds one MUI theme per configured theme object', () => {
    const base = baseTheme();
    // Themes are cached by AppTheme object, so the same instance must be passed twice; calling
    // baseTheme() twice would give two keys and two MUI themes.
    expect(toMuiTheme(base)).toBe(toMuiTheme(base));
    // Two activities' themes: equal in value, each its own object.
    expect(toMuiTheme(theme())).not.toBe(toMuiTheme(theme()));
  });

  it('follows a light palette and draws the custom variants', () => {
    // Spreading the existing palette into a new one changes the brightness and keeps the other
    // colours.
    const light = baseTheme().copyWith({ palette: new ColorPalette({ ...baseTheme().palette, brightness: 'light' }), elevationOverlay: false });
    expect(toMuiTheme(light).palette.mode).toBe('light');
    render(
      <ThemeProvider theme={toMuiTheme(baseTheme())}>
        <Typography variant="titleMedium">Wolf Sounds</Typography>
      </ThemeProvider>,
    );
    const heading = screen.getByText('Wolf Sounds');
    // The h6 comes from the variantMapping default in the theme; MUI has no element of its own for
    // titleMedium and would fall back to a span.
    expect(heading.tagName).toBe('H6');
    expect(getComputedStyle(heading).fontSize).toBe('16px');
  });
});
