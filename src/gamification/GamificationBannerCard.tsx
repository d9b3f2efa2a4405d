// The banner card near the top of a page: title with a close button, the text, and a filled button
// that opens the link. Closing or following it hides the element until the next refresh.
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { ReactElement } from 'react';
import type { GamificationBannerContent } from '@/gamification/gamificationConfig';
import { argbCss, fontStack } from '@/gamification/gamificationStyle';
import { useToolkitLabels } from '@/platform/locale/toolkitLocale';

/**
 * The card keeps no state of its own: it stays on screen until the parent answers `onDismiss` by
 * no longer rendering it. It does not navigate either, but hands the link to `onOpen` unchanged.
 */
export interface GamificationBannerCardProps {
  content: GamificationBannerContent;
  onDismiss: () => void;
  onOpen: (url: string) => void;
}

/**
 * Colours, fonts and sizes that come with the content go into `style`, while the fixed layout sits
 * in `sx`. The shadow's opacity is 0x23 / 255, that is 35 / 255, rounded to 0.137. The button has
 * its own colours but shares font and size with the text.
 */
export function GamificationBannerCard({ content: c, onDismiss, onOpen }: GamificationBannerCardProps): ReactElement {
  const labels = useToolkitLabels();
  return (
    <Box
      role="region"
      aria-label={c.title}
      sx={{ mx: '25px', pl: '20px', pb: '20px', borderRadius: '14px', boxShadow: `0 10px 36px rgba(0, 0, 0, ${Number((0x23 / 255).toFixed(3))})` }}
      style={{ backgroundColor: argbCss(c.themeColor) }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
          <Box
            component="h2"
            sx={{ flex: 1, m: 0, pt: '20px', fontWeight: 700, lineHeight: 1.25 }}
            style={{ fontFamily: fontStack(c.titleFonts), color: argbCss(c.titleColor), fontSize: c.titleSize }}
          >
            {c.title}
          </Box>
          <IconButton aria-label={labels.close} onClick={onDismiss} sx={{ color: '#000', m: '4px' }}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Box
          component="p"
          sx={{ m: 0, my: '15px', mr: '20px', fontWeight: 400, lineHeight: 1.4 }}
          style={{ fontFamily: fontStack(c.textFonts), color: argbCss(c.textColor), fontSize: c.textSize }}
        >
          {c.text}
        </Box>
        <Box sx={{ alignSelf: 'flex-end', mr: '20px' }}>
          <ButtonBase
            onClick={() => {
              // The dismissal goes first, so it has already been passed on if `onOpen` throws or
              // leaves the page. The close button calls `onDismiss` alone.
              onDismiss();
              onOpen(c.url);
            }}
            sx={{ borderRadius: '34px', px: '24px', py: '8px', fontWeight: 600, textAlign: 'center' }}
            style={{ backgroundColor: argbCss(c.buttonColor), color: argbCss(c.buttonTextColor), fontFamily: fontStack(c.textFonts), fontSize: c.textSize }}
          >
            {c.buttonText}
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
