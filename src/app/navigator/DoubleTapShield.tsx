// Pages change at once, so the second tap of a double tap would land on the page that the first tap
// opened (or on the page below the one it closed) and act on whatever lies under the finger there.
// When a tap changes the top page, a shield covers the spot of that tap for the platform's double-tap
// timeout from the moment the new page is shown: a tap there does nothing; the rest of the page works.
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';

export const doubleTapTimeoutMs = 300;
/** Half the side of the shielded square: a finger's touch target. */
const slopPx = 48;

interface Spot {
  readonly x: number;
  readonly y: number;
}

export function DoubleTapShield({ topPageId }: { topPageId: number | null }): ReactElement | null {
  /** The spot of a tap whose task is still running: a page change now is that tap's doing. */
  const tapNow = useRef<Spot | null>(null);
  const shownFor = useRef(topPageId);
  const [shield, setShield] = useState<Spot | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    const onClick = (e: MouseEvent): void => {
      // A click from the keyboard (detail 0) has no spot.
      if (e.detail === 0) return;
      const spot = { x: e.clientX, y: e.clientY };
      tapNow.current = spot;
      // The navigation a tap starts runs in its task (the coordinator's steps are microtasks).
      setTimeout(() => {
        if (tapNow.current === spot) tapNow.current = null;
      }, 0);
    };
    window.addEventListener('click', onClick, true);
    return () => {
      window.removeEventListener('click', onClick, true);
      clearTimeout(timer.current);
    };
  }, []);

  useLayoutEffect(() => {
    if (shownFor.current === topPageId) return;
    shownFor.current = topPageId;
    const spot = tapNow.current;
    if (spot === null) return;
    setShield(spot);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShield(null), doubleTapTimeoutMs);
  }, [topPageId]);

  if (shield === null) return null;
  return (
    <div
      aria-hidden
      data-double-tap-shield=""
      style={{ position: 'fixed', left: shield.x - slopPx, top: shield.y - slopPx, width: 2 * slopPx, height: 2 * slopPx, touchAction: 'none' }}
    />
  );
}
