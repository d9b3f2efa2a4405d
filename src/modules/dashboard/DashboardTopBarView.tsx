/*
 * Draws the top bar's buttons in a wrapping row. The look of each comes from its record, but a
 * press opens the same map link for all of them, handed to the external link launcher.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactElement } from 'react';
import type { DashboardTopBar, TopBarButton } from '@/config/dashboardTopBar';
import { openExternalLink } from '@/platform/launcher/openExternalLink';
import { GlyphIcon } from '@/modules/frame/iconGlyphs';
import { edgeInsetsCss } from '@/modules/frame/geometryCss';

/** A map search with an empty address. */
const mapLink = encodeURI('geo:0,0?q=');

/**
 * The name falls back with `||`, so an empty label counts as missing too and an icon-only button
 * can still be announced. The minimum size holds even when icon and padding come out smaller.
 */
function TopBarButtonView({ button }: { button: TopBarButton }): ReactElement {
  return (
    <IconButton
      aria-label={button.label || 'Open map'}
      onClick={() => void openExternalLink(mapLink)}
      sx={{ minWidth: button.minSize.minWidth, minHeight: button.minSize.minHeight, borderRadius: '50%' }}
      style={{ padding: edgeInsetsCss(button.innerMargin) }}
    >
      <GlyphIcon glyph={button.icon} style={{ size: button.size, color: button.color }} />
    </IconButton>
  );
}

/** The dashboard's row of top-bar buttons: wrapped, centred, no spacing. */
export function DashboardTopBarView({ bar }: { bar: DashboardTopBar }): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', alignContent: 'flex-start', gap: 0 }}>
      {bar.buttons.map((b, i) => (
        <TopBarButtonView key={i} button={b} />
      ))}
    </Box>
  );
}
