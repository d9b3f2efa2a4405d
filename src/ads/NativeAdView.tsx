// One native ad, drawn by the host's view factory. The ad is made after the first frame (the theme
// must be readable) and disposed with the view, so no callback reaches a discarded view.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { AdMobNativeAdUnit } from '@/config/adUnits';
import type { AdsSdk, NativeAd } from '@/platform/ads/adsSdk';
import { adsSdk } from '@/ads/adsPlatform';
import { nativeAdCustomOptions, nativeAdFactoryId } from '@/ads/nativeAdOptions';
import { paletteRolesOf } from '@/ads/themePalette';

export interface NativeAdViewProps {
  adUnitId: string;
  unit: AdMobNativeAdUnit;
  onFailed: () => void;
  onLoaded: (unit: AdMobNativeAdUnit) => void;
  sdk?: AdsSdk;
}

export function NativeAdView({ adUnitId, unit, onFailed, onLoaded, sdk }: NativeAdViewProps): ReactElement {
  const options = nativeAdCustomOptions(paletteRolesOf(useTheme()));
  // Holds the newest props so that the load effect can depend on adUnitId and sdk alone: a new
  // callback or theme then neither disposes the ad nor loads another.
  const latest = useRef({ onFailed, onLoaded, unit, options });
  // Runs after every commit, and stands before the load effect so that it has run by the time that
  // one reads the ref.
  useEffect(() => {
    latest.current = { onFailed, onLoaded, unit, options };
  });
  const [ad, setAd] = useState<NativeAd | null>(null);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    const native = (sdk ?? adsSdk()).createNativeAd(adUnitId, nativeAdFactoryId, latest.current.options, {
      onAdLoaded: (loaded) => {
        if (!live) return;
        latest.current.onLoaded(latest.current.unit);
        setAd(loaded);
      },
      onAdFailedToLoad: () => {
        if (live) latest.current.onFailed();
      },
    });
    void native.load();
    // `live` goes false first, so an answer that comes after disposal is ignored; clearing the
    // state keeps a disposed ad from staying shown when adUnitId changes.
    return () => {
      live = false;
      void native.dispose();
      setAd(null);
    };
  }, [adUnitId, sdk]);

  // The host element is rendered only once `ad` is set, so this waits for that commit; what attach
  // returns becomes the effect's cleanup.
  useEffect(() => (ad && host.current ? ad.attach(host.current) : undefined), [ad]);

  return ad ? <Box ref={host} sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }} /> : <Box />;
}
