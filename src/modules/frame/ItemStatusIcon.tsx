import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { GlyphIcon, materialCodePoints, materialGlyph } from '@/modules/frame/iconGlyphs';

const languageGlyph = materialGlyph(materialCodePoints.language);

export interface ItemStatusIconProps {
  /** True on the top bar (drawn in the background colour), false in the popup (primary colour). */
  onTopBar: boolean;
  /** While the selected app language is still loading a progress circle shows. */
  loading: boolean;
}

/** The small status icon of the language selector. */
export function ItemStatusIcon({ onTopBar, loading }: ItemStatusIconProps): ReactElement {
  const theme = useTheme();
  const color = onTopBar ? theme.palette.background.default : theme.palette.primary.main;
  if (loading) {
    return (
      <Box sx={{ width: 16, height: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={16} thickness={4} sx={{ color }} aria-label="Loading" />
      </Box>
    );
  }
  return <GlyphIcon glyph={languageGlyph} sx={{ fontSize: 18, color }} />;
}
