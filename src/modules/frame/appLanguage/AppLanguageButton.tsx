/*
 * Puts the language picker's face on a button and opens a popup from it through the page's
 * navigator. The clicked element is passed along as the anchor, and the popup receives two parts:
 * a second copy of the face, in its off-bar colours, and the panel.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { useNavigator } from '@/platform/state/navigation';
import { PageThemeScope, usePageTheme } from '@/modules/frame/pageTheme';
import { showAnchoredPopup } from '@/modules/frame/showAnchoredPopup';
import { AppLanguageLabel } from '@/modules/frame/appLanguage/AppLanguageLabel';
import { AppLanguagePanel } from '@/modules/frame/appLanguage/AppLanguagePanel';

/** The language picker on a top bar: its face, and under it on a tap the popup with the language list. */
export function AppLanguageButton(): ReactElement {
  const navigator = useNavigator();
  // Read here, inside the page, and handed to both popup parts, so they use this page's theme
  // wherever the popup is mounted.
  const theme = usePageTheme();
  return (
    <ButtonBase
      aria-label="Language"
      sx={{ borderRadius: 0 }}
      onClick={(e) =>
        void showAnchoredPopup(navigator, e.currentTarget, {
          face: (
            <PageThemeScope theme={theme}>
              <AppLanguageLabel onTopBar={false} />
            </PageThemeScope>
          ),
          panel: (
            <PageThemeScope theme={theme}>
              <AppLanguagePanel />
            </PageThemeScope>
          ),
        })
      }
    >
      <AppLanguageLabel onTopBar />
    </ButtonBase>
  );
}
