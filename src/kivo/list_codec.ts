import type { DeviceStateCodec } from './device_state';

/**
 * A stored list, read item by item: every readable item is kept, the others are returned as
 * text to keep aside. A text that is not a list at all is kept aside whole.
 */
export function listCodec<T>(
  readItem: (stored: unknown) => T,
  writeItem: (item: T) => unknown,
  { immutable = false }: { immutable?: boolean } = {},
): DeviceStateCodec<readonly T[]> {
  // Items that never change once made are written out once: a long log is written again at
  // every tap, and all but one or two of its entries are the ones written before.
  const written = immutable ? new WeakMap<object, string>() : null;
  const textOf = (item: T): string => {
    const cached = written && typeof item === 'object' && item !== null;
    let text = cached ? written.get(item) : undefined;
    if (text === undefined) {
      text = JSON.stringify(writeItem(item)) ?? 'null';
      if (cached) written.set(item, text);
    }
    return text;
  };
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
      // Written out while the app is idle, so that the first tap does not wait for all of it.
      if (written && typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => {
          for (const item of items) textOf(item);
        });
      }
      return { state: items, unreadable: bad.length === 0 ? null : JSON.stringify(bad) };
    },
    encode: (items) =>
      written ? `[${items.map(textOf).join(',')}]` : JSON.stringify(items.map(writeItem)),
  };
}
