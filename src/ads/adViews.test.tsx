/*
 * Mounts the banner and native ad views on the built-in test network and compares what the user
 * sees with what is reported: impression callbacks, analytics events and developer log lines. Each
 * test starts from a new network that reads its settings through a function, so a test steers the
 * next load by changing `hooks` before it renders. Analytics events land in `events` through a
 * replaced sink. The interstitial test makes a network of its own and drives the ad object
 * directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AdMobNativeAdUnit } from '@/config/adUnits';
import { NativeAdNetworks } from '@/config/assets';
import { buildAnalyticsAgent, resetAnalyticsAgentForTests, setAnalyticsSink, type AnalyticsEvent } from '@/platform/analytics/analyticsAgent';
import type { InterstitialAd } from '@/platform/ads/adsSdk';
import { createTestAdNetwork, type TestAdHooks } from '@/platform/ads/testAdNetwork';
import { developerLogEntries } from '@/platform/log/developerLog';
import { setAdsSdk } from '@/ads/adsPlatform';
import { BannerAdView } from '@/ads/BannerAdView';
import { nativeAdCustomOptions } from '@/ads/nativeAdOptions';
import { NativeAdUnitRegistry } from '@/ads/NativeAdUnitRegistry';

let hooks: TestAdHooks = {};
let events: AnalyticsEvent[] = [];

// Both variables are replaced before each test, so a `fill = false` or a collected event can't
// reach the next one. The network gets `() => hooks` and not the object, so it sees changes made
// later inside a test.
beforeEach(() => {
  hooks = { loadDelayMs: 0 };
  events = [];
  setAdsSdk(createTestAdNetwork(() => hooks));
  setAnalyticsSink({ logEvent: (e) => void events.push(e) });
  buildAnalyticsAgent('KEY');
});
afterEach(() => {
  setAdsSdk(null);
  resetAnalyticsAgentForTests();
});

describe('BannerAdView', () => {
  it('shows the loaded banner, reports one impression and logs it', async () => {
    const onImpression = vi.fn();
    render(<BannerAdView adUnitId="ca-app-pub-3940256099942544/6300978111" onImpression={onImpression} />);
    await screen.findByRole('img', { name: 'Test banner ad' });
    await waitFor(() => expect(onImpression).toHaveBeenCalledTimes(1));
    expect(developerLogEntries().at(-1)?.message).toBe(
      'Admob banner imp BannerAd(ca-app-pub-3940256099942544/6300978111) loaded: com.google.ads.mediation.test.TestAdapter',
    );
  });

  it('takes no room and reports nothing when it fails to load', async () => {
    hooks.fill = false;
    const onImpression = vi.fn();
    const { container } = render(<BannerAdView adUnitId="ca-app-pub-3940256099942544/6300978111" onImpression={onImpression} />);
    // Waits for the collapse to zero width before the two absence checks, which would also hold
    // while a load is still pending.
    await waitFor(() => expect(getComputedStyle(container.firstChild as HTMLElement).width).toBe('0px'));
    expect(screen.queryByRole('img')).toBeNull();
    expect(onImpression).not.toHaveBeenCalled();
  });
});

describe('native ad cards', () => {
  const unit = new AdMobNativeAdUnit('ca-app-pub-3940256099942544/2247696110');
  const registry = new NativeAdUnitRegistry();
  registry.units.push(unit);
  const dashboard = { nativeAdNetworks: new NativeAdNetworks(['adMobNative']) };

  // Each row takes away one condition for a card: the dashboard's list, a unit in the registry, or
  // a match between the two. In the last row the registry holds an AdMob unit while the dashboard
  // names `startioNative` alone.
  it.each([
    ['no native network list', new NativeAdUnitRegistry([unit] as never), { nativeAdNetworks: null }],
    ['an empty registry', new NativeAdUnitRegistry(), dashboard],
    ['only other networks', registry, { nativeAdNetworks: new NativeAdNetworks(['startioNative']) }],
  ])('makes no card with %s', (_, reg, board) => expect(reg.cardFor(board, () => {})).toBeNull());

  it('spins while loading, then shows the ad and sends the impression once', async () => {
    const onRemove = vi.fn();
    const { rerender } = render(<div style={{ position: 'relative', width: 300, height: 300 }}>{registry.cardFor(dashboard, onRemove)}</div>);
    screen.getByRole('progressbar', { name: 'Loading ad' });
    await screen.findByRole('article', { name: 'Test native ad' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A second `cardFor` call hands React a new element for the same place, as a redraw of the
    // parent would. The events below must still hold one impression.
    rerender(<div style={{ position: 'relative', width: 300, height: 300 }}>{registry.cardFor(dashboard, onRemove)}</div>);
    expect(events.filter((e) => e.name === 'v3-imp-native-ad').map((e) => e.params)).toEqual([{ name: 'adMobNative' }]);
    expect(onRemove).not.toHaveBeenCalled();
  });

  it('shows the failure placeholder, sends nothing and asks once to remove the tile', async () => {
    hooks.fill = false;
    const onRemove = vi.fn();
    render(<div>{registry.cardFor(dashboard, onRemove)}</div>);
    await screen.findByText('Ad failed to load');
    // The card asks in an effect after the placeholder is drawn.
    await waitFor(() => expect(onRemove).toHaveBeenCalledTimes(1));
    // The whole list is compared here, not a filtered one, so a failed load must leave no
    // analytics event of any name.
    expect(events).toEqual([]);
  });

  it('hands the view factory the text styles in the on-surface colour', () => {
    const options = nativeAdCustomOptions({ onSurface: 0xff000000, onSecondary: 0xffffffff, secondary: 0xff0a1b2c });
    expect(options).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ff000000' },
      advertiserTextStyle: { fontSize: 14, color: '#ff000000' },
      bodyTextStyle: { fontSize: 12, color: '#ff000000' },
      storeTextStyle: { fontSize: 12, color: '#ff000000' },
      priceTextStyle: { fontSize: 12, color: '#ff000000' },
      callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#ff0a1b2c' },
    });
    // Leading zeros are dropped: 0x0000ff is 255, printed as `ff`, which gives `#ff`. The colours
    // above keep eight digits because their alpha byte is ff.
    expect(nativeAdCustomOptions({ onSurface: 0x0000ff, onSecondary: 0, secondary: 0 }).bodyTextStyle!.color).toBe('#ff');
  });
});

describe('test network interstitial', () => {
  it('draws a full-screen overlay whose close button dismisses it; a second show fails', async () => {
    const sdk = createTestAdNetwork(() => ({ loadDelayMs: 0 }));
    const ad = await new Promise<InterstitialAd>((resolve, reject) =>
      sdk.loadInterstitial('ca-app-pub-3940256099942544/1033173712', { onAdLoaded: resolve, onAdFailedToLoad: reject }),
    );
    const seen: string[] = [];
    ad.fullScreenContentCallback = {
      onAdImpression: () => void seen.push('impression'),
      onAdDismissedFullScreenContent: () => void seen.push('dismissed'),
      onAdFailedToShowFullScreenContent: () => void seen.push('failed'),
    };
    // The test renders nothing itself: `show` has to put the dialog into the document, where
    // `screen` finds it.
    await act(() => ad.show());
    screen.getByRole('dialog', { name: 'Test interstitial ad' });
    await waitFor(() => expect(seen).toEqual(['impression']));
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // An ad object is good for one showing: the second `show` adds `failed` and no second
    // impression. Interstitial units treat that callback like a dismissal and load a fresh ad.
    await act(() => ad.show());
    await waitFor(() => expect(seen).toEqual(['impression', 'dismissed', 'failed']));
  });
});
