const mainDomain = 'youtube.com';
const shortLinkDomain = 'youtu.be';

// RFC 3986's own splitting expression (its appendix B): it takes any text apart, and unlike
// `new URL` it leaves an address without a scheme without a host.
const uriParts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/s;

interface UriParts {
  readonly host: string;
  readonly path: string;
  readonly query: string;
}

function parseUri(address: string): UriParts {
  const [, , authority = '', path = '', query = ''] = uriParts.exec(address) ?? [];
  // Drop the user information and the port; a host is case-insensitive.
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.replace(/:\d*$/, '').toLowerCase();
  return { host, path, query };
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The video id of a YouTube address: "v" of a watch address on youtube.com (any subdomain),
 * the first path segment of a youtu.be short link; otherwise the empty text.
 */
export function extractVideoIdFromYoutubeURL(address: string): string {
  // Addresses typed into the database often carry a stray space or line break.
  const { host, path, query } = parseUri(address.trim());
  if (host.includes(mainDomain)) return new URLSearchParams(query).get('v') ?? '';
  if (host.includes(shortLinkDomain)) {
    const segments = path.replace(/^\//, '');
    if (segments !== '') return decoded(segments.split('/')[0]);
  }
  return '';
}
