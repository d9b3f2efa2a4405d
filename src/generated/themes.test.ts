/*
 * Checks the finished themes as the generated modules carry them, rather than calling the theme
 * builders one by one. The module list is built once while the tests are being collected, and its
 * activities are then looked up by title or filtered by whether they have a theme. Expected
 * colours and sizes are written out as literals, so a changed recipe shows up here. Some checks
 * compare values and others object identity, because themes must be equal yet separate while their
 * palette and card style are shared.
 */
import { AboutActivityConfig, type ActivityConfig } from '@/config/activityConfig';
import { textStyleSlots, type AppTheme } from '@/config/theme';
import { valueEquals } from '@/config/valueEquals';
import { generatedDrawerMenu } from '@/generated/drawer';
import { generatedModules } from '@/generated/generatedConfig';
import { darkPalette, generatedBaseTheme } from '@/generated/themes';

const activities = generatedModules().map((m) => m.activity);
/**
 * Returns the first match in module order. An unknown title yields undefined despite the
 * assertion, so reading its theme throws and fails the test.
 */
const titled = (title: string): ActivityConfig => activities.find((a) => a.title === title)!;
const themed = activities.filter((a) => a.theme !== null);
/**
 * Joins the filled slots of both text style sets and drops the null ones: 13 sizes in each set
 * give the 26 styles expected below.
 */
const setSlots = (theme: AppTheme) => [theme.textStyles, theme.primaryTextStyles].flatMap((set) => textStyleSlots.map((slot) => set[slot]).filter((s) => s !== null));

describe('generated themes', () => {
  it.each([
    ['Dashboard', 0xff206150, 20],
    ['Bonus Wallpapers', 0xff000000, 24],
    ['Bonus Soundboards', 0xff000000, 24],
    ['Storm Wings Wallpapers', 0xff000000, 24],
    ['3D Wallpapers', 0xff000000, 20],
    ['Wolf Sounds', 0xff000000, 20],
  ])('%s: top bar %s with a %i-point Lato bold title', (title, bar, size) => {
    // Covers the three recipes: green bar with 20, black with 24, black with 20. The bar colour is
    // a number, so the test name prints it in decimal.
    const style = titled(title).theme!.topBarStyle;
    expect([style.backgroundColor, style.titleStyle.fontSize, style.titleStyle.fontFamily, style.titleStyle.fontWeight]).toEqual([bar, size, 'Lato', 700]);
  });

  it('gives About no theme and the base theme a 0-point top-bar title', () => {
    expect(activities.find((a) => a instanceof AboutActivityConfig)!.theme).toBeNull();
    expect(generatedBaseTheme().topBarStyle.titleStyle.fontSize).toBe(0);
  });

  it('draws every text style white in the base theme and every activity theme, black and cyan included', () => {
    for (const theme of [generatedBaseTheme(), ...themed.map((a) => a.theme!)]) {
      const styles = setSlots(theme);
      // The count has to be checked too, since every() on an empty list is true.
      expect(styles).toHaveLength(26);
      // The type scale itself holds black for headlineSmall and cyan for titleMedium; they are
      // white here only because recolouring replaces the colour of each filled slot.
      expect(styles.every((s) => s.color === 0xffffffff && s.fontFamily === 'Roboto' && s.fontWeight === 300)).toBe(true);
      expect([theme.textStyles.headlineLarge, theme.textStyles.labelMedium]).toEqual([null, null]);
    }
  });

  it('derives the colours of the dark palette, shared by every theme', () => {
    const base = generatedBaseTheme();
    expect(base).toMatchObject({
      primaryColor: 0xff45443e,
      pageBackgroundColor: 0xff000000,
      cardColor: 0xff45443e,
      dividerColor: 0x1fffffff,
      indicatorColor: 0xffffffff,
      errorColor: 0xffcf6679,
      elevationOverlay: true,
    });
    expect(base.cardStyle).toMatchObject({ color: 0xffb5daea, shape: { cornerRadius: 5, side: { color: 0xff15473a, width: 1, style: 'solid' } } });
    // Compares references: the recipes pass the memoised palette on and leave the card style out
    // of what they override, so copies keep the base theme's object.
    expect(themed.every((a) => a.theme!.palette === darkPalette() && a.theme!.cardStyle === base.cardStyle)).toBe(true);
  });

  it('makes themes of one recipe equal in value but never the same object', () => {
    const a = titled('Wolf Sounds').theme!;
    const b = titled('3D Wallpapers').theme!;
    expect(a).not.toBe(b);
    expect(valueEquals(a, b)).toBe(true);
    // Both have a black bar; the title size, 24 against 20, is enough to make them unequal.
    expect(valueEquals(a, titled('Storm Wings Wallpapers').theme)).toBe(false);
    // An activity theme differs from the base theme in its top bar alone.
    expect(valueEquals(a.copyWith({ topBarStyle: generatedBaseTheme().topBarStyle }), generatedBaseTheme())).toBe(true);
  });

  it('gives the drawer its light palette and black type scale', () => {
    const menu = generatedDrawerMenu();
    expect([menu.palette.brightness, menu.palette.primary, menu.iconStyle.size, menu.iconStyle.color]).toEqual(['light', 0xff206150, 34, 0xff000000]);
    // Sizes follow the order of textStyleSlots; the two nulls are headlineLarge and labelMedium,
    // which the type scale leaves empty.
    expect(textStyleSlots.map((slot) => menu.textStyles[slot]?.fontSize ?? null)).toEqual([96, 60, 48, null, 34, 24, 20, 16, 14, 16, 14, 12, 14, null, 10]);
    // An empty slot falls back to black and passes, so only filled slots are really tested.
    expect(textStyleSlots.every((slot) => (menu.textStyles[slot]?.color ?? 0xff000000) === 0xff000000)).toBe(true);
  });
});
