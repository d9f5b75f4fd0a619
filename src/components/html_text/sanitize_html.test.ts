/*
 * Feeds small pieces of HTML to sanitizeHtml and checks what survives: unwanted elements and
 * attributes go, ordinary links and text formatting stay, and a style is cut down to its permitted
 * declarations. The cases run through the real DOMPurify hook and safeStyle, with nothing mocked.
 * The visible text is checked along with the markup, so a sanitiser that dropped everything would
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize_html';

/** The sanitised text parsed back, to ask about elements rather than spelling. */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml', () => {
  // The third column is a selector that must match nothing afterwards. For the two links it is
  // [href], since the link element itself may stay and loses just its address.
  it.each([
    ['a script', '<p>Про курс</p><script>window.hacked = 1</script>', 'script'],
    ['an inline frame', '<p>Про курс</p><iframe src="https://e.com"></iframe>', 'iframe'],
    ['an event attribute', '<p onclick="window.hacked = 1">Про курс</p>', '[onclick]'],
    ['an image with onerror', '<p>Про курс<img src="x" onerror="alert(1)"></p>', 'img'],
    ['a javascript: link', '<p><a href="javascript:alert(1)">Про курс</a></p>', '[href]'],
    ['a data: link', '<p><a href="data:text/html,<b>x</b>">Про курс</a></p>', '[href]'],
  ])('removes %s and keeps the text', (_, html, removed) => {
    const box = parsed(html);
    expect(box.querySelector(removed)).toBeNull();
    // An exact match: script source left behind as text would fail as well.
    expect(box.textContent).toBe('Про курс');
  });

  // One address for each scheme that allowedAddress lets through.
  it.each([
    'https://quenda.ua/kurs',
    'http://quenda.ua',
    'mailto:hello@quenda.ua',
    'tel:+380441234567',
  ])('keeps an ordinary link to %s', (address) => {
    const link = parsed(`<p>Пишіть <a href="${address}">нам</a></p>`).querySelector('a');
    expect(link?.getAttribute('href')).toBe(address);
    expect(link?.textContent).toBe('нам');
  });

  it('keeps formatting and the size of the text', () => {
    const box = parsed('<p><strong style="font-size: 14px">Тиждень</strong> <em>разом</em></p>');
    // safeStyle rebuilds the attribute as "property: value" with no closing semicolon, a form this
    // input already has.
    expect(box.querySelector('strong')?.getAttribute('style')).toBe('font-size: 14px');
    expect(box.querySelector('em')?.textContent).toBe('разом');
  });

  // The style given, and what is left of it: null when nothing is.
  it.each<[string, string, string | null]>([
    ['an overlay over the screen', 'position:fixed;inset:0;z-index:9999', null],
    ['an outside image', 'background-image:url(https://track.example/p.png)', null],
    [
      'an outside image beside a size',
      'font-size:14px;background:url(//track.example/p)',
      'font-size: 14px',
    ],
    [
      'the size and colour of the text',
      'font-size: 14px; color: #C2185B',
      'font-size: 14px; color: #c2185b',
    ],
    [
      'the other text properties',
      'font-weight:bold;font-style:italic;text-align:center;text-decoration:underline',
      'font-weight: bold; font-style: italic; text-align: center; text-decoration: underline',
    ],
    ['a colour as rgb()', 'color: rgb(194, 24, 91)', 'color: rgb(194, 24, 91)'],
    ['a colour from a variable', 'color: var(--brand)', null],
    ['a colour by expression()', 'color: expression(alert(1))', null],
    ['a size by calc()', 'font-size: calc(100vh + 1px)', null],
    ['an escaped property name', 'colo\\72: red; position: fixed', null],
    ['a value behind an escape', 'color: r\\65 d', null],
    ['a declaration inside a comment', 'font-size: 14px /*; position: fixed */', null],
  ])('reduces the style of %s', (_, style, kept) => {
    // For a size beside a background, safeStyle splits at the semicolon, finds no rule for
    // background and returns just "font-size: 14px". When no declaration is kept it returns an
    // empty string and the hook drops the attribute, which is why null is expected.
    const paragraph = parsed(`<p style="${style}">Про курс</p>`).querySelector('p');
    // A missing paragraph would also read as null here; the check of its text tells the two apart.
    expect(paragraph?.getAttribute('style') ?? null).toBe(kept);
    expect(paragraph?.textContent).toBe('Про курс');
  });
});
