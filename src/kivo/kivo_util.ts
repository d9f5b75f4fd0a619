import { isNativePlatform } from './platform';

// Dates

/** Whole seconds since the epoch, halves rounded away from zero (Math.round would not). */
export function secondsSinceEpoch(date: Date): number {
  const ms = date.getTime();
  const whole = Math.trunc(ms / 1000);
  const rest = ms - whole * 1000;
  // + 0 turns -0 (from -0.4 s) into 0.
  return (Math.abs(rest) >= 500 ? whole + Math.sign(rest) : whole) + 0;
}

// Numbers read from stored documents

function describe(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : `${String(value)} (${typeof value})`;
}

/**
 * A stored value as a whole number: a number without a fractional part. null and undefined
 * give undefined; anything else throws, so a record built from it fails.
 */
export function castToInt(value: unknown): number | undefined {
  if (value == null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new Error(`Cannot cast ${describe(value)} to a whole number`);
}

/**
 * A stored value as a real number: any finite number (NaN or Infinity would show as a
 * nonsense price). null and undefined give undefined; anything else throws, so a record built
 * from it fails.
 */
export function castToDouble(value: unknown): number | undefined {
  if (value == null) return undefined;
  if (Number.isFinite(value)) return value as number;
  throw new Error(`Cannot cast ${describe(value)} to a real number`);
}

// Text

/**
 * The first `max` characters and "…" when the text is longer than `max`, else the text.
 * Counts UTF-16 code units like `length`, but never cuts a surrogate pair in two.
 */
export function maybeHandleOverflow(text: string, max: number): string {
  if (!Number.isInteger(max) || max < 0) throw new RangeError(`Invalid maximum ${max}`);
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}

// Lists: each returns a new array and leaves its input alone.

/** The items with the separator between each two neighbours. */
export function divide<T, S>(items: readonly T[], separator: S): (T | S)[] {
  return items.flatMap((item, i): (T | S)[] => (i === 0 ? [item] : [separator, item]));
}

export function addToStart<T>(items: readonly T[], item: T): T[] {
  return [item, ...items];
}

export function addToEnd<T>(items: readonly T[], item: T): T[] {
  return [...items, item];
}

/** `item`, the items, `item`. */
export function around<T>(items: readonly T[], item: T): T[] {
  return [item, ...items, item];
}

/** The [index, item] pairs in order. */
export function enumerate<T>(items: readonly T[]): [number, T][] {
  return items.map((item, index): [number, T] => [index, item]);
}

// Maps

/** A new map without the entries whose value is null or undefined, in the same key order. */
export function withoutNulls<V>(
  map: Readonly<Record<string, V | null | undefined>>,
): Record<string, V> {
  // fromEntries defines own properties, so even a "__proto__" key stays a plain entry.
  return Object.fromEntries(
    Object.entries(map).filter((entry): entry is [string, V] => entry[1] != null),
  );
}

// Links

const launchableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Opens the address outside the app: http(s) in the browser, mailto and tel in the mail or
 * phone app. Only these four schemes are ever opened; anything else rejects.
 */
export async function launchURL(url: string): Promise<void> {
  try {
    const address = new URL(url);
    if (!launchableSchemes.has(address.protocol)) {
      throw new Error(`the scheme "${address.protocol}" is not allowed`);
    }
    // Open what was checked, not the raw text.
    const href = address.href;
    if (address.protocol === 'mailto:' || address.protocol === 'tel:') {
      // On a phone the WebView hands a navigation to these schemes to the system.
      window.location.assign(href);
    } else if (isNativePlatform()) {
      // The plugin, and Capacitor with it, only in the phone app.
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: href });
    } else {
      // With noopener window.open returns null even when the tab opened, so null is no failure.
      window.open(href, '_blank', 'noopener,noreferrer');
    }
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Could not launch ${url}: ${reason}`, { cause: error });
  }
}
