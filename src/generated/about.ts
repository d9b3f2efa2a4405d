// The About activity: on no dashboard and in no drawer entry; only its route opens it.
import { AboutActivityConfig } from '@/config/activityConfig';
import { AboutModule } from '@/config/activityModule';
import { aboutRoute } from '@/config/routeFormats';
import { buildSettings } from '@/generated/buildSettings';
import { infoGlyph, noHeaderItems } from '@/generated/constants';
import { once } from '@/generated/once';

export const aboutActivity = once(
  () =>
    new AboutActivityConfig({
      route: aboutRoute,
      icon: infoGlyph,
      title: 'About',
      searchType: 'none',
      subtitle: null,
      keywords: [],
      // The four-letter text, neither "backButton" nor "none": the top bar keeps its default leading button.
      navigationButton: 'null',
      showTitle: true,
      headerItemList: noHeaderItems,
      // No theme of its own: the page takes the app's base theme.
      theme: null,
      backgroundImage: null,
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      nativeAdNetworks: null,
      showHeader: true,
      developerName: buildSettings().developerName,
      developerPageUrl: buildSettings().developerPageUrl,
      aboutHeaderItems: [],
    }),
);

export const aboutModule = once(() => new AboutModule(aboutActivity()));
