// Values as text, the same way wherever the app writes them as text: in route parameters and
// in the contraction log the device keeps.

function fail(what: string): never {
  throw new TypeError(what);
}

/** A whole number's text; throws for anything else. */
export function intText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(`${value} is not a whole number`);
  return String(value);
}

/** An instant as its whole milliseconds since the epoch; throws for anything else. */
export function dateText(value: unknown): string {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) fail(`${value} is not a date`);
  return String(Math.floor(value.getTime()));
}

/** A whole number, or null when the text is not one; throws when it is beyond a safe integer. */
export function intFromText(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) fail(`${text} is out of range`);
  return value;
}

/** The instant written by `dateText`, or null when the text is not a whole number. */
export function dateFromText(text: string): Date | null {
  const ms = intFromText(text);
  return ms === null ? null : new Date(ms);
}

/** `toText(value)`; null (and one log line) when it throws. */
export function textOrNull(
  value: unknown,
  toText: (value: unknown) => string | null,
): string | null {
  try {
    return toText(value);
  } catch (error) {
    console.debug(`Error serializing parameter: ${error}`);
    return null;
  }
}

/** `fromText(text)`; null (and one log line) when it throws. */
export function valueOrNull(text: string, fromText: (text: string) => unknown): unknown {
  try {
    return fromText(text);
  } catch (error) {
    console.debug(`Error deserializing parameter: ${error}`);
    return null;
  }
}
