import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { usePageTheme } from '@/modules/frame/pageTheme';
import { textStyleCss } from '@/modules/frame/textStyleCss';
import { AppLanguageList } from '@/modules/frame/appLanguage/AppLanguageList';

/** The popup's content under the picker: the language section. */
export function AppLanguagePanel(): ReactElement {
  const theme = usePageTheme();
  return (
    <Box sx={{ px: '32px', py: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', boxSizing: 'border-box' }}>
      <Box sx={{ p: '16px 16px 0 16px', alignSelf: 'stretch', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ height: 8 }} />
        {/* English text, so its colon stays at its end in a right-to-left locale too. */}
        <Box component="h2" dir="ltr" lang="en" sx={{ m: 0 }} style={textStyleCss(theme.textStyles.titleLarge)}>
          Language:
        </Box>
        <Box sx={{ height: 8 }} />
        <Box sx={{ alignSelf: 'stretch' }}>
          <AppLanguageList />
        </Box>
      </Box>
    </Box>
  );
}
