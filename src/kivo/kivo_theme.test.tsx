import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Color } from './color';
import {
  type ColorRole,
  colorProperty,
  DesktopTypography,
  deviceSizeOf,
  getCurrentDeviceSize,
  LightModeTheme,
  MobileTypography,
  override,
  TabletTypography,
  textRoles,
  useKivoTheme,
} from './kivo_theme';

const white = new Color(0xffffffff);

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
    expect(typography.titleLarge).toMatchObject({ fontSize, fontWeight });
  });

  it('draws each role in the family its companions name, custom only for the display font', () => {
    const custom = textRoles.filter((role) => MobileTypography[`${role}IsCustom`]);
    expect(custom).toEqual(['displayMedium', 'displaySmall', 'headlineLarge']);
    for (const role of textRoles) {
      const family = MobileTypography[`${role}Family`];
      expect(family).toBe(custom.includes(role) ? 'CATLinz_18' : 'Manrope');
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
    expect(style).toEqual({ ...base, fontSize: '1.875rem', lineHeight: 1, letterSpacing: 0 });
    expect(style.color).toBe(LightModeTheme.primary.toRgba());
  });
});

function setWindowWidth(width: number) {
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
        setWindowWidth(width);
        window.dispatchEvent(new Event('resize'));
      });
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

// Vitest hands CSS imports in as empty modules (even ?raw), and the app's types leave Node out.
const { readFileSync } = (await import('node:fs' as string)) as {
  readFileSync: (path: string, encoding: 'utf8') => string;
};
const themeCss = readFileSync('src/kivo/kivo_theme.css', 'utf8');

describe('kivo_theme.css', () => {
  const properties = new Map(
    [...themeCss.matchAll(/(--kivo-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]),
  );

  it('holds every colour role as LightModeTheme has it', () => {
    for (const role of Object.keys(LightModeTheme) as ColorRole[]) {
      const text = properties.get(colorProperty(role));
      expect(text && Color.fromCssString(text)?.value, role).toBe(LightModeTheme[role].value);
    }
  });

  it('gives pages the secondary background', () => {
    expect(properties.get('--kivo-page-background')).toBe(`var(${colorProperty('secondary')})`);
  });
});
