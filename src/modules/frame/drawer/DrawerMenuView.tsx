import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactElement } from 'react';
import { useActivityOpener } from '@/modules/frame/activityOpener';
import type { DrawerMenu, DrawerMenuItem, ScrollPositionHolder } from '@/config/drawerMenu';
import type { AppTheme } from '@/config/theme';
import { useRoute } from '@/platform/state/navigation';
import { AlwaysShownScrollbar } from '@/modules/frame/AlwaysShownScrollbar';
import { argbToCss } from '@/modules/frame/argbColor';
import { backgroundDecoration } from '@/modules/frame/backgroundDecoration';
import { drawerDivider, drawerTheme } from '@/modules/frame/drawer/drawerTheme';
import { PageThemeScope } from '@/modules/frame/pageTheme';
import { textStyleCss } from '@/modules/frame/textStyleCss';

function remember(holder: ScrollPositionHolder, offset: number): void {
  holder.offset = offset;
}

function DrawerEntry({ item }: { item: DrawerMenuItem }): ReactElement {
  const opener = useActivityOpener();
  return (
    <ListItemButton onClick={() => opener.closeAndOpenActivity(item.activity)}>
      <ListItemText primary={item.activity.title} />
    </ListItemButton>
  );
}

export interface DrawerMenuViewProps {
  menu: DrawerMenu;
  /** The theme of the page that holds the drawer. */
  pageTheme: AppTheme;
}

/**
 * The side drawer: a header in the drawer's primary colour with its title and subtitle, then every
 * entry in a list whose scroll bar is always shown. The list's place is kept with the menu, so the
 * drawer reopens where it was left. It lives in its own route: closing the drawer closes the route.
 */
export function DrawerMenuView({ menu, pageTheme }: DrawerMenuViewProps): ReactElement {
  const route = useRoute();
  const theme = drawerTheme(menu, pageTheme);
  const divider = drawerDivider(menu);
  return (
    <PageThemeScope theme={theme}>
      <Drawer open anchor="left" onClose={() => route.close()} slotProps={{ paper: { 'aria-label': 'Navigation menu', sx: { width: 304, bgcolor: argbToCss(menu.palette.background) } } }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Box
            component="header"
            sx={{
              flex: 'none',
              height: 'calc(160px + env(safe-area-inset-top, 0px))',
              boxSizing: 'border-box',
              mb: '8px',
              p: 'calc(16px + env(safe-area-inset-top, 0px)) 16px 8px 16px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
              transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
            }}
            style={backgroundDecoration(menu.palette.primary)}
          >
            <Box component="h2" sx={{ m: 0 }} style={textStyleCss(theme.primaryTextStyles.headlineSmall)}>
              {menu.headerTitle}
            </Box>
            <Box component="p" sx={{ m: 0, minHeight: '1.2em' }} style={textStyleCss(theme.primaryTextStyles.titleMedium)}>
              {menu.headerSubtitle}
            </Box>
          </Box>
          <AlwaysShownScrollbar
            data-testid="drawer-entries"
            thumbColor={argbToCss(divider.color)}
            // The list mounts with the drawer's portal, after this view: its place is restored then.
            onMount={(list) => (list.scrollTop = menu.scrollController.offset)}
            onScroll={(e) => remember(menu.scrollController, e.currentTarget.scrollTop)}
            sx={{ flex: 1, minHeight: 0 }}
          >
            <List disablePadding>
              {menu.items.map((item, i) => (
                <DrawerEntry key={`${item.activity.route}#${i}`} item={item} />
              ))}
            </List>
          </AlwaysShownScrollbar>
        </Box>
      </Drawer>
    </PageThemeScope>
  );
}
