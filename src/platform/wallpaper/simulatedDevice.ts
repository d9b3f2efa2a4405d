/** What the simulated device holds for one wallpaper location. */
export interface SimulatedWallpaper {
  readonly location: 'homeScreen' | 'lockScreen';
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly setAt: number;
  readonly blob: Blob;
}

/** Where the simulated device keeps what was set on it. */
export interface SimulatedDeviceStore {
  /** Resolves only once the wallpaper is durably stored. */
  putWallpaper(wallpaper: SimulatedWallpaper): Promise<void>;
  wallpapers(): Promise<SimulatedWallpaper[]>;
}

/** The database that the dev page at /__device/ reads; one object store per kind of device setting. */
export const simulatedDeviceDbName = 'swp-simulated-device';
export const wallpaperStoreName = 'wallpapers';
const dbVersion = 1;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(simulatedDeviceDbName, dbVersion);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(wallpaperStoreName)) req.result.createObjectStore(wallpaperStoreName, { keyPath: 'location' });
  };
  return request(req);
}

export function createIndexedDbDeviceStore(factory: IDBFactory = indexedDB): SimulatedDeviceStore {
  let db: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    db ??= openDb(factory).catch((e: unknown) => {
      db = undefined;
      throw e;
    });
    return db;
  };
  return {
    async putWallpaper(wallpaper) {
      const tx = (await open()).transaction(wallpaperStoreName, 'readwrite', { durability: 'strict' });
      tx.objectStore(wallpaperStoreName).put(wallpaper);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('Wallpaper not stored'));
        tx.onabort = () => reject(tx.error ?? new Error('Wallpaper not stored'));
      });
    },
    async wallpapers() {
      const tx = (await open()).transaction(wallpaperStoreName, 'readonly');
      return (await request(tx.objectStore(wallpaperStoreName).getAll())) as SimulatedWallpaper[];
    },
  } satisfies SimulatedDeviceStore;
}

export function createMemoryDeviceStore(): SimulatedDeviceStore {
  const kept = new Map<string, SimulatedWallpaper>();
  return {
    putWallpaper: async (w) => void kept.set(w.location, w),
    wallpapers: async () => [...kept.values()],
  } satisfies SimulatedDeviceStore;
}
