import type { Preferences } from '@capacitor/preferences';
import { isNativePlatform } from './platform';

/**
 * Texts under keys, as the device keeps them. Synchronous, so that what she taps is kept before
 * the tap's handler returns. Every call may throw: storage full, refused or unreadable.
 */
export interface DeviceStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

// Where the phone app's preferences plugin keeps the same keys on the web: data stored before
// is read on.
const webPrefix = 'CapacitorStorage.';

/** The web's localStorage, which is synchronous. */
const webDeviceStore: DeviceStore = {
  get: (key) => localStorage.getItem(webPrefix + key),
  set: (key, value) => localStorage.setItem(webPrefix + key, value),
  remove: (key) => localStorage.removeItem(webPrefix + key),
};

/** Whether `key` of the web store is the one a storage event names. */
export const isWebStoreKey = (storageKey: string | null, key: string) =>
  storageKey === webPrefix + key;

type PreferencesPlugin = Pick<typeof Preferences, 'get' | 'set' | 'remove'>;

/** Told after each attempt to keep `key` in the phone's own store: the error, or null. */
export type PersistReport = (key: string, error: unknown) => void;

/**
 * The phone app's store: its preferences plugin answers asynchronously, so the values live in
 * memory, read once at the start, and each change is sent to the plugin at once. What has not
 * reached it yet is sent again when the app is paused or its page hidden.
 */
export class PreferencesMirror implements DeviceStore {
  readonly #values = new Map<string, string>();
  /** Keys whose newest value the plugin has not confirmed; null is a removal. */
  readonly #unsent = new Map<string, string | null>();
  #report: PersistReport = () => {};

  private constructor(private readonly prefs: PreferencesPlugin) {
    const sendAgain = () => {
      if (document.visibilityState === 'hidden') this.#sendAll();
    };
    document.addEventListener('pause', () => this.#sendAll());
    document.addEventListener('visibilitychange', sendAgain);
    window.addEventListener('pagehide', () => this.#sendAll());
  }

  /** Reads `keys` from the plugin; a key it cannot read fails the whole start, as a read would. */
  static async open(prefs: PreferencesPlugin, keys: readonly string[]): Promise<PreferencesMirror> {
    const mirror = new PreferencesMirror(prefs);
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await prefs.get({ key });
        if (value !== null) mirror.#values.set(key, value);
      }),
    );
    return mirror;
  }

  onPersisted(report: PersistReport): void {
    this.#report = report;
  }

  get(key: string): string | null {
    return this.#values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.#values.set(key, value);
    this.#send(key, value);
  }

  remove(key: string): void {
    this.#values.delete(key);
    this.#send(key, null);
  }

  #sendAll(): void {
    for (const [key, value] of this.#unsent) this.#send(key, value);
  }

  #send(key: string, value: string | null): void {
    this.#unsent.set(key, value);
    const sent = value === null ? this.prefs.remove({ key }) : this.prefs.set({ key, value });
    sent.then(
      () => {
        // A newer value sent meanwhile is still on its way.
        if (this.#unsent.get(key) === value) this.#unsent.delete(key);
        this.#report(key, null);
      },
      (error: unknown) => this.#report(key, error),
    );
  }
}

/** The store of this platform: localStorage on the web, the preferences plugin in the phone app. */
export async function openDeviceStore(keys: readonly string[]): Promise<DeviceStore> {
  if (!isNativePlatform()) return webDeviceStore;
  const { Preferences } = await import('@capacitor/preferences');
  return PreferencesMirror.open(Preferences, keys);
}
