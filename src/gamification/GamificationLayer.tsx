// What the gamification overlay draws over a page: nothing unless a loaded config names the page's
// route; then the banner card from 100 below the top, or the icon row 60 above the bottom.
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { useControllerState } from '@/platform/state/useControllerState';
import { GamificationBannerCard } from '@/gamification/GamificationBannerCard';
import { GamificationBannerContent, GamificationIconContent } from '@/gamification/gamificationConfig';
import type { GamificationController } from '@/gamification/GamificationController';
import { GamificationIconBadge } from '@/gamification/GamificationIconBadge';
import { useOptionalGamificationController } from '@/gamification/GamificationProvider';
import { GamificationLoaded } from '@/gamification/gamificationState';
import { useOpenGamificationLink } from '@/gamification/useOpenGamificationLink';

// The layer itself lets taps through to the page; only the element takes them.
const layerStyle = { pointerEvents: 'none' } as const;

/**
 * One constant element serves each case where nothing is drawn: no controller, no matching route,
 * or a type and content that do not fit.
 */
const empty = <Box data-testid="gamification-empty" sx={{ width: 0, height: 0 }} />;

/**
 * The split into two components keeps the hook order valid: the state hook needs a controller, so
 * it lives in a child that is mounted only when there is one.
 */
export function GamificationLayer({ route }: { route: string }): ReactElement {
  const controller = useOptionalGamificationController();
  return controller === null ? empty : <ControlledLayer controller={controller} route={route} />;
}

function ControlledLayer({ controller, route }: { controller: GamificationController; route: string }): ReactElement {
  const state = useControllerState(controller);
  const open = useOpenGamificationLink();
  // The route must equal a listed path exactly; there is no prefix or case folding. This early
  // return has to stay below the hooks, which must run on every render.
  if (!(state instanceof GamificationLoaded) || !state.config.activityPaths.includes(route)) return empty;
  const { type, content } = state.config;
  // The dismissal goes to the shared controller, so it clears the element on every page that reads
  // it, not just this one.
  const dismiss = (): void => controller.dismiss();
  // The config's constructor does not tie the type to the content class, so both are checked. The
  // instanceof also narrows the content to what the card accepts.
  if (type === 'banner' && content instanceof GamificationBannerContent) {
    return (
      <Box sx={{ position: 'absolute', top: 100, left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }} style={layerStyle}>
        <Box sx={{ pointerEvents: 'auto', width: '100%' }}>
          <GamificationBannerCard content={content} onDismiss={dismiss} onOpen={open} />
        </Box>
      </Box>
    );
  }
  // No wrapper turns taps back on here, unlike the banner branch, because the badge does that for
  // its own children.
  if (type === 'icon' && content instanceof GamificationIconContent) {
    return (
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 60 }} style={layerStyle}>
        <GamificationIconBadge content={content} onDismiss={dismiss} onOpen={open} />
      </Box>
    );
  }
  return empty;
}
