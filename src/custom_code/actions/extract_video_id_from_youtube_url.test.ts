/*
 * Lists addresses that give a video id and addresses that give the empty text, which is the
 * function's only sign of failure. Each row varies one part of the address (scheme, host, port,
 * path, query or fragment), so a failing row points to the part that is read wrongly.
 */
import { describe, expect, it } from 'vitest';
import { extractVideoIdFromYoutubeURL } from './extract_video_id_from_youtube_url';

const id = 'dQw4w9WgXcQ';

describe('extractVideoIdFromYoutubeURL', () => {
  // Every row must give the same `id`. In the encoded row `%63` stands for "c", so the value
  // matches only after decoding.
  it.each([
    ['a watch address with a start time', `https://www.youtube.com/watch?v=${id}&t=42s`],
    ['a watch address with "v" after other parameters', `https://youtube.com/watch?t=1&v=${id}`],
    ['a mobile host', `https://m.youtube.com/watch?v=${id}`],
    ['a host in capitals', `HTTPS://WWW.YouTube.COM/watch?v=${id}`],
    ['a host with a port', `https://www.youtube.com:443/watch?v=${id}`],
    ['a percent-encoded "v"', 'https://www.youtube.com/watch?v=dQw4w9WgX%63Q'],
    ['a short link with a query', `https://youtu.be/${id}?si=Xy12&t=10`],
    ['a short link with a fragment', `https://youtu.be/${id}#t=5`],
    ['a short link with more segments', `https://youtu.be/${id}/extra`],
    ['a short link without a scheme but with "//"', `//youtu.be/${id}`],
    ['an address with a trailing line break', `https://youtu.be/${id}\n`],
  ])('finds the id in %s', (_, address) => {
    expect(extractVideoIdFromYoutubeURL(address)).toBe(id);
  });

  // Without "//" the text has no host, so neither domain can match. In the user name row the host
  // is what follows the "@", example.com; in `youtu.be?v=` the path is empty and "v" is not
  // consulted.
  it.each([
    ['an embed address (only "v" counts on youtube.com)', `https://www.youtube.com/embed/${id}`],
    ['a watch address without "v"', 'https://www.youtube.com/watch?feature=share'],
    ['a watch address without a scheme', `www.youtube.com/watch?v=${id}`],
    ['a short link without a scheme', `youtu.be/${id}`],
    ['a short link with an empty path', 'https://youtu.be/'],
    ['a short link with no path at all', 'https://youtu.be'],
    ['a short link with only a query', `https://youtu.be?v=${id}`],
    ['another site with "v"', `https://example.com/watch?v=${id}`],
    ['another site', 'https://vimeo.com/76979871'],
    ['YouTube only as the user name', `https://youtube.com@example.com/watch?v=${id}`],
    ['YouTube only in the path', `https://example.com/youtu.be/${id}`],
    ['the empty text', ''],
  ])('gives the empty text for %s', (_, address) => {
    expect(extractVideoIdFromYoutubeURL(address)).toBe('');
  });
});
