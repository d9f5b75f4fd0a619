/*
 * Pins down the small helpers for dates, numbers, texts, lists and maps, and the opening of links,
 * mostly through tables of inputs and results. The date texts are also compared with Intl and
 * date-fns, which serve as the reference. The link tests replace the three ways out of the app,
 * window.open, location.assign and the in-app browser, with mocks and check which one was used. A
 * shared `platform` object switches those tests between web and phone, and is set back to the web
 * before each of them.
 */
import { format } from 'date-fns';
import { uk } from 'date-fns/locale/uk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateTimeFormat } from './date_time_format';
import {
  addToEnd,
  addToStart,
  around,
  castToDouble,
  castToInt,
  divide,
  enumerate,
  launchURL,
  maybeHandleOverflow,
  secondsSinceEpoch,
  withoutNulls,
} from './kivo_util';

/**
 * vi.mock calls are moved above the imports, so what their factories use must be hoisted too; an
 * ordinary constant would not be initialised yet.
 */
const platform = vi.hoisted(() => ({ native: false, browserOpen: vi.fn() }));
// Reads `native` at each call, not once, so a test can switch the platform after the modules are
// loaded.
vi.mock('./platform', () => ({ isNativePlatform: () => platform.native }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: platform.browserOpen } }));

describe('dateTimeFormat in "uk"', () => {
  // Months count from 0, so 2 is March. "Hm" is a named format, not two fields in a row: it brings
  // its own colon and pads the hour, giving 09:05.
  it.each([
    ['dd.MM.yyyy', new Date(2024, 2, 5, 21, 5), '05.03.2024'],
    ['dd.MM.yyyy', new Date(2024, 11, 31), '31.12.2024'],
    ['Hm', new Date(2024, 2, 5, 21, 5), '21:05'],
    ['Hm', new Date(2024, 2, 5, 9, 5), '09:05'],
    ['Hm', new Date(2024, 2, 5, 0, 0), '00:00'],
    ['yMMMM', new Date(2024, 2, 5), 'березень 2024 р.'],
    ['yMMMM', new Date(2025, 10, 30), 'листопад 2025 р.'],
  ])('%s of %s gives %s', (pattern, date, expected) => {
    expect(dateTimeFormat(pattern, date, 'uk')).toBe(expected);
  });

  it.each([null, undefined])('gives the empty text for %s', (none) => {
    expect(dateTimeFormat('dd.MM.yyyy', none, 'uk')).toBe('');
    expect(dateTimeFormat('Hm', none, 'uk')).toBe('');
  });

  // The month must be the nominative "березень", not the genitive "березня" of "5 березня".
  it('writes "yMMMM" for every month as Intl does', () => {
    // Intl writes a month that stands without a day in the nominative, so it can judge all twelve
    // names without a list of them here.
    const intl = new Intl.DateTimeFormat('uk', { year: 'numeric', month: 'long' });
    for (let month = 0; month < 12; month++) {
      const date = new Date(2024, month, 15);
      expect(dateTimeFormat('yMMMM', date, 'uk')).toBe(intl.format(date));
    }
  });

  it('reads a locale with a country as its language', () => {
    expect(dateTimeFormat('yMMMM', new Date(2024, 0, 1), 'uk_UA')).toBe('січень 2024 р.');
  });

  // Its own formatter took date-fns's place: the texts must not move by a character.
  it.each([
    'dd.MM.yyyy',
    'dd.MM',
    'yyyy-MM-dd',
    'yyyy-MM-dd HH:mm:ss',
    'dd.MM.yyyy HH:mm',
    'dd.MM.yyyy HH:mm:ss.SSS',
    'd.M.y H:mm',
    "LLLL y 'р'.",
    "HH 'o''clock' ''",
  ])('writes "%s" as date-fns does', (pattern) => {
    // Chosen for the edges: midnight at the start of a year, a leap day with one-digit parts,
    // milliseconds that need padding (45 is 045, 5 is 005), the last second of a year, and the
    // year 987, which "yyyy" pads to 0987 and "y" does not.
    const dates = [
      new Date(2024, 0, 1, 0, 0, 0, 0),
      new Date(2024, 1, 29, 9, 5, 7, 45),
      new Date(2026, 2, 14, 2, 10, 0, 999),
      new Date(2025, 11, 31, 23, 59, 59, 5),
      new Date(987, 6, 4, 12, 30),
    ];
    for (const date of dates) {
      expect(dateTimeFormat(pattern, date, 'uk')).toBe(format(date, pattern, { locale: uk }));
    }
  });

  it('refuses a field it does not know rather than write its letters', () => {
    // toThrow with a string looks for it within the message, so the error has to name the field it
    // refused.
    expect(() => dateTimeFormat('dd MMM', new Date(2024, 2, 5), 'uk')).toThrow('MMM');
  });

  it('refuses a locale it has no formats for', () => {
    expect(() => dateTimeFormat('Hm', new Date(), 'en')).toThrow('en');
  });
});

describe('secondsSinceEpoch', () => {
  // Halves round away from zero on both sides. Math.round alone would turn -1.5 into -1, not the
  // -2 expected here. For -400 the result must be plain 0, since toBe tells 0 from -0.
  it.each([
    [0, 0],
    [1499, 1],
    [1500, 2],
    [-400, 0],
    [-1499, -1],
    [-1500, -2],
    [1709672700500, 1709672701],
  ])('%i ms gives %i s', (ms, seconds) => {
    expect(secondsSinceEpoch(new Date(ms))).toBe(seconds);
  });
});

describe('castToInt and castToDouble', () => {
  it.each([
    [3.0, 3],
    [7, 7],
    [-2, -2],
  ])('castToInt(%s) is %s', (value, expected) => {
    expect(castToInt(value)).toBe(expected);
  });

  it.each([
    [3, 3.0],
    [2.5, 2.5],
  ])('castToDouble(%s) is %s', (value, expected) => {
    expect(castToDouble(value)).toBe(expected);
  });

  // Null comes back as undefined too, so callers have one missing value to test for.
  it.each([null, undefined])('%s stays missing', (none) => {
    expect(castToInt(none)).toBeUndefined();
    expect(castToDouble(none)).toBeUndefined();
  });

  // '3', true and [3] would all become numbers under Number(); they are listed to show that
  // nothing is converted, only checked.
  it.each([3.5, Number.NaN, Number.POSITIVE_INFINITY, '3', true, [3], { value: 3 }])(
    'castToInt refuses %s',
    (value) => {
      expect(() => castToInt(value)).toThrow('whole number');
    },
  );

  it.each(['3.5', false, [1], Number.NaN, Number.NEGATIVE_INFINITY])(
    'castToDouble refuses %s',
    (value) => {
      expect(() => castToDouble(value)).toThrow('real number');
    },
  );
});

describe('maybeHandleOverflow', () => {
  // The maximum counts UTF-16 code units and leaves out the ellipsis, so 'abcdef' cut at 5 gives
  // six characters. In 'ab😀c' the emoji takes units 3 and 4: a maximum of 3 drops it whole, 4
  // keeps it.
  it.each([
    ['abcdef', 5, 'abcde…'],
    ['abcde', 5, 'abcde'],
    ['', 0, ''],
    ['ab', 0, '…'],
    ['Пологи без страху', 6, 'Пологи…'],
    // An emoji is two code units; cutting between them would leave half a character.
    ['ab😀c', 3, 'ab…'],
    ['ab😀c', 4, 'ab😀…'],
  ])('%j with maximum %i gives %j', (text, max, expected) => {
    expect(maybeHandleOverflow(text, max)).toBe(expected);
  });

  it.each([-1, 2.5])('refuses the maximum %s', (max) => {
    expect(() => maybeHandleOverflow('abc', max)).toThrow(RangeError);
  });
});

describe('list helpers', () => {
  // Frozen, so a helper that changes its input throws.
  const abc: readonly string[] = Object.freeze(['a', 'b', 'c']);

  // The divider goes only between items, so n items get n - 1 of them, and an empty or one-item
  // list gets none.
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b'],
      ['a', '|', 'b'],
    ],
    [abc, ['a', '|', 'b', '|', 'c']],
  ])('divide(%j) gives %j', (items, expected) => {
    expect(divide(items, '|')).toEqual(expected);
  });

  it('keeps list items whole when dividing', () => {
    // Joining the parts with concat or flat would unpack the inner lists and give [1, 0, 2].
    expect(divide([[1], [2]], [0])).toEqual([[1], [0], [2]]);
  });

  // The helpers run while this table is built, before any test starts, so one that wrote to the
  // frozen list would throw there.
  it.each([
    ['addToStart', addToStart(abc, 'x'), ['x', 'a', 'b', 'c']],
    ['addToEnd', addToEnd(abc, 'x'), ['a', 'b', 'c', 'x']],
    ['around', around(abc, 'x'), ['x', 'a', 'b', 'c', 'x']],
    ['around of nothing', around([], 'x'), ['x', 'x']],
    ['divide', divide(abc, 'x'), ['a', 'x', 'b', 'x', 'c']],
  ])('%s returns a new list', (_name, result, expected) => {
    expect(result).toEqual(expected);
    expect(result).not.toBe(abc);
    expect(abc).toEqual(['a', 'b', 'c']);
  });

  it.each([
    [[], []],
    [
      ['a', 'b'],
      [
        [0, 'a'],
        [1, 'b'],
      ],
    ],
  ])('enumerate(%j) gives %j', (items, expected) => {
    expect(enumerate(items)).toEqual(expected);
  });
});

describe('withoutNulls', () => {
  it('drops only null and undefined, keeping the key order', () => {
    const result = withoutNulls({ z: 1, b: null, y: 0, c: undefined, x: '', w: false });
    // Compared as entries because toEqual on objects ignores key order. 0, the empty text and
    // false must stay, which rules out a plain truthiness test.
    expect(Object.entries(result)).toEqual([
      ['z', 1],
      ['y', 0],
      ['x', ''],
      ['w', false],
    ]);
  });

  it('returns a new map', () => {
    const input = { a: 'x' };
    expect(withoutNulls(input)).not.toBe(input);
  });

  it('keeps a "__proto__" key as an entry', () => {
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not. Copying
    // it by plain assignment would call the prototype setter, which ignores a string, and the
    // entry would vanish.
    const input = JSON.parse('{"__proto__": "x", "b": null}');
    const result = withoutNulls<string>(input);
    expect(Object.keys(result)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
  });
});

describe('launchURL', () => {
  let windowOpen: ReturnType<typeof vi.fn>;
  let assign: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    platform.native = false;
    // The mock is shared by the whole file, so calls and a rejection set by an earlier test are
    // cleared before it resolves again.
    platform.browserOpen.mockReset().mockResolvedValue(undefined);
    // window.open with noopener gives null even when it opened the tab.
    windowOpen = vi.fn().mockReturnValue(null);
    vi.stubGlobal('open', windowOpen);
    assign = vi.fn();
    vi.stubGlobal('location', { assign });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Covers all three ways out, so an address refused by one route cannot slip through another
  // unnoticed.
  const openedNothing = () => {
    expect(windowOpen).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
    expect(platform.browserOpen).not.toHaveBeenCalled();
  };

  // Turns the rejection into a value to inspect. If launchURL resolves instead, the value is null
  // and the instance check fails the test.
  async function rejection(url: string): Promise<Error> {
    const error = await launchURL(url).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    return error as Error;
  }

  describe('on the web', () => {
    // What gets opened is the parsed address, not the typed text: the path is percent-encoded, a
    // bare host gains its slash and the scheme becomes lower case.
    it.each([
      ['https://kivo.example/курс?id=1', 'https://kivo.example/%D0%BA%D1%83%D1%80%D1%81?id=1'],
      ['http://kivo.example', 'http://kivo.example/'],
      ['HTTPS://t.me/quenda_chat', 'https://t.me/quenda_chat'],
    ])('opens %s in a new tab without an opener', async (url, href) => {
      // window.open returns null here, and the call must still count as a success.
      await expect(launchURL(url)).resolves.toBeUndefined();
      expect(windowOpen).toHaveBeenCalledExactlyOnceWith(href, '_blank', 'noopener,noreferrer');
      expect(assign).not.toHaveBeenCalled();
    });

    it.each(['mailto:school@kivo.example', 'tel:+380441234567'])(
      'hands %s to the system',
      async (url) => {
        await launchURL(url);
        expect(assign).toHaveBeenCalledExactlyOnceWith(url);
        expect(windowOpen).not.toHaveBeenCalled();
      },
    );

    it('rejects when the window cannot be opened', async () => {
      windowOpen.mockImplementation(() => {
        throw new Error('blocked');
      });
      // The message quotes the address as it was given, without the slash that parsing adds,
      // followed by the cause's own message.
      expect((await rejection('https://a.example')).message).toBe(
        'Could not launch https://a.example: blocked',
      );
    });
  });

  describe('on a phone', () => {
    beforeEach(() => {
      platform.native = true;
    });

    it('opens a web address in the in-app browser', async () => {
      await launchURL('https://t.me/quenda_chat');
      expect(platform.browserOpen).toHaveBeenCalledExactlyOnceWith({
        url: 'https://t.me/quenda_chat',
      });
      expect(windowOpen).not.toHaveBeenCalled();
    });

    // Being on a phone changes the route for web addresses only; mail still goes through
    // location.assign.
    it('hands mailto to the system', async () => {
      await launchURL('mailto:school@kivo.example');
      expect(assign).toHaveBeenCalledExactlyOnceWith('mailto:school@kivo.example');
      expect(platform.browserOpen).not.toHaveBeenCalled();
    });

    it('rejects when the browser fails', async () => {
      platform.browserOpen.mockRejectedValue(new Error('no browser'));
      expect((await rejection('https://a.example')).message).toBe(
        'Could not launch https://a.example: no browser',
      );
    });
  });

  describe.each([
    ['on the web', false],
    ['on a phone', true],
  ])('%s', (_where, native) => {
    // Parsing drops a leading tab and ignores the case of the scheme, so the second and third
    // entries name the same scheme as the first. The entries without a scheme cannot be parsed on
    // their own, as there is no base address.
    it.each([
      'javascript:alert(1)',
      'JaVaScRiPt:alert(1)',
      '\tjavascript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'file:///etc/passwd',
      'intent://scan/#Intent;scheme=zxing;end',
      'blob:https://a.example/1',
      'ftp://a.example',
      'not an address',
      '//a.example/path',
      '',
    ])('rejects %j and opens nothing', async (url) => {
      // Set inside the test because the outer beforeEach has just put it back to false.
      platform.native = native;
      const error = await rejection(url);
      // Only the start is compared, since the reason after the colon differs between a refused
      // scheme and an address that cannot be parsed.
      expect(error.message.startsWith(`Could not launch ${url}: `)).toBe(true);
      openedNothing();
    });
  });

  it('names the refused scheme', async () => {
    expect((await rejection('javascript:alert(1)')).message).toBe(
      'Could not launch javascript:alert(1): the scheme "javascript:" is not allowed',
    );
  });
});
