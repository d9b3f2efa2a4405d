// Small configuration values for tests.
import {
  AboutActivityConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
  type ActivityConfigInit,
} from '@/config/activityConfig';
import { IconGlyph } from '@/config/assets';
import { FirebaseProjectConfig, FirebaseStorageContentSource } from '@/config/firebaseRecords';

/**
 * Shared by the sound list and gallery fixtures, so their sources point to the same project
 * instance. The reserved values are the text 'null', since those fields are typed as strings.
 */
export const testProject = new FirebaseProjectConfig({
  apiKey: 'AIzaTestKey',
  reservedA: 'null',
  reservedB: 'null',
  projectId: 'test-project',
  storageBucket: 'test-project.appspot.com',
  messagingSenderId: '100000000001',
  appId: '1:100000000001:android:0000000000000000000000',
  reservedC: 'null',
});

/**
 * Fields common to the fixtures below. The title doubles as the subtitle, and each call makes new
 * arrays and a new icon, so fixtures don't share them.
 */
function activityFields(route: string, title = 'Test'): ActivityConfigInit {
  return {
    route,
    icon: new IconGlyph(61441),
    title,
    searchType: 'none',
    subtitle: title,
    keywords: [],
    navigationButton: 'backButton',
    showTitle: true,
    headerItemList: [],
    theme: null,
    backgroundImage: null,
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    nativeAdNetworks: null,
    showHeader: true,
  };
}

/**
 * The default route fits the activity route pattern: kind, ten digits, ten hex digits. Each call
 * makes a new content source, which is equal only to itself, so two calls with the same arguments
 * hold unequal sources.
 */
export function testSoundList(route = '/audioplayerfirebase_1669262068_407b57600d', title = 'Air Horn Sounds'): AudioPlayerActivityConfig {
  return new AudioPlayerActivityConfig({ ...activityFields(route, title), contentSource: new FirebaseStorageContentSource('air horn', testProject) });
}

export function testGallery(route = '/photogalleryfirebase_1669239755_7f1751f814', title = '3D Wallpapers'): GalleryActivityConfig {
  return new GalleryActivityConfig({
    ...activityFields(route, title),
    contentSource: new FirebaseStorageContentSource('3D', testProject),
    columns: 3,
    tileStyle: 'imageOnly',
    galleryFlagA: true,
    galleryFlagB: true,
  });
}

/**
 * The navigation button is set after the spread because the later key wins; placed before it,
 * 'backButton' from the shared fields would replace 'none'. The grid has five columns and no
 * items.
 */
export function testDashboard(route = '/dashboard_1627339563_8047526363', title = 'Dashboard'): DashboardActivityConfig {
  return new DashboardActivityConfig({
    ...activityFields(route, title),
    navigationButton: 'none',
    topBar: null,
    dashboardFlagA: false,
    toolbarHeight: 56,
    floatingHeader: false,
    dashboardFlagB: false,
    dashboardFlagC: false,
    items: [],
    columns: 5,
  });
}

/**
 * Takes no route, because the about page has one fixed route that is accepted without the pattern.
 * Its navigation button is the text 'null', not a null value.
 */
export function testAbout(): AboutActivityConfig {
  return new AboutActivityConfig({
    ...activityFields('/about', 'About'),
    navigationButton: 'null',
    developerName: 'Brookmill Apps',
    developerPageUrl: 'https://example.com/hub/0123456789abcdef0123456789abcdef/',
    aboutHeaderItems: [],
  });
}
