import { render, screen } from '@testing-library/react';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { ColorPalette } from '@/config/theme';
import { generatedModules } from '@/generated/generatedConfig';
import { generatedBaseTheme } from '@/generated/themes';
import { toMuiTheme } from '@/modules/frame/muiTheme';

const themeOf = (title: string) => generatedModules().find((m) => m.activity.title === title)!.activity.theme!;

describe('toMuiTheme', () => {
  it('maps the palette roles and derived colours of the dark base theme', () => {
    const theme = toMuiTheme(generatedBaseTheme());
    expect(theme.palette.mode).toBe('dark');
    expect([theme.palette.primary.main, theme.palette.error.main, theme.palette.background.default, theme.palette.text.primary]).toEqual([
      '#ffffff',
      '#cf6679',
      '#000000',
      '#ffffff',
    ]);
    expect(theme.palette.divider).toBe('rgba(255, 255, 255, 0.122)');
    expect(theme.app.card).toMatchObject({ backgroundColor: '#b5daea', borderRadius: '5px', border: '1px solid #15473a' });
  });

  it.each([
    ['displayLarge', '96px', 300],
    ['headlineSmall', '24px', 300],
    ['titleMedium', '16px', 300],
    ['labelSmall', '10px', 300],
    // Unset in the configuration: the toolkit's geometry, in the background's colour.
    ['headlineLarge', '40px', 400],
    ['labelMedium', '11px', 400],
  ] as const)('draws the %s slot at %s, weight %i, white Roboto', (slot, size, weight) => {
    const style = toMuiTheme(generatedBaseTheme()).typography[slot];
    expect(style).toMatchObject({ fontSize: size, fontWeight: weight, color: '#ffffff' });
    expect(String(style.fontFamily)).toMatch(/^"Roboto"/);
  });

  it.each([
    ['the base theme', () => generatedBaseTheme(), '0px', '#000000'],
    ['a sound list', () => themeOf('Wolf Sounds'), '20px', '#000000'],
    ['the product gallery', () => themeOf('Storm Wings Wallpapers'), '24px', '#000000'],
    ['the main dashboard', () => themeOf('Dashboard'), '20px', '#206150'],
  ])('gives %s its top bar: title %s in Lato bold on %s', (_name, theme, size, background) => {
    const bar = toMuiTheme(theme()).app.topBar;
    expect(bar.titleStyle).toMatchObject({ fontSize: size, fontWeight: 700, color: '#ffffff' });
    expect(String(bar.titleStyle.fontFamily)).toMatch(/^"Lato"/);
    expect(bar.background).toBe(background);
    expect(bar.iconStyle).toEqual({ fontSize: '34px', color: '#ffffff', opacity: 1 });
  });

  it('builds one MUI theme per configured theme object', () => {
    const base = generatedBaseTheme();
    expect(toMuiTheme(base)).toBe(toMuiTheme(base));
    expect(toMuiTheme(themeOf('Wolf Sounds'))).not.toBe(toMuiTheme(themeOf('Bear Sounds')));
  });

  it('follows a light palette and draws the custom variants', () => {
    const light = generatedBaseTheme().copyWith({ palette: new ColorPalette({ ...generatedBaseTheme().palette, brightness: 'light' }), elevationOverlay: false });
    expect(toMuiTheme(light).palette.mode).toBe('light');
    render(
      <ThemeProvider theme={toMuiTheme(generatedBaseTheme())}>
        <Typography variant="titleMedium">Wolf Sounds</Typography>
      </ThemeProvider>,
    );
    const heading = screen.getByText('Wolf Sounds');
    expect(heading.tagName).toBe('H6');
    expect(getComputedStyle(heading).fontSize).toBe('16px');
  });
});
