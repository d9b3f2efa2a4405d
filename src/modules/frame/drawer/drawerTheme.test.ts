/*
 * Checks which text styles and colours the drawer's theme takes from its menu and which from the
 * page. One theme is built once and shared by the tests, which only read it.
 */
import { TextStyleSpec } from '@/config/theme';
import { drawerDivider, drawerTheme } from '@/modules/frame/drawer/drawerTheme';
import { testDrawerMenu, testTheme } from '@/modules/frame/frameTestKit';

describe('drawerTheme', () => {
  const menu = testDrawerMenu([]);
  const page = testTheme();
  const theme = drawerTheme(menu, page);

  it('keeps the drawer’s own styles and recolours the page’s where it has none', () => {
    expect(theme.textStyles.bodyLarge).toBe(menu.textStyles.bodyLarge);
    // The menu has no titleSmall, so the page's is copied with only its colour changed.
    expect(theme.textStyles.titleSmall).toEqual(new TextStyleSpec({ ...page.textStyles.titleSmall!, color: menu.palette.onBackground }));
    expect(theme.textStyles.headlineLarge).toBeNull();
    expect(theme.textStyles.labelMedium).toBeNull();
  });

  it('draws header texts on a light palette in its on-primary colour, only in the two header slots', () => {
    expect(theme.primaryTextStyles.headlineSmall?.color).toBe(menu.palette.onPrimary);
    expect(theme.primaryTextStyles.titleMedium?.color).toBe(menu.palette.onPrimary);
    // The menu's own bodyLarge does not reach this set, which is filled in two slots only.
    expect(theme.primaryTextStyles.bodyLarge).toBeNull();
    expect(theme.palette).toBe(menu.palette);
    expect(theme.iconStyle).toBe(menu.iconStyle);
  });

  it('divides entries in on-background at 24 %', () => {
    // 255 * 0.24 is 61.2, rounded to 61, or 0x3d, placed over black.
    expect(drawerDivider(menu)).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });
});
