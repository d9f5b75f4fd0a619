import { type DeviceStore, isWebStoreKey } from './device_store';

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

/** Told when the value's health changes, and when another tab changed the value. */
export interface DeviceStateEvents {
  statusChanged(key: string): void;
  changedElsewhere(key: string): void;
}

const channelName = 'kivo-device-state';

/** The key under which the unreadable parts of `key`'s stored text are kept aside. */
export const unreadableKey = (key: string) => `${key}.unreadable`;

/**
 * One value that the device keeps for the user, for example the contraction log. A change is
 * written before `change` returns: the stored value is read again and the change applied to it,
 * in one task, so that changes made in two tabs merge instead of the last writer winning. A
 * change the device refuses stays on screen and waits for the next attempt: the next change, a
 * retry, or the page being hidden.
 */
export class DeviceState<S> {
  #value: S;
  readonly #pending: StateChange<S>[] = [];
  #writeFailing = false;
  #unreadable = false;
  /** The text last read or written and what it reads as: a change reads the stored value
   *  again, and mostly finds what it wrote itself, which is then not decoded again. */
  #known: { readonly text: string; readonly decoded: Decoded<S> } | null = null;
  #channel: BroadcastChannel | null;

  constructor(
    private readonly store: DeviceStore,
    readonly key: string,
    private readonly codec: DeviceStateCodec<S>,
    private readonly events: DeviceStateEvents,
  ) {
    this.#value = codec.empty;
    this.#channel =
      typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(channelName);
    this.#channel?.addEventListener('message', this.#onMessage);
    globalThis.addEventListener?.('storage', this.#onStorage);
  }

  readonly #onMessage = (event: MessageEvent) => {
    if (event.data === this.key) this.#reloadFromElsewhere();
  };

  // On the web a tab hears of another's localStorage writes by this event, once it can read them.
  readonly #onStorage = (event: StorageEvent) => {
    if (event.key === null || isWebStoreKey(event.key, this.key)) this.#reloadFromElsewhere();
  };

  #reloadFromElsewhere(): void {
    this.#reload();
    this.events.changedElsewhere(this.key);
  }

  get value(): S {
    return this.#value;
  }

  /** The device refuses to store the latest changes; they are only on screen. */
  get writeFailing(): boolean {
    return this.#writeFailing;
  }

  /** The stored value could not be read at all: what is shown may lack what the device holds. */
  get unreadable(): boolean {
    return this.#unreadable;
  }

  /** Reads the stored value; a text that cannot be read at all leaves the value empty. */
  load(): void {
    this.#reload();
  }

  change(change: StateChange<S>): void {
    this.#value = change(this.#value);
    this.#pending.push(change);
    this.flush();
  }

  /** Writes what has not been written yet; false while the device refuses it. */
  flush(): boolean {
    if (this.#pending.length === 0) return true;
    return this.#attempt(() => {
      const stored = this.#readStored();
      // Nothing unreadable is overwritten before it is kept aside.
      if (stored.unreadable !== null) this.#keepAside(stored.unreadable);
      const next = this.#withPending(stored.state);
      const text = this.codec.encode(next);
      this.store.set(this.key, text);
      this.#known = { text, decoded: { state: next, unreadable: null } };
      this.#pending.length = 0;
      this.#value = next;
    });
  }

  /** Forgets the value on this device, with what was kept aside, in every tab. */
  clear(): boolean {
    this.#pending.length = 0;
    this.#value = this.codec.empty;
    return this.#attempt(() => {
      this.store.remove(this.key);
      this.store.remove(unreadableKey(this.key));
    });
  }

  /** The phone app's store tells later whether it kept a write. */
  persisted(error: unknown): void {
    if (error !== null) console.error(`Error writing ${this.key} to the device:`, error);
    this.#setStatus({ writeFailing: error !== null });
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

  #reload(): void {
    let stored: Decoded<S>;
    try {
      stored = this.#readStored();
    } catch (error) {
      console.error(`Error reading ${this.key} on the device:`, error);
      this.#setStatus({ unreadable: true });
      return;
    }
    this.#value = this.#withPending(stored.state);
    this.#setStatus({ unreadable: false });
  }

  #readStored(): Decoded<S> {
    const value = this.store.get(this.key);
    if (value === null) return { state: this.codec.empty, unreadable: null };
    if (this.#known?.text === value) return this.#known.decoded;
    const decoded = this.codec.decode(value);
    this.#known = { text: value, decoded };
    return decoded;
  }

  /** Runs a write; tells the other tabs, or reports the failure. */
  #attempt(write: () => void): boolean {
    try {
      write();
    } catch (error) {
      console.error(`Error writing ${this.key} to the device:`, error);
      this.#setStatus({ writeFailing: true });
      return false;
    }
    // A write that could read the stored value has read it.
    this.#setStatus({ writeFailing: false, unreadable: false });
    this.#channel?.postMessage(this.key);
    return true;
  }

  #setStatus({ writeFailing = this.#writeFailing, unreadable = this.#unreadable }): void {
    if (writeFailing === this.#writeFailing && unreadable === this.#unreadable) return;
    this.#writeFailing = writeFailing;
    this.#unreadable = unreadable;
    this.events.statusChanged(this.key);
  }

  #keepAside(text: string): void {
    const key = unreadableKey(this.key);
    const value = this.store.get(key);
    let kept: unknown = [];
    try {
      kept = value === null ? [] : JSON.parse(value);
    } catch {
      kept = [value];
    }
    const list = Array.isArray(kept) ? kept : [kept];
    this.store.set(key, JSON.stringify([...list, text]));
  }
}

/**
 * Forgets `key`'s value on this device, with what was kept aside, and tells the other tabs,
 * without reading it: for a value this tab has not read yet.
 */
export function clearStoredValue(store: DeviceStore, key: string): void {
  try {
    store.remove(key);
    store.remove(unreadableKey(key));
  } catch (error) {
    console.error(`Error writing ${key} to the device:`, error);
    return;
  }
  if (typeof BroadcastChannel !== 'undefined') {
    const channel = new BroadcastChannel(channelName);
    channel.postMessage(key);
    channel.close();
  }
}

/** A yes or no, false until set. */
export const flagCodec: DeviceStateCodec<boolean> = {
  empty: false,
  decode: (text) =>
    text === 'true' || text === 'false'
      ? { state: text === 'true', unreadable: null }
      : { state: false, unreadable: text },
  encode: (flag) => String(flag),
};

/** A text of one line, as an account's uid; null until set. */
export const lineCodec: DeviceStateCodec<string | null> = {
  empty: null,
  decode: (text) =>
    text !== '' && !text.includes('\n')
      ? { state: text, unreadable: null }
      : { state: null, unreadable: text },
  encode: (line) => line ?? '',
};

/** One of a few words, null until set. */
export function oneOfCodec<W extends string>(words: readonly W[]): DeviceStateCodec<W | null> {
  return {
    empty: null,
    decode: (text) =>
      (words as readonly string[]).includes(text)
        ? { state: text as W, unreadable: null }
        : { state: null, unreadable: text },
    encode: (word) => word ?? '',
  };
}
