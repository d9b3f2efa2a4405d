import type { Observable } from 'rxjs';

/** What kind of network the device has. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Emits on every change, not the current value. */
  readonly changes: Observable<ConnectivityResult>;
}
