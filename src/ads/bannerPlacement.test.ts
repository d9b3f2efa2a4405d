/*
 * Checks when a page gets no banner unit, and that a fixed random source makes the shuffle's pick
 * predictable.
 */
import { selectBannerPlacement } from '@/ads/bannerPlacement';

const admob = { adUnitId: 'ca-app-pub-0000000000000000/0000000001', networkName: 'adMobBanner' };
const admob2 = { adUnitId: 'ca-app-pub-0000000000000000/0000000002', networkName: 'adMobBanner' };
type Unit = typeof admob;

describe('selectBannerPlacement', () => {
  it.each([
    ['no units', [], true, ['adMobBanner']],
    ['banner switched off', [admob], false, ['adMobBanner']],
    ['no matching network', [admob], true, ['facebookBanner']],
  ])('places nothing with %s', (_, units, bannerEnabled, bannerNetworks) => {
    expect(selectBannerPlacement<Unit>({ units }, { bannerEnabled, bannerNetworks })).toBeNull();
  });

  it('picks among the allowed units by a uniform shuffle', () => {
    const activity = { bannerEnabled: true, bannerNetworks: ['adMobBanner'] };
    // With two candidates there is one swap step, n = 2. A random value of 0 gives j = 0 and
    // brings admob2 to the front; 0.99 gives floor(1.98) = 1, a swap with itself, so admob stays
    // first.
    expect(selectBannerPlacement({ units: [admob, admob2] }, activity, () => 0)).toBe(admob2);
    expect(selectBannerPlacement({ units: [admob, admob2] }, activity, () => 0.99)).toBe(admob);
  });
});
