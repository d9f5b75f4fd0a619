// Where the embedded backend keeps its state: three key-value stores of structured-clonable
// values. A write of several changes happens whole or not at all.

export type StoreName = 'documents' | 'accounts' | 'meta';

export const storeNames: readonly StoreName[] = ['documents', 'accounts', 'meta'];

export interface StorageChange {
  readonly store: StoreName;
  readonly key: string;
  /** The new value; undefined deletes the key. */
  readonly value: unknown;
}

export interface EmbeddedStorage {
  readAll(store: StoreName): Promise<Map<string, unknown>>;
  read(store: StoreName, key: string): Promise<unknown>;
  /** Resolves once every change is stored. */
  write(changes: readonly StorageChange[]): Promise<void>;
}

/** Storage that lasts as long as the object; it clones like IndexedDB so that tests see the same. */
export function memoryStorage(): EmbeddedStorage {
  const stores = new Map(storeNames.map((name) => [name, new Map<string, unknown>()]));
  const storeOf = (name: StoreName) => stores.get(name) as Map<string, unknown>;
  return {
    async readAll(store) {
      return new Map([...storeOf(store)].map(([key, value]) => [key, structuredClone(value)]));
    },
    async read(store, key) {
      return structuredClone(storeOf(store).get(key));
    },
    async write(changes) {
      const cloned = changes.map((c) => ({ ...c, value: structuredClone(c.value) }));
      for (const { store, key, value } of cloned) {
        if (value === undefined) storeOf(store).delete(key);
        else storeOf(store).set(key, value);
      }
    },
  };
}
