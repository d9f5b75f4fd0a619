import { type StorageKey, type StoreName, storeNames } from './storage';

// The tabs over one database tell each other the keys they wrote, as Firestore's tabs share
// their changes; each then reads the new values from the database itself.

export interface ChangeFeed {
  /** Tells the other tabs; never this one. */
  tell(keys: readonly StorageKey[]): void;
  /** Until `close`. */
  listen(listener: (keys: readonly StorageKey[]) => void): void;
  close(): void;
}

function isStorageKey(value: unknown): value is StorageKey {
  const { store, key } = (value ?? {}) as Partial<StorageKey>;
  return storeNames.includes(store as StoreName) && typeof key === 'string';
}

/** Over a BroadcastChannel, opened on first use; without one (old browsers) nobody hears. */
export function changeFeed(name: string): ChangeFeed {
  const listeners = new Set<(keys: readonly StorageKey[]) => void>();
  let channel: BroadcastChannel | null = null;
  let closed = false;
  const open = (): BroadcastChannel | null => {
    if (!channel && !closed && typeof BroadcastChannel !== 'undefined') {
      channel = new BroadcastChannel(`${name}:changes`);
      channel.onmessage = ({ data }: MessageEvent) => {
        // Anything on this origin may post here: only a list of keys is taken.
        if (!Array.isArray(data) || !data.every(isStorageKey)) return;
        for (const listener of listeners) listener(data);
      };
    }
    return channel;
  };
  return {
    tell(keys) {
      open()?.postMessage(keys.map(({ store, key }) => ({ store, key })));
    },
    listen(listener) {
      listeners.add(listener);
      open();
    },
    close() {
      closed = true;
      channel?.close();
      channel = null;
      listeners.clear();
    },
  };
}
