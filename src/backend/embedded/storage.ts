// Where the embedded backend keeps its state: three key-value stores of structured-clonable
// values. A write of several changes happens whole or not at all.

export type StoreName = 'documents' | 'accounts' | 'meta';

export const storeNames: readonly StoreName[] = ['documents', 'accounts', 'meta'];

export interface StorageKey {
  readonly store: StoreName;
  readonly key: string;
}

export interface StorageChange extends StorageKey {
  /** The new value; undefined deletes the key. */
  readonly value: unknown;
}

/**
 * One instance of the backend's view of the stored state. Every tab opens its own over the
 * same database, and hears of what the others write.
 */
export interface EmbeddedStorage {
  readAll(store: StoreName): Promise<Map<string, unknown>>;
  read(store: StoreName, key: string): Promise<unknown>;
  /** Resolves once every change is stored. */
  write(changes: readonly StorageChange[]): Promise<void>;
  /**
   * Stores what `change` makes of the stored value (undefined deletes it), read and written in
   * one transaction, so that no other tab's write falls in between. `change` must not wait for
   * anything; when it throws, nothing is written and the call fails with its error. Resolves
   * with the value stored.
   */
  update(store: StoreName, key: string, change: (current: unknown) => unknown): Promise<unknown>;
  /** Reports, until `close`, the keys that other instances over the same database write. */
  onChangedElsewhere(listener: (keys: readonly StorageKey[]) => void): void;
  /** Stops hearing of other instances; the storage is not used after. */
  close(): void;
}

/**
 * Storage that lasts as long as the object; it clones like IndexedDB so that tests see the same.
 * Nothing outside this object reaches it, so there is never a change made elsewhere.
 */
export function memoryStorage(): EmbeddedStorage {
  const stores = new Map(storeNames.map((name) => [name, new Map<string, unknown>()]));
  const storeOf = (name: StoreName) => stores.get(name) as Map<string, unknown>;
  const put = (store: StoreName, key: string, value: unknown) => {
    if (value === undefined) storeOf(store).delete(key);
    else storeOf(store).set(key, value);
  };
  return {
    async readAll(store) {
      return new Map([...storeOf(store)].map(([key, value]) => [key, structuredClone(value)]));
    },
    async read(store, key) {
      return structuredClone(storeOf(store).get(key));
    },
    async write(changes) {
      const cloned = changes.map((c) => ({ ...c, value: structuredClone(c.value) }));
      for (const { store, key, value } of cloned) put(store, key, value);
    },
    async update(store, key, change) {
      const next = change(structuredClone(storeOf(store).get(key)));
      put(store, key, structuredClone(next));
      return next;
    },
    onChangedElsewhere() {},
    close() {},
  };
}
