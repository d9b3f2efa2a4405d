// The floating icon with its title bubble. The bubble's pointer faces the icon: the row is icon,
// gap, bubble for "left" and bubble, gap, icon for "right".
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import type { GamificationIconContent, IconLocation } from '@/gamification/gamificationConfig';
import { argbCss, fontStack } from '@/gamification/gamificationStyle';

export interface GamificationIconBadgeProps {
  content: GamificationIconContent;
  onDismiss: () => void;
  onOpen: (url: string) => void;
}

/** A rectangle with corners of 6 and a 10-deep triangle with a 10 base on the middle of the side facing the icon. */
function bubblePointerCss(location: IconLocation): Record<string, string> {
  const pointer: Record<string, string> = { content: '""', position: 'absolute', top: '50%', marginTop: '-5px', borderTop: '5px solid transparent', borderBottom: '5px solid transparent' };
  if (location === 'left') Object.assign(pointer, { right: '100%', borderRight: '10px solid #fff' });
  else Object.assign(pointer, { left: '100%', borderLeft: '10px solid #fff' });
  return pointer;
}

export function GamificationIconBadge({ content: c, onDismiss, onOpen }: GamificationIconBadgeProps): ReactElement {
  const theme = argbCss(c.themeColor);
  const icon = (
    <ButtonBase
      key="icon"
      aria-label={c.title}
      onClick={() => {
        onDismiss();
        onOpen(c.url);
      }}
      sx={{ width: 84, height: 84, borderRadius: '42px', flex: 'none' }}
      style={{ backgroundColor: theme }}
    >
      <Box sx={{ width: 75, height: 75, boxSizing: 'border-box', borderRadius: '39px', border: '3px solid', p: '10px' }} style={{ backgroundColor: theme, borderColor: argbCss(c.iconColor) }}>
        {/* The picture painted in the icon colour: its shape masks a fill of that colour. */}
        <Box
          data-testid="gamification-icon-picture"
          sx={{ width: '100%', height: '100%', maskSize: 'contain', maskRepeat: 'no-repeat', maskPosition: 'center' }}
          style={{ backgroundColor: argbCss(c.iconColor), maskImage: `url(${JSON.stringify(c.imageUrl)})` }}
        />
      </Box>
    </ButtonBase>
  );
  const bubble = (
    <Box
      key="bubble"
      data-testid="gamification-bubble"
      sx={{
        position: 'relative',
        [c.location === 'left' ? 'ml' : 'mr']: '20px',
        px: '24px',
        py: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: '#fff',
        borderRadius: '6px',
        filter: `drop-shadow(0 8px 32px rgba(0, 0, 0, ${Number((0x14 / 255).toFixed(3))}))`,
        '&::before': bubblePointerCss(c.location),
      }}
    >
      <Box component="span" sx={{ fontWeight: 700 }} style={{ fontFamily: fontStack(c.titleFonts), color: argbCss(c.titleColor), fontSize: c.titleSize }}>
        {c.title}
      </Box>
    </Box>
  );
  const gap = <Box key="gap" sx={{ width: 13, flex: 'none' }} />;
  return (
    <Box sx={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', '& > *': { pointerEvents: 'auto' } }} style={{ pointerEvents: 'none' }}>
      {c.location === 'left' ? [icon, gap, bubble] : [bubble, gap, icon]}
    </Box>
  );
}
