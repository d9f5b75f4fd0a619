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

/**
 * Green or brown waters may mean the baby has passed meconium, blood may mean bleeding: the
 * unit wants to hear of either at once (Kingston Hospital NHS, "Labour has started – what
 * next").
 */
export const watersUrgent = (waters: WatersBroke | null): boolean =>
  waters !== null && (waters.colour === 'greenBrown' || waters.colour === 'bloody');

const isColour = (value: unknown): value is WatersColour =>
  typeof value === 'string' && Object.hasOwn(watersColours, value);

/** As the device keeps it; a stored text that is not one is kept aside. */
export const watersCodec: DeviceStateCodec<WatersBroke | null> = {
  empty: null,
  decode(text) {
    try {
      const { at, colour } = JSON.parse(text);
      if (Number.isSafeInteger(at) && isColour(colour)) {
        return { state: { at, colour }, unreadable: null };
      }
    } catch {
      // kept aside below
    }
    return { state: null, unreadable: text };
  },
  encode: (waters) => JSON.stringify(waters),
};
