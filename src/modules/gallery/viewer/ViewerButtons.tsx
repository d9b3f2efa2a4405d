import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import ShareIcon from '@mui/icons-material/Share';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import type { ReactElement } from 'react';

/** How far above the page's bottom the viewer's buttons stand while a snack bar shows. */
export const liftedBottom = 88;

export interface ViewerButtonsProps {
  /** A snack bar shows: the buttons make way for it, as a scaffold's do. */
  readonly lifted: boolean;
  /** Share and "SET AS WALLPAPER" are offered only for a picture that can be one. */
  readonly pictureActions: boolean;
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onSetAsWallpaper: () => void;
}

/** The column at the bottom right of the viewer: zoom, share, and "SET AS WALLPAPER" with its glyph after the label. */
export function ViewerButtons({ lifted, pictureActions, onZoom, onShare, onSetAsWallpaper }: ViewerButtonsProps): ReactElement {
  return (
    <Box
      sx={{
        position: 'absolute',
        right: 16,
        bottom: lifted ? liftedBottom : 16,
        transition: 'bottom 150ms',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: '8px',
      }}
    >
      <Fab color="secondary" aria-label="Zoom" onClick={onZoom}>
        <ZoomInIcon />
      </Fab>
      {pictureActions && (
        <Fab color="secondary" aria-label="Share" onClick={onShare}>
          <ShareIcon />
        </Fab>
      )}
      {pictureActions && (
        <Fab variant="extended" color="secondary" onClick={onSetAsWallpaper}>
          SET AS WALLPAPER
          <WallpaperIcon sx={{ ml: 1 }} />
        </Fab>
      )}
    </Box>
  );
}
