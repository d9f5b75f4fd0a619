import type { Preferences } from '@capacitor/preferences';

export type PreferencesStore = Pick<typeof Preferences, 'get' | 'set' | 'remove'>;

/** A stored text read as far as it can be: the state, and the parts that could not be read. */
export interface Decoded<S> {
  readonly state: S;
  /** The unreadable part, as text to keep; null when everything was read. */
  readonly unreadable: string | null;
}

export interface DeviceStateCodec<S> {
  readonly empty: S;
  decode(text: string): Decoded<S>;
  encode(state: S): string;
}

/** A change, applied to whatever state the device holds when it is written. */
export type StateChange<S> = (state: S) => S;

/** Told when a write fails (once until one succeeds again), and when another tab changed a value. */
export interface DeviceStateEvents {
  writeFailed(key: string, error: unknown): void;
  changedElsewhere(key: string): void;
}

const channelName = 'kivo-device-state';

/** The key under which the unreadable parts of `key`'s stored text are kept aside. */
export const unreadableKey = (key: string) => `${key}.unreadable`;

/**
 * One value that the device keeps for the user, for example the contraction log. The screen sees
 * every change at once; the write follows. Each write re-reads the stored value and applies the
 * changes not yet written to it, under a lock that all tabs of the app share, so that changes
 * made in two tabs merge instead of the last writer winning. A failed write is reported and its
 * changes wait for the next attempt: the next change, or the page being hidden.
 */
export class DeviceState<S> {
  #value: S;
  readonly #pending: StateChange<S>[] = [];
  /** Writes of this tab, one after another. */
  #writing: Promise<void> = Promise.resolve();
  #failing = false;
  #channel: BroadcastChannel | null;

  constructor(
    private readonly prefs: PreferencesStore,
    readonly key: string,
    private readonly codec: DeviceStateCodec<S>,
    private readonly events: DeviceStateEvents,
  ) {
    this.#value = codec.empty;
    this.#channel =
      typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(channelName);
    this.#channel?.addEventListener('message', this.#onMessage);
    // On the web the store is localStorage, whose change may reach this tab after the message
    // does: its own event comes once the new value can be read here.
    globalThis.addEventListener?.('storage', this.#onStorage);
  }

  readonly #onMessage = (event: MessageEvent) => {
    if (event.data === this.key) this.#reloadFromElsewhere();
  };

  readonly #onStorage = (event: StorageEvent) => {
    if (event.key?.endsWith(this.key)) this.#reloadFromElsewhere();
  };

  #reloadFromElsewhere(): void {
    // In turn with this tab's writes: a read begun before one of them ends would be stale.
    this.#writing = this.#writing.then(async () => {
      await this.#reload();
      this.events.changedElsewhere(this.key);
    });
  }

  get value(): S {
    return this.#value;
  }

  /** Reads the stored value; a text that cannot be read at all leaves the value empty. */
  async load(): Promise<void> {
    await this.#reload();
  }

  change(change: StateChange<S>): void {
    this.#value = change(this.#value);
    this.#pending.push(change);
    this.flush();
  }

  /** Tries again to write what has not been written yet. */
  flush(): void {
    this.#writing = this.#writing.then(() => this.#write());
  }

  /** Forgets the value on this device, with what was kept aside, in every tab. */
  clear(): Promise<void> {
    this.#pending.length = 0;
    this.#value = this.codec.empty;
    this.#writing = this.#writing.then(() =>
      this.#attempt(async () => {
        await this.prefs.remove({ key: this.key });
        await this.prefs.remove({ key: unreadableKey(this.key) });
        // A write that was under way when she asked has put its state back on screen.
        this.#value = this.#withPending(this.codec.empty);
      }),
    );
    return this.#writing;
  }

  /** Stops following other tabs (tests only). */
  dispose(): void {
    this.#channel?.close();
    this.#channel = null;
    globalThis.removeEventListener?.('storage', this.#onStorage);
  }

  /** `state` with the changes not yet written: what the screen shows. */
  #withPending(state: S): S {
    return this.#pending.reduce((current, change) => change(current), state);
  }

  async #reload(): Promise<void> {
    const stored = await this.#readStored().catch(() => null);
    if (stored) this.#value = this.#withPending(stored.state);
  }

  async #readStored(): Promise<Decoded<S>> {
    const { value } = await this.prefs.get({ key: this.key });
    return value === null
      ? { state: this.codec.empty, unreadable: null }
      : this.codec.decode(value);
  }

  #write(): Promise<void> {
    if (this.#pending.length === 0) return Promise.resolve();
    return this.#attempt(async () => {
      const changes = this.#pending.slice();
      const stored = await this.#readStored();
      // Nothing unreadable is overwritten before it is kept aside.
      if (stored.unreadable !== null) await this.#keepAside(stored.unreadable);
      const next = changes.reduce((state, change) => change(state), stored.state);
      await this.prefs.set({ key: this.key, value: this.codec.encode(next) });
      this.#pending.splice(0, changes.length);
      this.#value = this.#withPending(next);
    });
  }

  /** Runs a write under the lock of all tabs; tells the others, or reports the failure. */
  async #attempt(write: () => Promise<void>): Promise<void> {
    try {
      await withTabsLock(`kivo:${this.key}`, write);
    } catch (error) {
      console.error(`Error writing ${this.key} to the device:`, error);
      if (!this.#failing) this.events.writeFailed(this.key, error);
      this.#failing = true;
      return;
    }
    this.#failing = false;
    this.#channel?.postMessage(this.key);
  }

  async #keepAside(text: string): Promise<void> {
    const key = unreadableKey(this.key);
    const { value } = await this.prefs.get({ key });
    let kept: unknown = [];
    try {
      kept = value === null ? [] : JSON.parse(value);
    } catch {
      kept = [value];
    }
    const list = Array.isArray(kept) ? kept : [kept];
    await this.prefs.set({ key, value: JSON.stringify([...list, text]) });
  }
}

/** Where the browser has Web Locks, one tab at a time; elsewhere there is only one tab. */
async function withTabsLock(name: string, run: () => Promise<void>): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks) await locks.request(name, run);
  else await run();
}

/**
 * A stored list, read item by item: every readable item is kept, the others are returned as
 * text to keep aside. A text that is not a list at all is kept aside whole.
 */
export function listCodec<T>(
  readItem: (stored: unknown) => T,
  writeItem: (item: T) => unknown,
): DeviceStateCodec<readonly T[]> {
  return {
    empty: [],
    decode(text) {
      let stored: unknown;
      try {
        stored = JSON.parse(text);
      } catch {
        return { state: [], unreadable: text };
      }
      if (!Array.isArray(stored)) return { state: [], unreadable: text };
      const items: T[] = [];
      const bad: unknown[] = [];
      for (const item of stored) {
        try {
          items.push(readItem(item));
        } catch {
          bad.push(item);
        }
      }
      return { state: items, unreadable: bad.length === 0 ? null : JSON.stringify(bad) };
    },
    encode: (items) => JSON.stringify(items.map(writeItem)),
  };
}
