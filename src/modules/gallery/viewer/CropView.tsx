import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import HeightIcon from '@mui/icons-material/Height';
import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import type { DisplayablePicture } from './displayablePicture';
import { croppedJpeg, showablePicture } from './pictureTasks';
import type { Size } from './zoomScale';

export interface CropHandle {
  /** The frame's picture as JPEG, or undefined when there is no frame yet. */
  crop(): Promise<Blob | undefined>;
}

export interface CropViewProps {
  readonly bytes: Uint8Array;
  /** Width over height of the frame: the screen's shape. */
  readonly aspect: number;
  readonly name: string;
  readonly handleRef?: Ref<CropHandle>;
  /** The bytes do not decode: there is nothing to crop. */
  readonly onUnusable?: (error: unknown) => void;
}

const band = 'rgba(0, 0, 0, 0.392)';
/** The corner handle's disc: the picture keeps this much room on every side, so a frame that fills it still shows the whole handle. */
const handleRadius = 13;

/** The largest frame of the given shape that fits the picture, centred. */
function initialFrame(picture: Size, aspect: number): PercentCrop {
  const wide = picture.width / picture.height > aspect;
  const width = wide ? ((picture.height * aspect) / picture.width) * 100 : 100;
  const height = wide ? 100 : (picture.width / aspect / picture.height) * 100;
  return { unit: '%', x: (100 - width) / 2, y: (100 - height) / 2, width, height };
}

/** The cropper: the picture on white with a frame of the screen's shape, resized from its one corner handle. */
export function CropView({ bytes, aspect, name, handleRef, onUnusable }: CropViewProps): ReactElement {
  const blob = useMemo(() => new Blob([bytes as Uint8Array<ArrayBuffer>]), [bytes]);
  const [shown, setShown] = useState<{ url: string; natural: Size } | null>(null);
  // The user's frame holds for the shape it was drawn in; a new shape (the phone turned) starts
  // again from the largest frame of that shape.
  const [drawn, setDrawn] = useState<{ aspect: number; frame: PercentCrop } | undefined>();
  const frame = useMemo(() => (drawn?.aspect === aspect ? drawn.frame : shown ? initialFrame(shown.natural, aspect) : undefined), [drawn, aspect, shown]);
  const unusable = useRef(onUnusable);
  const frameNow = useRef(frame);
  useEffect(() => {
    unusable.current = onUnusable;
    frameNow.current = frame;
  });
  const prepared = useRef<Promise<DisplayablePicture> | null>(null);
  // The decode starts here, not during a render that React may drop, and its failure is handled
  // here: bytes that are no picture end crop mode and never escape as an unhandled rejection.
  // The cropper shows a copy that is quick to paint; the crop itself is cut from the picture's own bytes.
  useEffect(() => {
    let live = true;
    let url: string | undefined;
    const picture = showablePicture(blob);
    prepared.current = picture;
    picture.then(
      (shownPicture) => {
        if (!live) return;
        url = URL.createObjectURL(shownPicture.blob);
        setShown({ url, natural: shownPicture.natural });
      },
      (error: unknown) => {
        if (live) unusable.current?.(error);
      },
    );
    return () => {
      live = false;
      if (prepared.current === picture) prepared.current = null;
      if (url) URL.revokeObjectURL(url);
    };
  }, [blob]);
  const areaRef = useRef<HTMLDivElement | null>(null);
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const el = areaRef.current;
    if (!el) return;
    const measure = (): void => setArea({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useImperativeHandle(
    handleRef,
    () => ({
      // A tap before the picture is ready waits for it, and crops the first frame.
      crop: async () => {
        const picture = prepared.current ?? showablePicture(blob);
        const { natural } = await picture;
        const frame = frameNow.current ?? initialFrame(natural, aspect);
        const rect = {
          x: (frame.x / 100) * natural.width,
          y: (frame.y / 100) * natural.height,
          width: (frame.width / 100) * natural.width,
          height: (frame.height / 100) * natural.height,
        };
        return croppedJpeg(blob, natural, rect, aspect);
      },
    }),
    [blob, aspect],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ height: 16, flex: 'none', bgcolor: band }} />
      <Box
        ref={areaRef}
        sx={{
          flex: 1,
          minHeight: 0,
          bgcolor: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          '& .ReactCrop__drag-handle:not(.ord-se)': { display: 'none' },
          '& .ReactCrop .ord-se': { width: 2 * handleRadius, height: 2 * handleRadius, borderRadius: '50%', bgcolor: 'transparent', border: 'none' },
        }}
      >
        {area.height > 0 && !shown && <CircularProgress aria-label="Preparing the picture" />}
        {area.height > 0 && shown && (
          <ReactCrop
            crop={frame}
            aspect={aspect}
            keepSelection
            minWidth={40}
            onChange={(_, percent) => setDrawn({ aspect, frame: percent })}
            ariaLabels={{ ...ReactCrop.defaultProps.ariaLabels, cropArea: 'Crop frame', seDragHandle: 'Resize the crop frame' }}
            renderSelectionAddon={() => (
              <Box
                aria-hidden
                sx={{
                  position: 'absolute',
                  right: -handleRadius,
                  bottom: -handleRadius,
                  width: 2 * handleRadius,
                  height: 2 * handleRadius,
                  borderRadius: '50%',
                  bgcolor: '#fff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  pointerEvents: 'none',
                  boxShadow: 1,
                }}
              >
                <HeightIcon sx={{ fontSize: 20, color: 'secondary.contrastText', transform: 'rotate(-30deg)' }} />
              </Box>
            )}
          >
            <img
              src={shown.url}
              alt={name}
              decoding="async"
              style={{ maxWidth: Math.max(0, area.width - 2 * handleRadius), maxHeight: Math.max(0, area.height - 2 * handleRadius), display: 'block' }}
              onError={() => onUnusable?.(new Error(`${name} is not a picture`))}
            />
          </ReactCrop>
        )}
      </Box>
      <Box sx={{ height: 80, flex: 'none', bgcolor: band }} />
    </Box>
  );
}
