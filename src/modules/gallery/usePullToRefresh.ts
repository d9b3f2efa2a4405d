import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** How far the finger (or mouse) must pull, in pixels, before letting go refreshes. */
export const pullThreshold = 80;
/** Where the spinning indicator rests while the refresh runs. */
const pullDisplacement = 40;

export interface PullState {
  /** How far the indicator has come down, in pixels. */
  readonly offset: number;
  /** Pulled far enough: letting go now refreshes. */
  readonly armed: boolean;
  readonly refreshing: boolean;
}

const idle: PullState = { offset: 0, armed: false, refreshing: false };

/**
 * Pull-to-refresh from pointer events, so a mouse drags it as a finger does. It starts only at the
 * top of the scroll element; while a pull is on, the touch's own scrolling is held back, and the
 * click that ends a pull never reaches a tile.
 */
export function usePullToRefresh(scrollRef: RefObject<HTMLElement | null>, onRefresh: () => Promise<void>): PullState {
  const [state, setState] = useState(idle);
  const pull = useRef<{ id: number; startY: number; distance: number; active: boolean } | null>(null);
  const swallowClick = useRef(false);
  const refreshing = useRef(false);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  const run = useCallback(() => {
    refreshing.current = true;
    setState({ offset: pullDisplacement, armed: false, refreshing: true });
    void latest.current().finally(() => {
      refreshing.current = false;
      setState(idle);
    });
  }, []);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const down = (e: PointerEvent): void => {
      if (refreshing.current || el.scrollTop > 0 || (e.pointerType === 'mouse' && e.button !== 0)) return;
      pull.current = { id: e.pointerId, startY: e.clientY, distance: 0, active: false };
    };
    const move = (e: PointerEvent): void => {
      const p = pull.current;
      if (!p || p.id !== e.pointerId) return;
      const dy = e.clientY - p.startY;
      if (!p.active && (dy <= 4 || el.scrollTop > 0)) {
        if (dy < 0) pull.current = null;
        return;
      }
      if (!p.active) {
        p.active = true;
        el.setPointerCapture?.(e.pointerId);
      }
      p.distance = Math.max(0, dy);
      const offset = Math.min(p.distance * 0.5, pullThreshold);
      setState({ offset, armed: p.distance >= pullThreshold, refreshing: false });
    };
    const up = (e: PointerEvent): void => {
      const p = pull.current;
      if (!p || p.id !== e.pointerId) return;
      pull.current = null;
      if (!p.active) return;
      swallowClick.current = true;
      setTimeout(() => (swallowClick.current = false), 0);
      if (p.distance >= pullThreshold) run();
      else setState(idle);
    };
    const cancel = (): void => {
      pull.current = null;
      if (!refreshing.current) setState(idle);
    };
    // WARNING: non-passive on purpose: it is what keeps the browser from scrolling away a pull.
    const touchMove = (e: TouchEvent): void => {
      if (pull.current?.active && e.cancelable) e.preventDefault();
    };
    const click = (e: MouseEvent): void => {
      if (!swallowClick.current) return;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('click', click, true);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('click', click, true);
    };
  }, [scrollRef, run]);

  return state;
}
