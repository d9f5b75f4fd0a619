import type { DeviceStore } from '../kivo/device_store';

/** A device store over a map, as the device keeps it: texts under keys. */
export function memoryPrefs(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: DeviceStore = {
    get: (key) => values.get(key) ?? null,
    set: (key, value) => {
      values.set(key, value);
    },
    remove: (key) => {
      values.delete(key);
    },
  };
  return { store, values };
}
