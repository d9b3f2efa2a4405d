// Where the simulated device keeps what was set on it: one record per key (a wallpaper location, a kind
// of sound), in IndexedDB so that /__device/ can show it, in memory where a browser has none.

/** One kind of setting of the simulated device. */
export interface DeviceRecordStore<T> {
  /** Resolves only once the record is durably stored. */
  put(record: T): Promise<void>;
  all(): Promise<T[]>;
}

/** The database and object store that hold one kind of record, and the field that keys it. */
export interface DeviceRecordPlace<T> {
  readonly dbName: string;
  readonly storeName: string;
  readonly keyPath: keyof T & string;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function createIndexedDbRecordStore<T>(place: DeviceRecordPlace<T>, factory: IDBFactory = indexedDB): DeviceRecordStore<T> {
  let db: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    db ??= (() => {
      const req = factory.open(place.dbName, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(place.storeName)) req.result.createObjectStore(place.storeName, { keyPath: place.keyPath });
      };
      return request(req);
    })().catch((e: unknown) => {
      // a later call tries to open it again
      db = undefined;
      throw e;
    });
    return db;
  };
  return {
    async put(record) {
      const tx = (await open()).transaction(place.storeName, 'readwrite', { durability: 'strict' });
      tx.objectStore(place.storeName).put(record);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error(`Not stored in ${place.storeName}`));
        tx.onabort = () => reject(tx.error ?? new Error(`Not stored in ${place.storeName}`));
      });
    },
    async all() {
      const tx = (await open()).transaction(place.storeName, 'readonly');
      return (await request(tx.objectStore(place.storeName).getAll())) as T[];
    },
  };
}

export function createMemoryRecordStore<T>(keyPath: keyof T): DeviceRecordStore<T> {
  const kept = new Map<unknown, T>();
  return {
    put: async (record) => void kept.set(record[keyPath], record),
    all: async () => [...kept.values()],
  };
}

/** The browser's store for `place`: IndexedDB where there is one, else memory. */
export function createDeviceRecordStore<T>(place: DeviceRecordPlace<T>): DeviceRecordStore<T> {
  return typeof indexedDB !== 'undefined' ? createIndexedDbRecordStore(place) : createMemoryRecordStore(place.keyPath);
}
