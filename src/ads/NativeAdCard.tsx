// The card inside a native tile: the ad view, a spinner while it loads, and a placeholder when it
// failed. A failure before loading asks the tile's dashboard to remove the tile.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { AdMobNativeAdUnit } from '@/config/adUnits';
import { logImpression } from '@/events/analyticsEvents';
import { AdFailedPlaceholder } from '@/ads/AdFailedPlaceholder';
import { argbCss, paletteRolesOf } from '@/ads/themePalette';

export interface NativeAdCardProps {
  createAdView: (onFailed: () => void, onLoaded: (unit: AdMobNativeAdUnit) => void) => ReactNode;
  onRemove: () => void;
}

export function NativeAdCard({ createAdView, onRemove }: NativeAdCardProps): ReactElement {
  const [state, setState] = useState({ loaded: false, failed: false });
  const removeRef = useRef(onRemove);
  useEffect(() => {
    removeRef.current = onRemove;
  });
  const onSurface = argbCss(paletteRolesOf(useTheme()).onSurface);

  const onLoaded = useCallback(() => {
    logImpression('native');
    setState((s) => ({ ...s, loaded: true }));
  }, []);
  const onFailed = useCallback(() => setState((s) => ({ ...s, failed: true })), []);
  // A card whose ad failed before it loaded asks to be removed, once.
  const failedBeforeLoad = state.failed && !state.loaded;
  useEffect(() => {
    if (failedBeforeLoad) removeRef.current();
  }, [failedBeforeLoad]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {createAdView(onFailed, onLoaded)}
      {state.failed && !state.loaded && <AdFailedPlaceholder color={onSurface} />}
      {!state.loaded && !state.failed && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress thickness={4} aria-label="Loading ad" />
        </Box>
      )}
    </Box>
  );
}
