/*
 * Renders the strip with hand-made registries and checks that it stays in place without a banner
 * and reserves the banner's full size with one.
 */
import { render, screen } from '@testing-library/react';
import { AdMobBannerAdUnit, type BannerAdUnit } from '@/config/adUnits';
import { BannerAdSlot } from '@/ads/BannerSlot';

const unit = new AdMobBannerAdUnit('ca-app-pub-0000000000000000/0000000001');

describe('BannerAdSlot', () => {
  // The first column only names the case. The second case does have a unit, but its network is not
  // among those the activity allows.
  it.each([
    ['no units', [], ['adMobBanner']],
    ['no unit of an allowed network', [unit], ['facebookBanner']],
  ])('keeps its bordered strip with no banner for %s', (_, units: BannerAdUnit[], bannerNetworks) => {
    render(<BannerAdSlot activity={{ bannerEnabled: true, bannerNetworks }} registry={{ units }} />);
    const strip = screen.getByTestId('banner-slot');
    expect(strip.childElementCount).toBe(0);
    expect(getComputedStyle(strip).borderTop).toContain('solid');
  });

  it('holds a 320 by 50 banner box when a unit serves the activity', () => {
    render(<BannerAdSlot activity={{ bannerEnabled: true, bannerNetworks: ['adMobBanner'] }} registry={{ units: [unit] }} />);
    // Read straight after rendering: the box has its size before any ad has loaded, so a late
    // banner does not shift the page.
    const box = screen.getByTestId('banner-slot').firstElementChild as HTMLElement;
    expect([getComputedStyle(box).width, getComputedStyle(box).height]).toEqual(['320px', '50px']);
  });
});
