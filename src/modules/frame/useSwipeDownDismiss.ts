import { useRef, useState, type PointerEvent } from 'react';

export interface SwipeDownDismiss {
  /** How far the snack bar follows the finger, in pixels. */
  readonly offsetY: number;
  readonly handlers: {
    onPointerDown(e: PointerEvent): void;
    onPointerMove(e: PointerEvent): void;
    onPointerUp(): void;
    onPointerCancel(): void;
  };
}

/** A snack bar follows a downward drag and is dismissed once dragged past 24 px. */
export function useSwipeDownDismiss(onDismiss: () => void): SwipeDownDismiss {
  const [offsetY, setOffsetY] = useState(0);
  const start = useRef<{ id: number; y: number } | null>(null);
  return {
    offsetY,
    handlers: {
      onPointerDown(e) {
        start.current = { id: e.pointerId, y: e.clientY };
      },
      onPointerMove(e) {
        if (start.current?.id === e.pointerId) setOffsetY(Math.max(0, e.clientY - start.current.y));
      },
      onPointerUp() {
        start.current = null;
        if (offsetY > 24) onDismiss();
        setOffsetY(0);
      },
      onPointerCancel() {
        start.current = null;
        setOffsetY(0);
      },
    },
  };
}
