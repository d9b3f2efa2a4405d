/*
 * Keeps one result in a closure; `set` stores it before emitting, so a subscriber calling `check`
 * gets the new value. Equal results are emitted again.
 */
import { Subject } from 'rxjs';
import type { Connectivity, ConnectivityResult } from './connectivity';

/** Steerable connectivity for tests. */
export function createMemoryConnectivity(initial: ConnectivityResult = 'wifi'): Connectivity & {
  set(result: ConnectivityResult): void;
} {
  let current = initial;
  const changes = new Subject<ConnectivityResult>();
  return {
    check: async () => current,
    changes: changes.asObservable(),
    set(result) {
      current = result;
      changes.next(result);
    },
  };
}
