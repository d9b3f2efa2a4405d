import type { DeviceSoundKind } from './ringtoneService';

/** What the simulated device holds for one kind of sound. */
export interface SimulatedSound {
  readonly kind: DeviceSoundKind;
  readonly name: string;
  /** The URL it was downloaded from, or "asset:///" + the asset path. */
  readonly from: string;
  readonly type: string;
  readonly size: number;
  readonly setAt: number;
  readonly blob: Blob;
}

export interface SimulatedSoundStore {
  /** Resolves only once the sound is durably stored. */
  put(sound: SimulatedSound): Promise<void>;
  all(): Promise<SimulatedSound[]>;
}

export const simulatedSoundsDbName = 'swp-simulated-device-sounds';
export const soundStoreName = 'sounds';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export function createIndexedDbSoundStore(factory: IDBFactory = indexedDB): SimulatedSoundStore {
  let db: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    db ??= (() => {
      const req = factory.open(simulatedSoundsDbName, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(soundStoreName)) req.result.createObjectStore(soundStoreName, { keyPath: 'kind' });
      };
      return request(req);
    })().catch((e: unknown) => {
      db = undefined;
      throw e;
    });
    return db;
  };
  return {
    async put(sound) {
      const tx = (await open()).transaction(soundStoreName, 'readwrite', { durability: 'strict' });
      tx.objectStore(soundStoreName).put(sound);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('Sound not stored'));
        tx.onabort = () => reject(tx.error ?? new Error('Sound not stored'));
      });
    },
    async all() {
      const tx = (await open()).transaction(soundStoreName, 'readonly');
      return (await request(tx.objectStore(soundStoreName).getAll())) as SimulatedSound[];
    },
  } satisfies SimulatedSoundStore;
}

export function createMemorySoundStore(): SimulatedSoundStore {
  const kept = new Map<DeviceSoundKind, SimulatedSound>();
  return {
    put: async (s) => void kept.set(s.kind, s),
    all: async () => [...kept.values()],
  } satisfies SimulatedSoundStore;
}
