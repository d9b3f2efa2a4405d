import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type PointerEvent, type ReactElement, type Ref } from 'react';
import Lightbox, { type GenericSlide, type ZoomRef } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import type { GalleryPicture } from '@/modules/gallery/GalleryPicture';
import { heroLanding, type HeroStandIn } from '@/modules/gallery/heroFlight';
import { withoutBidiControls } from '@/platform/files/fileNames';
import type { ImageCache } from '@/platform/imageCache/imageCache';
import { useTapGestures } from './useTapGestures';
import { useViewerImages, type ViewerImage } from './useViewerImages';
import { containedSize, coverZoom, maxZoomFor, nextZoomOnDoubleTap, scaleStateOf, type ScaleState, type Size } from './zoomScale';
import { appViewportSize } from '@/platform/viewport/appViewport';

interface WallpaperSlide extends GenericSlide {
  type: 'wallpaper';
  index: number;
  name: string;
  image: ViewerImage;
  cover: number;
  maxZoom: number;
  /** The page shows a stand-in while its own picture loads. */
  standIn: boolean;
}

declare module 'yet-another-react-lightbox' {
  interface SlideTypes {
    wallpaper: WallpaperSlide;
  }
}

export interface ZoomPagerHandle {
  /** Zooms the current picture to cover the page. */
  zoomToCover(): void;
}

export interface ZoomPagerProps {
  readonly items: readonly GalleryPicture[];
  readonly initialIndex: number;
  readonly cache: ImageCache;
  readonly onIndexChange: (index: number) => void;
  readonly onTap: () => void;
  readonly onScaleState: (state: ScaleState) => void;
  /** Whether the picture on the page is known to be no picture (its bytes came and do not decode). */
  readonly onNotAPicture?: (notAPicture: boolean) => void;
  /** A picture to show on one page while that page's own is loading. */
  readonly standIn?: HeroStandIn;
  readonly handleRef?: Ref<ZoomPagerHandle>;
}

const loadingImage: ViewerImage = { status: 'loading', fraction: undefined };

/**
 * A pinch (or the wheel) may take the picture below the fitted scale, so the pager reports the
 * zoomed-out state; once the fingers are off, the picture settles back to fit, its minimum.
 */
const zoomWhileShrinking = 0.5;

interface SlideViewProps {
  readonly slide: WallpaperSlide;
  readonly page: Size;
  readonly broken: boolean;
  /** The shown picture's URL would not load. */
  readonly onBroken: (url: string) => void;
}

function SlideView({ slide, page, broken, onBroken }: SlideViewProps): ReactElement {
  const { image } = slide;
  if (image.status === 'ready' && !broken) {
    const size = containedSize(image, page);
    return (
      <img
        ref={(el) => heroLanding(slide.index, el)}
        src={image.url}
        alt={slide.name}
        draggable={false}
        decoding="async"
        // A header that parses over bytes that do not decode still ends in the error glyph.
        onError={() => onBroken(image.url)}
        style={{ width: size.width, height: size.height, display: 'block' }}
      />
    );
  }
  if (image.status !== 'loading') {
    return (
      <Box role="img" aria-label={`${slide.name} could not be loaded`} sx={{ display: 'flex' }}>
        <ErrorIcon color="error" fontSize="large" />
      </Box>
    );
  }
  return (
    <Box role="progressbar" aria-label={`Loading ${slide.name}`} sx={{ display: 'flex' }}>
      {image.fraction === undefined ? <CircularProgress /> : <CircularProgress variant="determinate" value={image.fraction * 100} />}
    </Box>
  );
}

/** The zoomable pager: one page per picture, 1.1 page widths apart; taps and double taps are its own. */
export function ZoomPager({ items, initialIndex, cache, onIndexChange, onTap, onScaleState, onNotAPicture, standIn, handleRef }: ZoomPagerProps): ReactElement {
  const [index, setIndex] = useState(initialIndex);
  const [broken, setBroken] = useState<ReadonlySet<string>>(new Set());
  const [page, setPage] = useState<Size>(appViewportSize);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const zoomRef = useRef<ZoomRef | null>(null);
  const scale = useRef<ScaleState>('initial');
  const images = useViewerImages(items, index, cache);

  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = (): void => setPage((p) => (p.width === el.clientWidth && p.height === el.clientHeight ? p : { width: el.clientWidth, height: el.clientHeight }));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const slides = useMemo(
    () =>
      items.map((picture, i): WallpaperSlide => {
        const own = images.get(i) ?? loadingImage;
        const useStandIn = own.status === 'loading' && standIn?.index === i && !broken.has(standIn.url);
        const image: ViewerImage = useStandIn ? { status: 'ready', url: standIn.url, width: standIn.width, height: standIn.height } : own;
        const ready = image.status === 'ready' && page.width > 0 && page.height > 0;
        return {
          type: 'wallpaper',
          index: i,
          name: withoutBidiControls(picture.name),
          image,
          cover: ready ? coverZoom(image, page) : 1,
          maxZoom: ready ? maxZoomFor(image, page) : 1,
          standIn: useStandIn,
        };
      }),
    [items, images, page, standIn, broken],
  );
  const current = slides[index];
  const cover = current?.cover ?? 1;
  const isBroken = (slide: WallpaperSlide): boolean => !slide.standIn && slide.image.status === 'ready' && broken.has(slide.image.url);
  const notAPicture = current !== undefined && ((current.image.status === 'error' && current.image.notAPicture) || isBroken(current));
  const reportNotAPicture = useRef(onNotAPicture);
  useEffect(() => {
    reportNotAPicture.current = onNotAPicture;
  });
  useEffect(() => reportNotAPicture.current?.(notAPicture), [notAPicture]);

  useImperativeHandle(handleRef, () => ({ zoomToCover: () => zoomRef.current?.changeZoom(cover) }), [cover]);

  const taps = useTapGestures({
    onTap,
    onDoubleTap: () => zoomRef.current?.changeZoom(nextZoomOnDoubleTap(scale.current, cover)),
  });
  const pointers = useRef(new Set<number>());
  const zoomNow = useRef(1);
  const settleToFit = (): void => {
    if (pointers.current.size === 0 && zoomNow.current < 1) zoomRef.current?.changeZoom(1);
  };
  const pointerGone = (e: PointerEvent): void => {
    pointers.current.delete(e.pointerId);
    settleToFit();
  };

  return (
    <Box
      ref={boxRef}
      sx={{ position: 'absolute', inset: 0 }}
      onPointerDownCapture={(e) => {
        pointers.current.add(e.pointerId);
        taps.onPointerDownCapture(e);
      }}
      onPointerUpCapture={(e) => {
        taps.onPointerUpCapture(e);
        pointerGone(e);
      }}
      onPointerCancelCapture={(e) => {
        taps.onPointerCancelCapture(e);
        pointerGone(e);
      }}
    >
      <Lightbox
        plugins={[Inline, Zoom]}
        // WARNING: controlled on purpose: the pager goes back to `index` whenever `slides` changes,
        // and the slides change each time a picture nearby arrives.
        index={index}
        slides={slides}
        carousel={{ finite: true, padding: 0, spacing: '10%', preload: 2 }}
        animation={{ swipe: 250, zoom: 250 }}
        // Double taps are the viewer's own (initial ⇄ covering), so the plugin's zoom steps are off.
        zoom={{
          ref: zoomRef,
          supports: ['wallpaper'],
          minZoom: zoomWhileShrinking,
          maxZoom: (s) => (s.type === 'wallpaper' ? s.maxZoom : undefined),
          doubleTapDelay: 0,
          doubleClickDelay: 0,
          scrollToZoom: true,
        }}
        on={{
          view: ({ index: next }) => {
            setIndex(next);
            onIndexChange(next);
          },
          zoom: ({ zoom }) => {
            zoomNow.current = zoom;
            const next = scaleStateOf(zoom, cover);
            if (next !== scale.current) {
              scale.current = next;
              onScaleState(next);
            }
            // A wheel turn has no fingers to lift: it settles at once.
            settleToFit();
          },
        }}
        render={{
          slide: ({ slide }) =>
            slide.type === 'wallpaper' ? (
              // A stand-in that fails to load gives way to the page's spinner; it says nothing of the picture.
              <SlideView slide={slide} page={page} broken={isBroken(slide)} onBroken={(url) => setBroken((b) => new Set(b).add(url))} />
            ) : undefined,
          buttonPrev: () => null,
          buttonNext: () => null,
          buttonZoom: () => null,
        }}
        toolbar={{ buttons: [] }}
        styles={{ container: { backgroundColor: 'transparent' } }}
      />
    </Box>
  );
}
