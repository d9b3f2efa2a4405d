import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import { createContext, useContext, useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { getImageCache } from '@/platform/imageCache/browserImageCache';
import type { ImageCache } from '@/platform/imageCache/imageCache';

/** Overrides the app's image cache for everything below it (tests, a screen with a cache of its own). */
export const ImageCacheContext = createContext<ImageCache | undefined>(undefined);

type CachedImageState =
  | { readonly status: 'loading'; readonly fraction: number | undefined }
  | { readonly status: 'ready'; readonly objectUrl: string }
  | { readonly status: 'error'; readonly error: unknown };

/** Makes the bytes to show from a picture's bytes (a copy decoded at the size it is shown, say). */
export type PrepareImage = (blob: Blob) => Promise<Blob>;

/**
 * A network picture through the image download cache, as an object URL that lives while the
 * caller shows it. `fraction` is the loaded part (0 to 1) once the size is known. When `prepare`
 * fails, the picture itself is shown, and the image element tells whether it decodes.
 * A picture that could not be had is asked for again when `retry` changes, and as soon as any
 * other view has had it.
 */
function useCachedImage(src: string, override?: ImageCache, prepare?: PrepareImage, retry = 0): CachedImageState {
  const contextCache = useContext(ImageCacheContext);
  const cache = override ?? contextCache;
  const [state, setState] = useState<{ src: string; value: CachedImageState }>({ src, value: { status: 'loading', fraction: undefined } });
  const [attempt, setAttempt] = useState({ src, retry, count: 0 });
  const failed = state.src === src && state.value.status === 'error';
  // A change of `retry` asks again only for a picture that failed: one on screen stays as it is.
  if (attempt.src !== src || (attempt.retry !== retry && !failed)) setAttempt({ src, retry, count: attempt.count });
  else if (attempt.retry !== retry) setAttempt({ src, retry, count: attempt.count + 1 });
  useEffect(() => {
    if (!failed) return;
    return (cache ?? getImageCache()).onAvailable(src, () => setAttempt((a) => ({ ...a, count: a.count + 1 })));
  }, [failed, src, cache]);
  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    let shownPercent = -1;
    (cache ?? getImageCache())
      .getImage(src, ({ received, total }) => {
        if (!live || !total) return;
        // One render per whole percent, not one per network chunk.
        const percent = Math.min(100, Math.floor((received / total) * 100));
        if (percent === shownPercent) return;
        shownPercent = percent;
        setState({ src, value: { status: 'loading', fraction: percent / 100 } });
      })
      .then(async (blob) => (prepare && live ? prepare(blob).catch(() => blob) : blob))
      .then(
        (blob) => {
          if (!live) return;
          objectUrl = URL.createObjectURL(blob);
          setState({ src, value: { status: 'ready', objectUrl } });
        },
        (error: unknown) => live && setState({ src, value: { status: 'error', error } }),
      );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      // Forget the freed URL, so a return to this src before its new answer never shows it.
      setState({ src: '', value: { status: 'loading', fraction: undefined } });
    };
    // `attempt.count` asks again for the same picture.
  }, [src, cache, prepare, attempt.count]);
  // Until the effect has run for a new src, the old picture must not show under the new name.
  return state.src === src ? state.value : { status: 'loading', fraction: undefined };
}

export interface CachedImageProps {
  readonly src: string;
  readonly alt: string;
  /** How the picture fills its box; the box itself is sized by the caller. */
  readonly fit?: 'cover' | 'contain';
  readonly cache?: ImageCache;
  /** The bytes to show instead of the picture's own, made from them; stable across renders. */
  readonly prepare?: PrepareImage;
  /** Changing it asks again for a picture that could not be had (a refresh of the screen). */
  readonly retry?: number;
  /** Shown when the picture cannot be had or is not a picture; by default the error glyph in the error colour. */
  readonly errorContent?: ReactNode;
  readonly style?: CSSProperties;
}

/** A network picture with a progress ring while it loads and an error glyph when it cannot be shown. */
export function CachedImage({ src, alt, fit = 'cover', cache, prepare, retry, errorContent, style }: CachedImageProps): ReactElement {
  const contextCache = useContext(ImageCacheContext);
  const state = useCachedImage(src, cache, prepare, retry);
  // What the element makes of the bytes is the cache's word on whether they are a picture.
  const report = (decoded: boolean): void => (cache ?? contextCache ?? getImageCache()).reportDecode(src, decoded);
  const [brokenUrl, setBrokenUrl] = useState<string | undefined>();
  const box = { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', ...style };
  if (state.status === 'error' || (state.status === 'ready' && brokenUrl === state.objectUrl)) {
    return (
      <Box role="img" aria-label={`${alt} could not be loaded`} sx={box}>
        {errorContent ?? <ErrorIcon color="error" />}
      </Box>
    );
  }
  if (state.status === 'loading') {
    return (
      <Box sx={box}>
        {state.fraction === undefined ? (
          <CircularProgress aria-label={`Loading ${alt}`} />
        ) : (
          <CircularProgress aria-label={`Loading ${alt}`} variant="determinate" value={state.fraction * 100} />
        )}
      </Box>
    );
  }
  return (
    <img
      src={state.objectUrl}
      alt={alt}
      draggable={false}
      // Decoding off the main thread keeps a very large picture from stalling the frame that shows it.
      decoding="async"
      // Bytes that passed the type check but do not decode still end in the error state.
      onError={() => {
        setBrokenUrl(state.objectUrl);
        report(false);
      }}
      onLoad={() => report(true)}
      style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', ...style }}
    />
  );
}
