import ButtonBase from '@mui/material/ButtonBase';
import { memo, useMemo, type ReactElement } from 'react';
import { CachedImage, type PrepareImage } from '@/modules/frame/CachedImage';
import { withoutBidiControls } from '@/platform/files/fileNames';
import type { ImageCache } from '@/platform/imageCache/imageCache';
import type { GalleryPicture } from './GalleryPicture';
import { tileCopy } from './viewer/pictureTasks';

export interface GalleryTileProps {
  readonly picture: GalleryPicture;
  readonly index: number;
  readonly cache: ImageCache;
  /** The cell's side in CSS pixels: the picture is decoded at that size on this screen. */
  readonly size: number;
  /** Changing it asks again for a picture that could not be had. */
  readonly retry?: number;
  readonly onOpen: (index: number) => void;
}

/** One square cell: the picture alone, covering it; a ring while it loads, the error glyph when it cannot be shown. */
export const GalleryTile = memo(function GalleryTile({ picture, index, cache, size, retry, onOpen }: GalleryTileProps): ReactElement {
  const side = Math.ceil(size * (globalThis.devicePixelRatio || 1));
  const prepare = useMemo<PrepareImage>(() => (blob) => tileCopy(blob, side), [side]);
  const name = withoutBidiControls(picture.name);
  return (
    <ButtonBase
      focusRipple
      aria-label={name}
      data-tile-index={index}
      onClick={() => onOpen(index)}
      // The ring gives way to the picture while a press may be down: were either the target, the
      // browser would drop the click of a press that began on the ring.
      sx={{ width: '100%', height: '100%', overflow: 'hidden', display: 'block', '& > *': { pointerEvents: 'none' } }}
    >
      <CachedImage src={picture.image} alt={name} fit="cover" cache={cache} prepare={prepare} retry={retry} />
    </ButtonBase>
  );
});
