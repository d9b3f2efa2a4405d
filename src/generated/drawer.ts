// The drawer menu: every activity but About, in the order of the main dashboard (each sub-dashboard
// followed by the activities of its kind), with its own light palette and black type scale.
import { DrawerMenu, DrawerMenuItem } from '@/config/drawerMenu';
import { ColorPalette, IconStyle } from '@/config/theme';
import { black, white } from '@/generated/constants';
import { mainDashboard, soundDashboard, wallpaperDashboard } from '@/generated/dashboards';
import { galleryActivities } from '@/generated/galleries';
import { once } from '@/generated/once';
import { soundListActivities } from '@/generated/soundLists';
import { robotoTypeScale } from '@/generated/themes';

const drawerPalette = (): ColorPalette =>
  new ColorPalette({
    brightness: 'light',
    primary: 0xff206150,
    onPrimary: white,
    primaryVariant: 0xff15473a,
    secondary: 0xff265795,
    onSecondary: black,
    secondaryVariant: 0xff1e4478,
    error: 0xffb00020,
    onError: white,
    background: 0xfff1f7f5,
    onBackground: black,
    surface: 0xffb5daea,
    onSurface: black,
  });

export const generatedDrawerMenu = once((): DrawerMenu => {
  const [productGallery, ...otherGalleries] = galleryActivities();
  const activities = [mainDashboard(), productGallery!, wallpaperDashboard(), ...otherGalleries, soundDashboard(), ...soundListActivities()];
  return new DrawerMenu({
    items: activities.map((activity) => new DrawerMenuItem(activity, false, false)),
    headerTitle: 'Header Title',
    headerSubtitle: '',
    palette: drawerPalette(),
    textStyles: robotoTypeScale(black),
    iconStyle: new IconStyle({ size: 34, color: black, opacity: 1 }),
  });
});
