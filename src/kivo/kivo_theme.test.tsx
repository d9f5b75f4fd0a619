/*
 * Checks the theme from its fixed tables up to the running hook: breakpoints, text roles,
 * `override`, contrast, and the style sheet that repeats the colours. The hook tests replace what
 * the browser reports (`innerWidth`, `matchMedia`), then notify the listeners inside `act` and
 * read the result off a probe's inline style. Those replacements are global, so `afterEach` resets
 * them. The last block reads the CSS from disk and compares it with the colour objects role by
 * role.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contrastRatio } from '../testing/contrast';
import { Color } from './color';
import {
  type ColorRole,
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

const white = new Color(0xffffffff);

// 478.9 and 479 straddle a breakpoint: the comparison is a strict `<`, so the limit itself belongs
// to the larger size.
describe('deviceSizeOf', () => {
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
    // 18 px / 16 gives 1.125rem for both tablet and desktop, so only the weight tells those two
    // apart.
    expect(typography.titleLarge).toMatchObject({ fontSize, fontWeight });
  });

  it('draws each role in the family its companions name, custom only for the display font', () => {
    const custom = textRoles.filter((role) => MobileTypography[`${role}IsCustom`]);
    expect(custom).toEqual(['displayMedium', 'displaySmall', 'headlineLarge']);
    for (const role of textRoles) {
      const family = MobileTypography[`${role}Family`];
      expect(family).toBe(custom.includes(role) ? 'CATLinz_18' : 'Manrope');
      // Anchored at the start because the CATLinz_18 stack also contains 'Manrope' as a fallback.
      expect(MobileTypography[role].fontFamily).toMatch(new RegExp(`^'${family}'`));
    }
  });
});

describe('override', () => {
  it('with the font service keeps the size and weight of labelLarge, spacing 0, the colour given', () => {
    const base = MobileTypography.labelLarge;
    const style = override(base, { fontFamily: 'Manrope', useFontService: true, color: white });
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
    // 30 / 16 is 1.875rem. With no `color` option the base colour stays, which for `displayMedium`
    // is the `primary` role.
    expect(style).toEqual({ ...base, fontSize: '1.875rem', lineHeight: 1, letterSpacing: 0 });
    expect(style.color).toBe(LightModeTheme.primary.toRgba());
  });
});

function setWindowWidth(width: number) {
  // `configurable` lets the next call redefine the property. No event is fired here; a mounted
  // component notices only after a `resize`.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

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
        // The width must change before the event, as the listener reads `innerWidth` when called.
        setWindowWidth(width);
        window.dispatchEvent(new Event('resize'));
      });
    // 390 to 420 stays mobile: the snapshot is the same frozen theme object, so React skips the
    // render. 1280 and 800 each cross a breakpoint, bringing the count to 3.
    resize(420);
    expect(renders).toBe(1);
    resize(1280);
    expect(screen.getByText('desktop').style.fontWeight).toBe('400');
    expect(getCurrentDeviceSize()).toBe('desktop');
    resize(800);
    expect(getCurrentDeviceSize()).toBe('tablet');
    expect(renders).toBe(3);
  });
});

/** A stand-in for the system's contrast setting, which a test can change. */
function contrastSetting(more: boolean) {
  const listeners = new Set<() => void>();
  // Each `matchMedia` call for this query returns this one object, so listeners added through one
  // call can be removed through another.
  const query = {
    // A getter, since a plain property would keep the value `more` had at creation.
    get matches() {
      return more;
    },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', (text: string) =>
    text === '(prefers-contrast: more)' ? query : { matches: false },
  );
  return (next: boolean) => {
    // Set before notifying, because each listener makes the hook read `matches` again.
    more = next;
    for (const listener of listeners) listener();
  };
}

/**
 * One element shows both paths of the colour: the text takes it from the `displayMedium` style,
 * the background from the `primary` role itself.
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
    expect([text.style.color, text.style.background]).toEqual([darker, darker]);
    act(() => setMore(false));
    expect(screen.getByText('standard').style.background).toBe(pink);
  });
});

describe('MoreContrastColors', () => {
  const { primary, secondary, secondaryText, primaryBackground, secondaryBackground, info } =
    MoreContrastColors;
  it.each([
    ['the pink on the page', primary, secondary],
    ['the pink on white', primary, secondaryBackground],
    ['white on the pink', info, primary],
    ['muted text on the page', secondaryText, secondary],
    ['hint text on white', primaryBackground, secondaryBackground],
  ])('%s is at least 4.5:1', (_, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps every other role of the theme', () => {
    // Compares colour values in the key order of `LightModeTheme`, which is why the expected list
    // follows that order.
    const changed = (Object.keys(LightModeTheme) as ColorRole[]).filter(
      (role) => MoreContrastColors[role].value !== LightModeTheme[role].value,
    );
    expect(changed).toEqual(['primary', 'alternate', 'secondaryText', 'primaryBackground']);
  });
});

// Vitest hands CSS imports in as empty modules (even ?raw), and the app's types leave Node out.
const { readFileSync } = (await import('node:fs' as string)) as {
  readFileSync: (path: string, encoding: 'utf8') => string;
};
/**
 * The path is relative to the working directory, so the tests must start from the project root.
 */
const themeCss = readFileSync('src/kivo/kivo_theme.css', 'utf8');

describe('kivo_theme.css', () => {
  // Relies on the media query being spelt exactly like this; otherwise the second part is
  // undefined and `matchAll` on it throws.
  const [standardCss, moreContrastCss] = themeCss.split('@media (prefers-contrast: more)');
  const propertiesOf = (css: string) =>
    new Map([...css.matchAll(/(--kivo-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
  const properties = propertiesOf(standardCss);

  it.each([
    ['LightModeTheme', LightModeTheme, properties],
    [
      'MoreContrastColors, with more contrast asked for',
      MoreContrastColors,
      propertiesOf(moreContrastCss),
    ],
  ])('holds every colour role as %s has it', (_, colors, sheet) => {
    for (const role of Object.keys(colors) as ColorRole[]) {
      // The contrast block need only list the roles it changes: a role absent there falls back to
      // the standard value, as it does in the browser. If it is absent from both, the check fails
      // with the role's name.
      const text = sheet.get(colorProperty(role)) ?? properties.get(colorProperty(role));
      expect(text && Color.fromCssString(text)?.value, role).toBe(colors[role].value);
    }
  });

  it('gives pages the secondary background', () => {
    // This is the `secondary` role, `var(--kivo-secondary)`, not `secondaryBackground`.
    expect(properties.get('--kivo-page-background')).toBe(`var(${colorProperty('secondary')})`);
  });
});
