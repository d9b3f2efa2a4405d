import { useEffect, useState } from 'react';
import type { ScreenSize } from './galleryPageSize';
import { appViewportSize } from '@/platform/viewport/appViewport';

function current(): ScreenSize {
  return appViewportSize();
}

/**
 * The app's screen size (the window, or the phone-width column on a wide screen), following only real changes: a resize settles for `settleMs` before it counts,
 * and a size equal to the last one changes nothing (so a rebuild never reloads the gallery).
 */
export function useScreenSize(settleMs = 300): ScreenSize {
  const [size, setSize] = useState(current);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onResize = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const next = current();
        setSize((last) => (last.width === next.width && last.height === next.height ? last : next));
      }, settleMs);
    };
    window.addEventListener('resize', onResize);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', onResize);
    };
  }, [settleMs]);
  return size;
}
