// One banner of 320 by 50. It loads once when it is made and is disposed with the view; a banner
// that fails to load is disposed at once and takes no room.
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { AdsSdk, BannerAd } from '@/platform/ads/adsSdk';
import { developerLog } from '@/platform/log/developerLog';
import { adsSdk } from '@/ads/adsPlatform';

const bannerSize = { width: 320, height: 50 } as const;

export interface BannerAdViewProps {
  adUnitId: string;
  onImpression: () => void;
  sdk?: AdsSdk;
}

export function BannerAdView({ adUnitId, onImpression, sdk }: BannerAdViewProps): ReactElement {
  const [state, setState] = useState({ loaded: false, failed: false });
  const adRef = useRef<BannerAd | null>(null);
  // Holds the newest callback outside the load effect's dependencies. BannerAdSlot passes a fresh
  // arrow function on each render, and listing it there would dispose the banner and load another
  // every time.
  const impression = useRef(onImpression);
  useEffect(() => {
    impression.current = onImpression;
  });
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The cleanup turns this false, so an event that arrives after unmounting, or after a change
    // of unit or SDK, neither sets state nor counts as an impression.
    let live = true;
    const banner = (sdk ?? adsSdk()).createBanner(adUnitId, bannerSize, {
      onAdLoaded: () => live && setState((s) => ({ ...s, loaded: true })),
      onAdFailedToLoad: (ad) => {
        if (!live) return;
        setState((s) => ({ ...s, loaded: false, failed: true }));
        void ad.dispose();
      },
      onAdImpression: (ad) => {
        if (!live) return;
        impression.current();
        developerLog(`Admob banner imp ${String(ad)} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`);
      },
    });
    adRef.current = banner;
    void banner.load();
    return () => {
      live = false;
      adRef.current = null;
      void banner.dispose();
    };
  }, [adUnitId, sdk]);

  const { loaded, failed } = state;
  // The host box is rendered only once loaded is true, so attaching has to wait for the effect
  // that follows that render; inside onAdLoaded the ref would still be null. Whatever attach
  // returns becomes this effect's cleanup.
  useEffect(() => (loaded && adRef.current && host.current ? adRef.current.attach(host.current) : undefined), [loaded]);

  if (failed) return <Box sx={{ width: 0, height: 0 }} />;
  return (
    <Box sx={{ width: bannerSize.width, height: bannerSize.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {loaded && <Box ref={host} data-testid="banner-ad" sx={{ display: 'flex' }} />}
    </Box>
  );
}
