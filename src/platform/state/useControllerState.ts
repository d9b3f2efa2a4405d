import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { StateController } from '@/platform/state/StateController';

type Filter<S> = (previous: S, current: S) => boolean;

interface Seen<S> {
  controller: StateController<S>;
  last: S;
  built: S;
}

/**
 * The controller's state for rendering. With `buildWhen`, a new state is taken only when the filter
 * on the previous and the new state says so; otherwise the last taken state stays.
 */
export function useControllerState<S>(controller: StateController<S>, buildWhen?: Filter<S>): S {
  const seen = useRef<Seen<S> | null>(null);
  const filter = useRef(buildWhen);
  useLayoutEffect(() => {
    filter.current = buildWhen;
  });

  const take = useCallback((): S => {
    let current = seen.current;
    if (current === null || current.controller !== controller) {
      current = { controller, last: controller.state, built: controller.state };
      seen.current = current;
    }
    const next = controller.state;
    if (!Object.is(next, current.last)) {
      if (filter.current?.(current.last, next) ?? true) current.built = next;
      current.last = next;
    }
    return current.built;
  }, [controller]);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = controller.stream.subscribe(() => {
        take();
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    [controller, take],
  );

  return useSyncExternalStore(subscribe, take, take);
}
