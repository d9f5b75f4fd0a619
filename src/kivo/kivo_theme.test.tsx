/*
 * Checks the theme from three sides: plain functions such as width to device size, the hook as
 * rendered by small probe components, and the colour values, both as constants and as the style
 * sheet declares them. The hook tests change the window width or a stubbed `matchMedia`, then read
 * the outcome from the probe's text and inline styles. Width, stub and applied theme choices live
 * outside the components, so the suites that change them put them back after each test. The style
 * sheet is read as text, split into rules, layered by selector and compared with the same colour
 * sets the contrast tests measure.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contrastRatio } from '../testing/contrast';
import { Color } from './color';
import { type ColorRole, colorSets, DarkModeTheme, type KivoColors } from './kivo_colors';
import {
  colorProperty,
  DesktopTypography,
  deviceSizeOf,
  getCurrentDeviceSize,
  LightModeTheme,
  MobileTypography,
  MoreContrastColors,
  override,
  TabletTypography,
  textRoles,
  useKivoTheme,
} from './kivo_theme';
import { applyThemeChoices } from './theme_choice';

const white = new Color(0xffffffff);

describe('deviceSizeOf', () => {
  // Each breakpoint belongs to the larger size: 479 is already a tablet and 991 a desktop. The
  // fractional widths pin the comparison itself, since rounding 478.9 to 479 first would give the
  // wrong size.
  it.each([
    [0, 'mobile'],
    [478.9, 'mobile'],
    [479, 'tablet'],
    [990.9, 'tablet'],
    [991, 'desktop'],
    [2560, 'desktop'],
  ])('%s px wide is %s', (width, size) => {
    expect(deviceSizeOf(width)).toBe(size);
  });
});

describe('typography', () => {
  it.each([
    ['mobile', MobileTypography, '1rem', 400],
    ['tablet', TabletTypography, '1.125rem', 500],
    ['desktop', DesktopTypography, '1.125rem', 400],
  ])('titleLarge on %s is %s (16 px a rem), weight %s', (_, typography, fontSize, fontWeight) => {
    // `toMatchObject` looks at the size and weight alone, so other properties of the style may
    // change without failing here. At 16 px a rem, 1.125rem is 18 px.
    expect(typography.titleLarge).toMatchObject({ fontSize, fontWeight });
  });

  it('draws each role in the family its companions name, custom only for the display font', () => {
    // The companions are found by building their keys from the role name, so `displaySmall` needs
    // a `displaySmallIsCustom` and a `displaySmallFamily` beside it. The filter keeps the order of
    // `textRoles`, which the expected list relies on.
    const custom = textRoles.filter((role) => MobileTypography[`${role}IsCustom`]);
    expect(custom).toEqual(['displayMedium', 'displaySmall', 'headlineLarge']);
    for (const role of textRoles) {
      const family = MobileTypography[`${role}Family`];
      expect(family).toBe(custom.includes(role) ? 'CATLinz_18' : 'Manrope');
      // The anchored pattern wants the family quoted and first in the font list; fallbacks may
      // follow it.
      expect(MobileTypography[role].fontFamily).toMatch(new RegExp(`^'${family}'`));
    }
  });
});

describe('override', () => {
  it('with the font service keeps the size and weight of labelLarge, spacing 0, the colour given', () => {
    const base = MobileTypography.labelLarge;
    const style = override(base, { fontFamily: 'Manrope', useFontService: true, color: white });
    // `toEqual` treats a property that is undefined like one that is absent, so this fixes the
    // defined properties of the style and no more.
    expect(style).toEqual({
      fontFamily: base.fontFamily,
      fontSize: '0.875rem',
      fontWeight: 400,
      color: white.toRgba(),
      letterSpacing: 0,
    });
  });

  it('with the font service starts afresh: a line height of the base is not kept', () => {
    const base = { ...MobileTypography.labelLarge, lineHeight: 2 };
    expect(override(base, { fontFamily: 'Manrope', useFontService: true })).not.toHaveProperty(
      'lineHeight',
    );
    // @ts-expect-error: the font service takes the size of the base style
    override(base, { fontFamily: 'Manrope', useFontService: true, fontSize: 20 });
  });

  it('without the font service swaps in the family and the size, keeps weight and colour', () => {
    const base = MobileTypography.displayMedium;
    const style = override(base, {
      fontFamily: 'CATLinz_18',
      useFontService: false,
      fontSize: 30,
      lineHeight: 1,
    });
    // 30 px over 16 px a rem is 1.875rem. The spread of `base` covers weight, colour and font
    // list, and the letter spacing is 0 although the call passes none.
    expect(style).toEqual({ ...base, fontSize: '1.875rem', lineHeight: 1, letterSpacing: 0 });
    expect(style.color).toBe(LightModeTheme.primary.toRgba());
  });
});

function setWindowWidth(width: number) {
  // `configurable` lets the next call redefine the property. Nothing is dispatched here, so a
  // mounted component learns of the new width from a separate resize event.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * Counts the runs of `Probe` across the whole module, so a test that reads it sets it to 0 before
 * rendering.
 */
let renders = 0;

function Probe() {
  renders++;
  const theme = useKivoTheme();
  return <p style={theme.titleLarge}>{theme.deviceSize}</p>;
}

describe('useKivoTheme', () => {
  afterEach(() => setWindowWidth(1024));

  it('follows the window across breakpoints, re-rendering only when the size changes', () => {
    renders = 0;
    setWindowWidth(390);
    render(<Probe />);
    expect(screen.getByText('mobile').style.fontSize).toBe('1rem');
    const resize = (width: number) =>
      act(() => {
        // The width changes before the event goes out, so that a listener reading it during the
        // event finds the new value. `act` applies the resulting render before the next
        // expectation.
        setWindowWidth(width);
        window.dispatchEvent(new Event('resize'));
      });
    resize(420);
    // 390 to 420 stays within mobile, so the first render is still the sole one. 1280 then brings
    // the second and 800 the third, which the last line of the test counts.
    expect(renders).toBe(1);
    resize(1280);
    expect(screen.getByText('desktop').style.fontWeight).toBe('400');
    expect(getCurrentDeviceSize()).toBe('desktop');
    resize(800);
    expect(getCurrentDeviceSize()).toBe('tablet');
    expect(renders).toBe(3);
  });
});

/** A stand-in for the device's colour settings, which a test can change. */
function deviceSettings(initial: { dark?: boolean; more?: boolean } = {}) {
  // Keyed by the exact text of the media query. A query with any other wording reports false and
  // cannot be switched on by the `initial` options.
  const matches: Record<string, boolean> = {
    '(prefers-color-scheme: dark)': initial.dark ?? false,
    '(prefers-contrast: more)': initial.more ?? false,
  };
  // Listeners are kept per query text and not per returned object, so one added through one
  // `matchMedia` call can be removed through the result of another.
  const listeners = new Map<string, Set<() => void>>();
  vi.stubGlobal('matchMedia', (text: string) => ({
    // A getter, so that an object handed out before a change reports the current value too.
    get matches() {
      return matches[text] ?? false;
    },
    addEventListener: (_: string, listener: () => void) => {
      const set = listeners.get(text) ?? new Set();
      set.add(listener);
      listeners.set(text, set);
    },
    removeEventListener: (_: string, listener: () => void) => listeners.get(text)?.delete(listener),
  }));
  return (text: string, next: boolean) => {
    // The new value is stored before the listeners run, since they are called without an event and
    // have to look the value up themselves.
    matches[text] = next;
    for (const listener of listeners.get(text) ?? []) listener();
  };
}

function contrastSetting(more: boolean) {
  const change = deviceSettings({ more });
  return (next: boolean) => change('(prefers-contrast: more)', next);
}

/**
 * Takes the text colour from a typography role and the background from a colour role. Both come
 * from `primary`, so the two must match at every contrast; a typography left on the old colours
 * would show as a difference between them.
 */
function ContrastProbe() {
  const theme = useKivoTheme();
  return (
    <p style={{ ...theme.displayMedium, background: theme.primary.toRgba() }}>{theme.contrast}</p>
  );
}

describe('useKivoTheme and the contrast the system asks for', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follows the setting as it changes, text roles and colour roles alike', () => {
    const setMore = contrastSetting(false);
    render(<ContrastProbe />);
    // As the style sheet reads an opaque colour back.
    const rgb = ({ red, green, blue }: Color) => `rgb(${red}, ${green}, ${blue})`;
    const pink = rgb(LightModeTheme.primary);
    expect(screen.getByText('standard').style.color).toBe(pink);
    act(() => setMore(true));
    const text = screen.getByText('more');
    const darker = rgb(MoreContrastColors.primary);
    // Comparing the pair at once shows in a failure which of the two stayed behind.
    expect([text.style.color, text.style.background]).toEqual([darker, darker]);
    act(() => setMore(false));
    expect(screen.getByText('standard').style.background).toBe(pink);
  });
});

function BrightnessProbe() {
  const theme = useKivoTheme();
  return (
    <p style={{ color: theme.primaryText.toRgba(), background: theme.secondary.toRgba() }}>
      {`${theme.brightness} ${theme.contrast}`}
    </p>
  );
}

describe('useKivoTheme and her choice of theme and contrast', () => {
  // The choices are applied outside React, so unmounting the probe does not undo them. Without the
  // reset, a dark choice would carry over into the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    applyThemeChoices({ theme: 'system', contrast: 'system' });
  });

  // Theme and contrast are decided separately. With a light theme chosen on a dark device that
  // asks for more contrast, the theme follows the choice and the contrast the device: 'light
  // more'.
  it.each([
    ['system', 'system', false, false, 'light standard'],
    ['system', 'system', true, false, 'dark standard'],
    ['system', 'system', true, true, 'dark more'],
    ['light', 'system', true, false, 'light standard'],
    ['light', 'system', true, true, 'light more'],
    ['dark', 'system', false, false, 'dark standard'],
    ['dark', 'more', false, false, 'dark more'],
    ['system', 'more', false, false, 'light more'],
  ] as const)(
    'theme %s, contrast %s, device dark %s and asking more %s: %s',
    (theme, contrast, dark, more, shown) => {
      // The stub has to be in place before the choice is applied and the probe rendered, so that
      // both meet these device settings.
      deviceSettings({ dark, more });
      applyThemeChoices({ theme, contrast });
      render(<BrightnessProbe />);
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );

  it('switches at once as she chooses, and follows the device where she leaves it to it', () => {
    const change = deviceSettings({ dark: false });
    render(<BrightnessProbe />);
    const rgb = ({ red, green, blue }: Color) => `rgb(${red}, ${green}, ${blue})`;
    // The device stays light through this step, so the dark result can come from the choice alone.
    // Returning to 'system' gives light again, and from there the change of the device's own
    // setting must get through.
    act(() => applyThemeChoices({ theme: 'dark', contrast: 'system' }));
    expect(screen.getByText('dark standard').style.background).toBe(rgb(DarkModeTheme.secondary));
    act(() => applyThemeChoices({ theme: 'system', contrast: 'system' }));
    expect(screen.getByText('light standard')).toBeTruthy();
    act(() => change('(prefers-color-scheme: dark)', true));
    expect(screen.getByText('dark standard').style.color).toBe(rgb(DarkModeTheme.primaryText));
    act(() => applyThemeChoices({ theme: 'system', contrast: 'more' }));
    expect(screen.getByText('dark more')).toBeTruthy();
  });
});

const textRoleColors = [
  'primaryText',
  'secondaryText',
  'primary',
  'primaryBackground',
  'error',
] as const;
const backgroundRoles = ['secondary', 'secondaryBackground'] as const;

/** Every text role on every background role, and white-or-dark text (`info`) on the pink. */
function contrastTable(colors: KivoColors): [pair: string, ratio: number][] {
  // Five text roles on two backgrounds give ten pairs, grouped by text role; `info` on `primary`
  // is added as the eleventh. The light theme's test depends on this order.
  const pairs: [ColorRole, ColorRole][] = textRoleColors.flatMap((text) =>
    backgroundRoles.map((background): [ColorRole, ColorRole] => [text, background]),
  );
  pairs.push(['info', 'primary']);
  return pairs.map(([text, background]) => [
    `${text} on ${background}`,
    Math.round(contrastRatio(colors[text], colors[background]) * 100) / 100,
  ]);
}

describe('contrast of every text role on every background role', () => {
  it.each([
    ['dark', colorSets.dark.standard],
    ['dark with more contrast', colorSets.dark.more],
    ['light with more contrast', colorSets.light.more],
  ])('is at least 4.5:1 in %s', (_, colors) => {
    // Matching the filtered list against an empty one makes a failure print each pair that falls
    // short, together with its ratio.
    const below = contrastTable(colors).filter(([, ratio]) => ratio < 4.5);
    expect(below).toEqual([]);
  });

  it('in the light theme is below 4.5:1 only for the light grey of borders and days outside the month', () => {
    const below = contrastTable(LightModeTheme)
      .filter(([, ratio]) => ratio < 4.5)
      .map(([pair]) => pair);
    // The list is exact, so the test also fails when one of these two pairs reaches 4.5. Whoever
    // lightens or darkens the grey has to update it.
    expect(below).toEqual([
      'primaryBackground on secondary',
      'primaryBackground on secondaryBackground',
    ]);
  });

  it('keeps the dark surfaces apart: not black, cards a step lighter than the page', () => {
    for (const colors of [colorSets.dark.standard, colorSets.dark.more]) {
      expect(colors.secondary.value).not.toBe(0xff000000);
      // A ratio of 1 means equal luminance. The lower bound keeps cards visible against the page,
      // the upper one keeps the step small.
      const step = contrastRatio(colors.secondaryBackground, colors.secondary);
      expect(step).toBeGreaterThan(1.1);
      expect(step).toBeLessThan(1.6);
    }
  });
});

describe('MoreContrastColors', () => {
  it('keeps every other role of the light theme', () => {
    // The names come out in the key order of `LightModeTheme`, so reordering its keys changes this
    // result even if no colour does.
    const changed = (Object.keys(LightModeTheme) as ColorRole[]).filter(
      (role) => MoreContrastColors[role].value !== LightModeTheme[role].value,
    );
    expect(changed).toEqual([
      'primary',
      'alternate',
      'secondaryText',
      'primaryBackground',
      'error',
    ]);
  });
});

// Vitest hands CSS imports in as empty modules (even ?raw), and the app's types leave Node out.
const { readFileSync } = (await import('node:fs' as string)) as {
  readFileSync: (path: string, encoding: 'utf8') => string;
};
/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds `src`.
 */
const themeCss = readFileSync('src/kivo/kivo_theme.css', 'utf8');

/** The custom properties of each rule of a style sheet without nested rules, by selector. */
function rulesOf(css: string): Map<string, Map<string, string>> {
  // Comments go first, because a brace or a property inside one would be taken for part of a rule.
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, '');
  // Selectors are trimmed and their quotes made double, so lookups must use double quotes. Within
  // a rule the last declaration of a property wins, as in CSS, but a selector that occurs twice
  // keeps the properties of its last block alone. A declaration is found by its closing semicolon,
  // so the last one in a block needs it too.
  return new Map(
    [...bare.matchAll(/([^{}]+)\{([^}]*)\}/g)].map(([, selector, body]) => [
      selector.trim().replaceAll("'", '"'),
      new Map([...body.matchAll(/(--kivo-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()])),
    ]),
  );
}

describe('kivo_theme.css', () => {
  const rules = rulesOf(themeCss);
  const light = ':root';
  const dark = ':root[data-kivo-theme="dark"]';
  // Each list runs from the weakest rule to the strongest. Dark with more contrast starts from the
  // light values, lays the dark ones over them and then the combined rule, so a rule need only
  // hold what it changes.
  const sheets = {
    light: { standard: [light], more: [light, ':root[data-kivo-contrast="more"]'] },
    dark: {
      standard: [light, dark],
      more: [light, dark, ':root[data-kivo-theme="dark"][data-kivo-contrast="more"]'],
    },
  } as const;
  /** The properties in force under `selectors`, the later over the earlier. */
  const inForce = (selectors: readonly string[]) =>
    new Map(selectors.flatMap((selector) => [...(rules.get(selector) ?? [])]));

  it.each([
    ['light', 'standard'],
    ['light', 'more'],
    ['dark', 'standard'],
    ['dark', 'more'],
  ] as const)(
    'holds every colour role of the %s theme with %s contrast',
    (brightness, contrast) => {
      const sheet = inForce(sheets[brightness][contrast]);
      const colors = colorSets[brightness][contrast];
      for (const role of Object.keys(colors) as ColorRole[]) {
        const text = sheet.get(colorProperty(role));
        // A property missing from the sheet leaves `text` undefined, which fails the comparison
        // instead of being skipped. The second argument of `expect` names the role in the message,
        // as the loop covers them all in one test.
        expect(text && Color.fromCssString(text)?.value, role).toBe(colors[role].value);
      }
    },
  );

  it.each([
    ['light', 'standard'],
    ['light', 'more'],
    ['dark', 'standard'],
    ['dark', 'more'],
  ] as const)(
    'in the %s theme with %s contrast, the snack bar reads at 4.5:1',
    (brightness, contrast) => {
      // The snack bar's colours are looked up by property name and measured against each other,
      // not against a colour set.
      const sheet = inForce(sheets[brightness][contrast]);
      const color = (name: string) => Color.fromCssString(sheet.get(name) ?? '') ?? white;
      const bar = color('--kivo-snack-bar');
      expect(contrastRatio(color('--kivo-snack-bar-text'), bar)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(color('--kivo-snack-bar-action'), bar)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('gives pages the secondary background', () => {
    // Compares the declaration's text, not the colour it resolves to: the page must refer to the
    // property itself, so that it changes along with the theme. A copied colour value would fail.
    expect(rules.get(light)?.get('--kivo-page-background')).toBe(
      `var(${colorProperty('secondary')})`,
    );
  });
});
