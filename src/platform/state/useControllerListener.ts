/*
 * Subscribes a component to a controller's stream for side effects. The callbacks are read through
 * a ref renewed after each render, so new inline functions cause no resubscription.
 */
import { useEffect, useRef } from 'react';
import type { StateController } from '@/platform/state/StateController';

/** Runs `onState` for each new state for which `listenWhen(previous, current)` holds, while mounted. */
export function useControllerListener<S>(
  controller: StateController<S>,
  listenWhen: ((previous: S, current: S) => boolean) | null,
  onState: (state: S) => void,
): void {
  const latest = useRef({ listenWhen, onState });
  useEffect(() => {
    latest.current = { listenWhen, onState };
  });

  useEffect(() => {
    let previous = controller.state;
    const subscription = controller.stream.subscribe((next) => {
      const { listenWhen: when, onState: run } = latest.current;
      const pass = when?.(previous, next) ?? true;
      // Advances for rejected states too, and before `run`, so an emission made inside the
      // callback is compared with this state.
      previous = next;
      if (pass) run(next);
    });
    return () => subscription.unsubscribe();
  }, [controller]);
}
