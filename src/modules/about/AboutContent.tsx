/*
 * Lays out the About page's texts and its single button from plain props, looking up no config or
 * context itself. Fixed gaps hold the minimum distances between the parts, while weighted fillers
 * take up whatever height is left over. Everything sits inside a scroll area over an optional dim
 * layer, and a click is passed back to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { AlwaysShownScrollbar } from '@/modules/frame/AlwaysShownScrollbar';

export interface AboutContentProps {
  /**
   * Shown exactly as given, so the caller composes the whole line.
   */
  versionLine: string;
  appName: string;
  developerName: string;
  description: string;
  /** Dims the panel so the texts stay readable over a page picture. */
  dimmed: boolean;
  /**
   * Goes straight to the button's onClick, so opening the link and dealing with a failure stay
   * with the caller.
   */
  onOpenDeveloperPage: () => void;
}

/**
 * flexShrink 0 keeps the exact height even when the flex column is short of room; aria-hidden
 * keeps the spacer away from screen readers.
 */
const gap = (h: number) => <Box aria-hidden sx={{ height: `${h}px`, flexShrink: 0 }} />;
/**
 * The zero basis makes the height depend on the weight alone. The column's weights are 1 above the
 * button and 3 + 1 below the description, so 100 px of spare height splits into 20 and 80; with
 * none to spare the fillers collapse to nothing.
 */
const flex = (weight: number) => <Box aria-hidden sx={{ flex: `${weight} 1 0px` }} />;

/**
 * The About panel's body. Its column is at least as tall as the space it has: with a short content
 * the spare height is shared 1 : 4 above the button and below the description; a tall one scrolls.
 */
export function AboutContent({ versionLine, appName, developerName, description, dimmed, onOpenDeveloperPage }: AboutContentProps): ReactElement {
  // minHeight 0 lets the scroll area be shorter than its content, and the inner column's minHeight
  // of 100% gives the fillers spare height to share.
  return (
    <Box data-testid="about-panel" sx={{ height: '100%', bgcolor: dimmed ? 'rgba(0, 0, 0, 0.451)' : 'transparent', display: 'flex', flexDirection: 'column' }}>
      <AlwaysShownScrollbar data-testid="about-scroll" thumbColor="rgba(255, 255, 255, 0.5)" sx={{ flex: 1, minHeight: 0 }}>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          {gap(32)}
          <Typography component="p" sx={{ typography: 'labelSmall', m: 0 }}>
            {versionLine}
          </Typography>
          {gap(24)}
          <Typography component="h1" sx={{ typography: 'headlineMedium', color: 'text.primary', mx: '16px', mt: 0, mb: '16px' }}>
            {appName}
          </Typography>
          {gap(4)}
          <Typography component="p" sx={{ typography: 'headlineSmall', mx: '16px', mt: 0, mb: '16px' }}>
            {developerName}
          </Typography>
          {flex(1)}
          {gap(8)}
          <Button
            variant="outlined"
            onClick={onOpenDeveloperPage}
            sx={(theme) => ({
              color: theme.palette.secondary.main,
              borderColor: theme.palette.secondary.main,
              borderWidth: 1,
              bgcolor: alpha(theme.palette.secondary.main, 0.25),
              p: '20px 40px',
              '&:hover': { bgcolor: alpha(theme.palette.secondary.main, 0.35), borderColor: theme.palette.secondary.main },
            })}
          >
            DEVELOPER&apos;S PAGE (AD)
          </Button>
          {gap(16)}
          <Typography component="p" sx={{ typography: 'bodyMedium', mx: '16px', my: 0, alignSelf: 'stretch' }}>
            {description}
          </Typography>
          {gap(32)}
          {flex(3)}
          {flex(1)}
          {gap(8)}
          {gap(10)}
        </Box>
      </AlwaysShownScrollbar>
    </Box>
  );
}
