import type { DeviceStateCodec } from '../kivo/device_state';

// When her waters broke and what they looked like: the first thing a midwife asks.

export type WatersColour = 'clear' | 'pink' | 'greenBrown' | 'bloody';

/** The colours as she picks them, in this order. */
export const watersColours: Readonly<Record<WatersColour, string>> = {
  clear: 'прозорі',
  pink: 'рожеві',
  greenBrown: 'зеленуваті або коричневі',
  bloody: 'з кров’ю',
};

export interface WatersBroke {
  /** When, in ms since 1970. */
  readonly at: number;
  readonly colour: WatersColour;
}

/** "Відійшли води: прозорі", as the log's row and the table say it. */
export function watersRowText(waters: WatersBroke): string {
  return `Відійшли води: ${watersColours[waters.colour]}`;
}

/**
 * Green or brown waters may mean the baby has passed meconium, blood may mean bleeding: the
 * unit wants to hear of either at once (Kingston Hospital NHS, "Labour has started – what
 * next").
 */
export const watersUrgent = (waters: WatersBroke | null): boolean =>
  waters !== null && (waters.colour === 'greenBrown' || waters.colour === 'bloody');

const isColour = (value: unknown): value is WatersColour =>
  typeof value === 'string' && Object.hasOwn(watersColours, value);

/** Waters as stored: `{at, colour}`; anything else throws. */
export function readWaters(stored: unknown): WatersBroke {
  const { at, colour } = (stored ?? {}) as { at?: unknown; colour?: unknown };
  if (!Number.isSafeInteger(at) || !isColour(colour)) {
    throw new TypeError(`${JSON.stringify(stored)} is not a waters record`);
  }
  return { at: at as number, colour };
}

export const sameWaters = (a: WatersBroke | null, b: WatersBroke | null): boolean =>
  a === b || (a !== null && b !== null && a.at === b.at && a.colour === b.colour);

/** What is wrong with `waters` set by hand at `now`, or null. */
export function watersProblem(waters: WatersBroke, now: Date): string | null {
  return waters.at > now.getTime() ? 'Цей час ще не настав — перевірте час' : null;
}

/** As the device keeps it; a stored text that is not one is kept aside. */
export const watersCodec: DeviceStateCodec<WatersBroke | null> = {
  empty: null,
  decode(text) {
    try {
      return { state: readWaters(JSON.parse(text)), unreadable: null };
    } catch {
      return { state: null, unreadable: text };
    }
  },
  encode: (waters) => JSON.stringify(waters),
};
