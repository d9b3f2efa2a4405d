import ButtonBase from '@mui/material/ButtonBase';
import { memo, type ReactElement } from 'react';
import { CachedImage } from '@/modules/frame/CachedImage';
import { withoutBidiControls } from '@/platform/files/fileNames';
import type { ImageCache } from '@/platform/imageCache/imageCache';
import type { GalleryPicture } from './GalleryPicture';

export interface GalleryTileProps {
  readonly picture: GalleryPicture;
  readonly index: number;
  readonly cache: ImageCache;
  readonly onOpen: (index: number) => void;
}

/** One square cell: the picture alone, covering it; a ring while it loads, the error glyph when it cannot be shown. */
export const GalleryTile = memo(function GalleryTile({ picture, index, cache, onOpen }: GalleryTileProps): ReactElement {
  const name = withoutBidiControls(picture.name);
  return (
    <ButtonBase
      focusRipple
      aria-label={name}
      data-tile-index={index}
      onClick={() => onOpen(index)}
      sx={{ width: '100%', height: '100%', overflow: 'hidden', display: 'block' }}
    >
      <CachedImage src={picture.image} alt={name} fit="cover" cache={cache} />
    </ButtonBase>
  );
});
