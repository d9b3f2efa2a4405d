import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { emptyBannerRegistry, selectBannerPlacement, type BannerActivity, type BannerUnitSource } from '@/ads/bannerPlacement';

export interface BannerAdSlotProps {
  activity: BannerActivity;
  registry?: BannerUnitSource;
}

/**
 * The strip at the bottom of a page that holds the banner: a thin black top border and its spacing,
 * kept inside the safe area. With no banner placed the strip keeps its border and spacing.
 */
export function BannerAdSlot({ activity, registry = emptyBannerRegistry }: BannerAdSlotProps): ReactElement {
  const unit = selectBannerPlacement(registry, activity);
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
      {unit && <Box data-ad-unit={unit.adUnitId} sx={{ width: 320, height: 50 }} />}
    </Box>
  );
}
