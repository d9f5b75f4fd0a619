/*
 * Checks the orientation logic at two levels: the async function, once judged by window sizes and
 * once by a stubbed media query, and the hook inside a small rendered component. The window size
 * and the `matchMedia` stub are shared by the whole file, so they are put back after each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resizeWindow } from '../../testing/test_viewport';
import { isPortraitMode, usePortraitMode } from './is_portrait_mode';

afterEach(() => {
  vi.unstubAllGlobals();
  resizeWindow(1024, 768);
});

function Orientation() {
  return <p>{usePortraitMode() ? 'портрет' : 'альбом'}</p>;
}

describe('isPortraitMode', () => {
  it.each([
    [390, 844, true],
    [844, 390, false],
    [500, 500, true],
  ])('without media queries, a page %i × %i is portrait: %s', async (width, height, expected) => {
    resizeWindow(width, height);
    expect(await isPortraitMode()).toBe(expected);
  });

  // The browser's own layout orientation wins over the sizes when it can be asked.
  it.each([true, false])(
    'follows "(orientation: portrait)" when it matches: %s',
    async (matches) => {
      // The page is wider than high here, so the `true` case passes only if the media query
      // overrides the sizes.
      resizeWindow(844, 390);
      const matchMedia = vi.fn(() => ({ matches }) as MediaQueryList);
      vi.stubGlobal('matchMedia', matchMedia);
      expect(await isPortraitMode()).toBe(matches);
      expect(matchMedia).toHaveBeenCalledWith('(orientation: portrait)');
    },
  );
});

describe('usePortraitMode', () => {
  it('re-renders when the page turns', () => {
    resizeWindow(390, 844);
    render(<Orientation />);
    expect(screen.getByText('портрет')).toBeTruthy();
    // `getByText` does not wait, so the re-render has to be finished when `resizeWindow` returns.
    resizeWindow(844, 390);
    expect(screen.getByText('альбом')).toBeTruthy();
    resizeWindow(390, 844);
    expect(screen.getByText('портрет')).toBeTruthy();
  });
});
