import { publishTestHook } from '@/platform/testHooks';
// Preferred screen orientations. The preference is always recorded; the screen is locked only where
// the browser allows it (installed full-screen app on Android), and a refusal is not an error.

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeRight' | 'landscapeLeft';

export interface OrientationService {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  readonly preferred: readonly DeviceOrientation[];
}

type LockType = 'any' | 'portrait' | 'landscape' | 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

/** The one lock type that allows exactly these orientations, or none when the set needs no lock. */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): LockType | null {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (set.size === 0 || (portrait && landscape)) return null;
  if (portrait) return set.size === 2 ? 'portrait' : set.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  return set.size === 2 ? 'landscape' : set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

export function createBrowserOrientationService(orientation: LockableOrientation | undefined = globalThis.screen?.orientation as LockableOrientation | undefined): OrientationService {
  let preferred: readonly DeviceOrientation[] = [];
  return {
    get preferred() {
      return preferred;
    },
    async setPreferredOrientations(orientations) {
      preferred = [...orientations];
      const lockType = lockTypeFor(orientations);
      try {
        if (lockType === null) orientation?.unlock?.();
        else await orientation?.lock?.(lockType);
      } catch {
        // Browsers refuse locks outside full-screen apps.
      }
    },
  };
}

let service: OrientationService | undefined;

export function orientationService(): OrientationService {
  service ??= createBrowserOrientationService();
  publishTestHook('__swpOrientation', (): readonly DeviceOrientation[] => service!.preferred);
  return service;
}
