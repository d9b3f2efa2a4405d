import Box from '@mui/material/Box';
import { useMemo, type ReactElement } from 'react';
import { AdMobBannerAdUnit, type BannerAdUnit } from '@/config/adUnits';
import { logImpression } from '@/events/analyticsEvents';
import { BannerAdView } from '@/ads/BannerAdView';
import { selectBannerPlacement, type BannerActivity, type BannerUnitSource } from '@/ads/bannerPlacement';
import { BannerPlacementRegistry } from '@/ads/BannerPlacementRegistry';

export interface BannerAdSlotProps {
  activity: BannerActivity;
  registry?: BannerUnitSource<BannerAdUnit>;
}

/**
 * The strip at the bottom of a page that holds the banner: a thin black top border and its spacing,
 * kept inside the safe area. With no banner placed the strip keeps its border and spacing.
 */
export function BannerAdSlot({ activity, registry = BannerPlacementRegistry.instance }: BannerAdSlotProps): ReactElement {
  // Picked once for this place, so a redraw keeps the banner that is loading or shown.
  const unit = useMemo(() => selectBannerPlacement(registry, activity), [registry, activity]);
  return (
    <Box
      data-testid="banner-slot"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        borderTop: '0.5px solid #000',
        pt: '16px',
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {unit instanceof AdMobBannerAdUnit && <BannerAdView adUnitId={unit.adUnitId} onImpression={() => logImpression('banner')} />}
    </Box>
  );
}
