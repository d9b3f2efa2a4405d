// A controller that starts work when made (a list load) must not be made during a render: React may
// throw that render away (a screen loaded on first use, a sibling that suspends) and nothing would
// close it. This one is made once the view is on screen and closed when it leaves; the remount of
// development's strict mode keeps it.
import { useEffect, useRef, useState } from 'react';

interface Closable {
  close(): void;
}

interface Held<C> {
  readonly create: () => C;
  readonly controller: C;
  releasing: boolean;
}

/** The controller `create` made after the first commit; null until then. A new `create` makes a new one. */
export function useMountedController<C extends Closable>(create: () => C): C | null {
  const held = useRef<Held<C> | null>(null);
  const [current, setCurrent] = useState<Held<C> | null>(null);
  useEffect(() => {
    let slot = held.current;
    if (slot && slot.create === create) slot.releasing = false;
    else held.current = slot = { create, controller: create(), releasing: false };
    setCurrent(slot);
    const mine = slot;
    return () => {
      mine.releasing = true;
      queueMicrotask(() => {
        if (!mine.releasing) return;
        mine.controller.close();
        if (held.current === mine) held.current = null;
      });
    };
  }, [create]);
  return current?.create === create ? current.controller : null;
}
