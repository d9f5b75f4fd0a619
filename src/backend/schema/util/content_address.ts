// The addresses the school's content may hold: the app opens, fetches and draws only these, so
// that a record can never make a link or a picture run code (`javascript:`) or reach plain http.

/** An absolute `https:` address with a host. */
export function isHttpsAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** A picture's own data (`data:image/png;base64,…`, `data:image/svg+xml,…`). */
const pictureData = /^data:image\/[a-z0-9.+-]+[;,]/i;

/** A `https:` address, or a picture carried in the address itself. */
export function isPictureAddress(text: string): boolean {
  return pictureData.test(text) || isHttpsAddress(text);
}

/** The picture to draw for a stored address; undefined for any other kind of address. */
export function pictureSource(text: string): string | undefined {
  return isPictureAddress(text) ? text : undefined;
}
