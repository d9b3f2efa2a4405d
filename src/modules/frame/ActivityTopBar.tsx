/*
 * Builds the bar at the top of an activity page from the activity's config and the page theme. A
 * fixed-height toolbar row places a leading button, a title that takes the free width, and the
 * header actions; it is exported on its own with an adjustable opacity. The full bar wraps that
 * row in the themed colour and shadow and lays the search bar over it. Row and search bar share
 * one search scope, so an action in the row can reach the search laid over it.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import type { ReactElement, ReactNode } from 'react';
import type { ActivityConfig } from '@/config/activityConfig';
import { useNavigator } from '@/platform/state/navigation';
import { HeaderActions, type HeaderActionItem } from '@/modules/frame/HeaderActions';
import { usePageTheme } from '@/modules/frame/pageTheme';
import { SearchBarOverlay } from '@/modules/frame/search/SearchBarOverlay';
import { DashboardSearchScope } from '@/modules/frame/search/searchScopes';
import { topBarColor, topBarElevation } from '@/modules/frame/topBarColors';
import { argbToCss } from '@/modules/frame/argbColor';
import { textStyleCss } from '@/modules/frame/textStyleCss';
import { AppLanguageButton } from '@/modules/frame/appLanguage/AppLanguageButton';
import { showsLanguagePicker, useAppLanguageHolders } from '@/modules/frame/appLanguage/appLanguageHolders';

export const TOP_INSET = 'env(safe-area-inset-top, 0px)';
/**
 * With a 24px status bar this comes to 80px. ActivityPage reserves the same height for the bar, so
 * both must use this constant.
 */
export const BAR_HEIGHT = `calc(56px + ${TOP_INSET})`;

/**
 * Drops the typed query. Kept outside the component, so the search bar gets the same function on
 * every render.
 */
const ignoreQuery = (): void => undefined;

export interface TopBarPartsProps {
  config: ActivityConfig;
  /** Opens the page's drawer; given only when the page has one. */
  onOpenDrawer?: () => void;
}

/** The leading button: the drawer's menu button, else a back arrow when the page can go back; none with "none". */
function TopBarLeading({ config, onOpenDrawer }: TopBarPartsProps): ReactElement | null {
  const navigator = useNavigator();
  const icon = usePageTheme().topBarStyle.iconStyle;
  // Checked after the hooks, whose calls must not be skipped, and before the drawer and the
  // navigator, so "none" wins over both.
  if (config.navigationButton === 'none') return null;
  const sx = { color: argbToCss(icon.color), opacity: icon.opacity, '& svg': { fontSize: `${icon.size}px` } };
  let button: ReactNode;
  // The drawer comes first, even when the page can go back. The back arrow is mirrored in
  // right-to-left layouts; the menu icon needs no such turn.
  if (onOpenDrawer)
    button = (
      <IconButton aria-label="Open navigation menu" sx={sx} onClick={onOpenDrawer}>
        <MenuIcon />
      </IconButton>
    );
  else if (navigator.canPop())
    button = (
      <IconButton aria-label="Back" sx={{ ...sx, '[dir="rtl"] & svg': { transform: 'scaleX(-1)' } }} onClick={() => void navigator.maybePop()}>
        <ArrowBackIcon />
      </IconButton>
    );
  else return null;
  // The box exists only together with a button: without one the title moves to 16 from the bar's
  // edge, instead of 72.
  return <Box sx={{ width: 56, height: 56, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{button}</Box>;
}

/** The title: the language picker when configured, else the activity title when shown. */
function TopBarTitle({ config }: { config: ActivityConfig }): ReactElement | null {
  const theme = usePageTheme();
  const { settings } = useAppLanguageHolders();
  // Comes before the showTitle check, so the picker appears even on activities that hide their
  // title.
  if (showsLanguagePicker(settings)) return <AppLanguageButton />;
  if (!config.showTitle) return null;
  // The later spread wins: the bar's own title style overrides the general large title, which
  // fills in whatever the bar leaves unset.
  const style = { ...textStyleCss(theme.textStyles.titleLarge), ...textStyleCss(theme.topBarStyle.titleStyle) };
  return (
    <Box component="h1" sx={{ m: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', lineHeight: 1.2 }} style={style}>
      {config.title}
    </Box>
  );
}

function TopBarActions({ config }: { config: ActivityConfig }): ReactElement | null {
  const icon = usePageTheme().topBarStyle.actionsIconStyle;
  const navigator = useNavigator();
  // The items are typed as taking an unknown context; what they actually receive is the navigator.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', color: argbToCss(icon.color), '& svg': { fontSize: `${icon.size}px` } }}>
      <HeaderActions items={config.headerItems as readonly HeaderActionItem<unknown>[]} context={navigator} />
    </Box>
  );
}

/** The toolbar row: 56 high, leading box, title 16 from it, actions at the end. */
export function TopBarToolbar({ config, onOpenDrawer, opacity = 1 }: TopBarPartsProps & { opacity?: number }): ReactElement {
  // The forced minimum height beats the toolbar's own, which changes with screen width and
  // orientation. The middle box stays even when the title is null, which keeps the actions at the
  // end, and its zero minimum width lets a long title shrink to an ellipsis.
  return (
    <Toolbar disableGutters sx={{ height: 56, minHeight: '56px !important', px: 0 }} style={{ opacity }}>
      <TopBarLeading config={config} onOpenDrawer={onOpenDrawer} />
      <Box sx={{ flex: 1, minWidth: 0, px: '16px', display: 'flex', alignItems: 'center' }}>
        <TopBarTitle config={config} />
      </Box>
      <TopBarActions config={config} />
    </Toolbar>
  );
}

/**
 * The top bar of an activity page with a header: 56 plus the status bar high, in the top-bar colour,
 * with a shadow only when that colour is opaque, and the search bar laid over it.
 */
export function ActivityTopBar({ config, onOpenDrawer }: TopBarPartsProps): ReactElement {
  const theme = usePageTheme();
  // The provider must enclose both the toolbar and the search bar. The search layer's box ignores
  // pointers, so taps reach the buttons beneath it. Clearing the background image removes the tint
  // the component library may add to raised surfaces in dark mode.
  return (
    <DashboardSearchScope.Provider>
      <AppBar
        position="relative"
        elevation={topBarElevation(theme)}
        data-elevation={topBarElevation(theme)}
        sx={{ height: BAR_HEIGHT, pt: TOP_INSET, boxSizing: 'border-box', overflow: 'hidden', backgroundImage: 'none' }}
        style={{ backgroundColor: argbToCss(topBarColor(theme)) }}
      >
        <TopBarToolbar config={config} onOpenDrawer={onOpenDrawer} />
        <Box sx={{ position: 'absolute', top: TOP_INSET, left: 0, right: 0, height: BAR_HEIGHT, pointerEvents: 'none' }}>
          <SearchBarOverlay onQuery={ignoreQuery} height={BAR_HEIGHT} />
        </Box>
      </AppBar>
    </DashboardSearchScope.Provider>
  );
}
