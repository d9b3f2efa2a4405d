import { useEffect, useRef, type PointerEvent } from 'react';

const slopPx = 10;
const tapMs = 400;
const doubleTapMs = 300;

/**
 * Tap and double tap from pointer events (mouse and finger alike). A single tap waits out the
 * double-tap window, so a double tap never also toggles what a tap toggles; a drag is neither.
 * The handlers listen in the capture phase: a zoomed pager stops the events from bubbling.
 */
export function useTapGestures({ onTap, onDoubleTap }: { onTap: () => void; onDoubleTap: () => void }): {
  onPointerDownCapture: (e: PointerEvent) => void;
  onPointerUpCapture: (e: PointerEvent) => void;
  onPointerCancelCapture: (e: PointerEvent) => void;
} {
  const latest = useRef({ onTap, onDoubleTap });
  useEffect(() => {
    latest.current = { onTap, onDoubleTap };
  });
  const down = useRef<{ id: number; x: number; y: number; t: number } | null>(null);
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const pointers = useRef(new Set<number>());
  useEffect(() => () => clearTimeout(pending.current?.timer), []);

  return {
    onPointerDownCapture: (e) => {
      pointers.current.add(e.pointerId);
      down.current = pointers.current.size === 1 && e.button <= 0 ? { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp } : null;
    },
    onPointerUpCapture: (e) => {
      pointers.current.delete(e.pointerId);
      const d = down.current;
      down.current = null;
      if (!d || d.id !== e.pointerId || e.timeStamp - d.t > tapMs || Math.hypot(e.clientX - d.x, e.clientY - d.y) > slopPx) return;
      const first = pending.current;
      if (first && Math.hypot(e.clientX - first.x, e.clientY - first.y) < 40) {
        clearTimeout(first.timer);
        pending.current = null;
        latest.current.onDoubleTap();
        return;
      }
      if (first) clearTimeout(first.timer);
      pending.current = {
        x: e.clientX,
        y: e.clientY,
        timer: setTimeout(() => {
          pending.current = null;
          latest.current.onTap();
        }, doubleTapMs),
      };
    },
    onPointerCancelCapture: (e) => {
      pointers.current.delete(e.pointerId);
      down.current = null;
    },
  };
}
