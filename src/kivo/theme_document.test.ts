/*
 * Checks that index.html's inline script and `applyShownColors` show the same theme for the same
 * choices and device settings. Each case stubs the device, stores the choices, runs the script on
 * a bare document, then hands the same choices to the app and compares the two results. Other
 * tests cover a store that throws, the manifest link, and the colours written by hand in
 * index.html and the build script. Choices and page attributes outlive a test, so they are reset
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { colorSets } from './kivo_colors';
import { applyThemeChoices, type ContrastChoice, type ThemeChoice } from './theme_choice';
import { applyShownColors } from './theme_document';

// The app's types leave Node out.
const { readFileSync } = (await import('node:fs' as string)) as {
  readFileSync: (path: string, encoding: 'utf8') => string;
};
/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds index.html.
 */
const indexHtml = readFileSync('index.html', 'utf8');
// The page's own script, which runs before the first paint.
const firstPaintScript = /<script>([\s\S]*?)<\/script>/.exec(indexHtml)?.[1] ?? '';

/**
 * Has to run before the script or the app asks for the colours. Any query but these two gets
 * false, and the listeners do nothing, so a device setting cannot change midway through a test.
 */
function deviceAsks({ dark, more }: { dark: boolean; more: boolean }) {
  const matches: Record<string, boolean> = {
    '(prefers-color-scheme: dark)': dark,
    '(prefers-contrast: more)': more,
  };
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: matches[query] ?? false,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

const shown = () => {
  const root = document.documentElement;
  return [
    root.dataset.kivoTheme,
    root.dataset.kivoContrast,
    document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
  ];
};

beforeEach(() => {
  document.head.innerHTML =
    '<meta name="theme-color" content="#cef0f1" /><link rel="manifest" href="/manifest.webmanifest" />';
});

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  applyThemeChoices({ theme: 'system', contrast: 'system' });
  delete document.documentElement.dataset.kivoTheme;
  delete document.documentElement.dataset.kivoContrast;
});

// What she chose (null: never chose), what the device asks for, and what is shown.
const cases: [ThemeChoice | null, ContrastChoice | null, boolean, boolean, string, string][] = [
  [null, null, false, false, 'light', 'standard'],
  [null, null, true, false, 'dark', 'standard'],
  [null, null, true, true, 'dark', 'more'],
  ['system', 'system', true, false, 'dark', 'standard'],
  ['light', null, true, false, 'light', 'standard'],
  ['light', 'system', true, true, 'light', 'more'],
  ['dark', null, false, false, 'dark', 'standard'],
  ['dark', 'more', false, false, 'dark', 'more'],
  [null, 'more', false, false, 'light', 'more'],
];

describe('the colours shown before the first paint and by the app', () => {
  it.each(cases)(
    'theme %s, contrast %s, device dark %s, asking more %s: %s, %s contrast',
    (theme, contrast, dark, more, brightness, shownContrast) => {
      deviceAsks({ dark, more });
      // A null choice leaves its key absent, which is how the script meets someone who never
      // chose.
      if (theme) localStorage.setItem('CapacitorStorage.kivo_theme', theme);
      if (contrast) localStorage.setItem('CapacitorStorage.kivo_contrast', contrast);
      const page =
        colorSets[brightness as 'light' | 'dark'][
          shownContrast as 'standard' | 'more'
        ].secondary.toCssString();

      // Runs the script afresh for each case. Had the pattern found no script, the empty body
      // would set no attributes and the next expectation would fail.
      new Function(firstPaintScript)();
      const beforeScripts = shown();
      expect(beforeScripts).toEqual([brightness, shownContrast, page]);

      applyThemeChoices({ theme: theme ?? 'system', contrast: contrast ?? 'system' });
      applyShownColors();
      // The app takes over without a change.
      expect(shown()).toEqual(beforeScripts);
    },
  );

  it('shows the light theme when the store cannot be read', () => {
    deviceAsks({ dark: false, more: false });
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    new Function(firstPaintScript)();
    expect(shown()).toEqual(['light', 'standard', '#cef0f1']);
    vi.restoreAllMocks();
  });

  it('links the dark manifest while the dark theme shows, and the light one again after', () => {
    deviceAsks({ dark: false, more: false });
    const href = () => document.querySelector('link[rel="manifest"]')?.getAttribute('href');
    applyThemeChoices({ theme: 'dark', contrast: 'system' });
    applyShownColors();
    // Only the file name is swapped, so the leading slash stays: '/manifest.webmanifest' becomes
    // '/manifest-dark.webmanifest'.
    expect(href()).toBe('/manifest-dark.webmanifest');
    applyThemeChoices({ theme: 'light', contrast: 'system' });
    applyShownColors();
    expect(href()).toBe('/manifest.webmanifest');
  });
});

describe('colours written outside the style sheets', () => {
  // Finds six-digit colours only: '#cef0f1' is found, while '#fff' or an eight-digit colour is
  // passed over. Letter case is kept, and the lookup in `roles` is exact.
  const hexes = (text: string) => [...text.matchAll(/#[0-9a-f]{6}\b/gi)].map((m) => m[0]);
  const roles = new Set(
    Object.values(colorSets).flatMap((byContrast) =>
      Object.values(byContrast).flatMap((colors) => [
        colors.secondary.toCssString(),
        colors.primary.toCssString(),
      ]),
    ),
  );

  it.each([
    ['index.html', indexHtml],
    ['the manifests', readFileSync('scripts/build/pwa.ts', 'utf8')],
  ])('in %s are each a page or pink of a theme', (_, text) => {
    const written = hexes(text);
    // Without this, a text in which no colour was found would pass the next check with an empty
    // list.
    expect(written.length).toBeGreaterThan(0);
    expect(written.filter((hex) => !roles.has(hex))).toEqual([]);
  });
});
