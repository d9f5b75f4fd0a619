/*
 * Checks the button and its label-fitting arithmetic from two sides. The component tests render
 * the button, click it and read back what a user or screen reader would meet: name, disabled and
 * busy state, colours, spinner. Actions that must stay pending use a promise the test settles
 * itself, and failures are caught through a stubbed global `reportError`. The sizing tests call
 * `fitFontSize` directly with made-up width functions, so they need no layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Heart from 'lucide-react/icons/heart';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from './color';
import { LightModeTheme, MobileTypography, override } from './kivo_theme';
import { fitFontSize, type KivoButtonOptions, KivoButtonWidget } from './kivo_widgets';

const whiteTitleSmall = override(MobileTypography.titleSmall, {
  fontFamily: 'Manrope',
  useFontService: true,
  color: LightModeTheme.info,
});

const appButton: KivoButtonOptions = {
  textStyle: whiteTitleSmall,
  color: LightModeTheme.primary,
  height: 50,
  width: 'full',
  elevation: 0,
  padding: 0,
  borderRadius: 40,
};

/** A promise the test settles. */
function controlled() {
  // The promise executor runs synchronously, so both functions are set before the return; the `!`
  // tells TypeScript so.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Without `onPressed` the button is disabled. Props are spread last, so a test's own `options`
 * replace `appButton` whole rather than merging with it.
 */
function renderButton(props: Partial<Parameters<typeof KivoButtonWidget>[0]> = {}) {
  render(<KivoButtonWidget label="Увійти" options={appButton} {...props} />);
  return screen.getByRole('button', { name: 'Увійти' });
}

const spinnerOf = (button: HTMLElement) => button.querySelector('.kivo-button__spinner');

describe('KivoButtonWidget', () => {
  let reported: unknown[];
  beforeEach(() => {
    reported = [];
    // `reportUncaught` looks the global up at call time, so the stub receives the failure instead
    // of the page's error handlers.
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('starts nothing on further taps while the action runs, and again once it has ended', async () => {
    const run = controlled();
    const action = vi.fn(() => run.promise);
    const button = renderButton({ onPressed: action });
    fireEvent.click(button);
    // The button is not disabled while busy, so this click does reach `press`; the `running` ref
    // turns it away.
    fireEvent.click(button);
    await userEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-busy')).toBe('true');

    // The busy state ends in a `finally` after an await, so the async `act` is needed to let that
    // continuation and its re-render finish before the checks.
    await act(async () => run.resolve());
    expect(button.getAttribute('aria-busy')).toBeNull();
    await userEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('shows a 23 × 23 indicator in the foreground colour while busy, keeping its name', async () => {
    const run = controlled();
    const button = renderButton({ onPressed: () => run.promise });
    expect(spinnerOf(button)).toBeNull();
    await userEvent.click(button);
    const spinner = spinnerOf(button) as HTMLElement;
    expect([spinner.style.width, spinner.style.height]).toEqual(['23px', '23px']);
    expect(button.style.color).toBe('rgb(255, 255, 255)');
    expect(screen.getByRole('button', { name: 'Увійти' })).toBe(button);
    await act(async () => run.resolve());
    expect(spinnerOf(button)).toBeNull();
  });

  it('stays busy without an indicator when asked not to show one', async () => {
    const run = controlled();
    // `aria-busy` follows the running action alone, while the spinner also needs
    // `showLoadingIndicator`.
    const button = renderButton({ onPressed: () => run.promise, showLoadingIndicator: false });
    await userEvent.click(button);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(spinnerOf(button)).toBeNull();
    await act(async () => run.resolve());
  });

  // A synchronous throw takes the same path as a rejection, because the action is called inside an
  // async function's `try`.
  it.each([
    ['rejects', () => Promise.reject(new Error('немає мережі'))],
    [
      'throws',
      () => {
        throw new Error('немає мережі');
      },
    ],
  ])('ends the busy state and passes the failure on when the action %s', async (_, fail) => {
    const action = vi.fn(fail);
    const button = renderButton({ onPressed: action });
    await userEvent.click(button);
    expect(button.getAttribute('aria-busy')).toBeNull();
    expect(spinnerOf(button)).toBeNull();
    // `toEqual` compares the errors by content, not identity; the single entry shows that one
    // failure is reported once.
    expect(reported).toEqual([new Error('немає мережі')]);
    await userEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['its disabledColor', { disabledColor: new Color(0xffbbbbbb) }, 'rgb(187, 187, 187)'],
    ['the fill colour without one', {}, 'rgb(196, 35, 119)'],
  ])('without an action is disabled, drawn in %s', async (_, colors, background) => {
    const button = renderButton({ options: { ...appButton, ...colors } });
    expect(button).toHaveProperty('disabled', true);
    expect(button.style.background).toBe(background);
    await userEvent.click(button);
    expect(button.getAttribute('aria-busy')).toBeNull();
  });

  it('with a label of size 0 and an icon is an icon-only button named by the label', () => {
    // `0rem` parses to 0, which drops the label element and puts its text in `aria-label`.
    const options = { ...appButton, textStyle: { ...whiteTitleSmall, fontSize: '0rem' } };
    render(
      <KivoButtonWidget label="Улюблене" icon={<Heart />} options={options} onPressed={() => {}} />,
    );
    const button = screen.getByRole('button', { name: 'Улюблене' });
    expect(button.textContent).toBe('');
    expect(button.querySelector('svg')).not.toBeNull();
  });
});

describe('fitFontSize', () => {
  // Text width in proportion to the size, as real text nearly is; and one that is not.
  const proportional = (pxPerSize: number) => (size: number) => size * pxPerSize;
  // At 16 the width is 256, so for 196 px the estimate is 12.25, floored to 12; the search must
  // then climb to 14, where 14 × 14 = 196 still fits.
  const squared = (size: number) => size * size;

  // Columns: name, base size, available px, width function, expected size. For 144 px, 16 measures
  // 160, the estimate 14.4 floors to 14, and 14.5 would need 145.
  it.each([
    ['fits at its own size', 16, 200, proportional(10), 16],
    ['shrinks to the largest half-pixel size that fits', 16, 144, proportional(10), 14],
    ['finds it above a low first estimate', 16, 196, squared, 14],
    [
      'stops at 12 when even that is too wide (the label then wraps)',
      16,
      100,
      proportional(10),
      12,
    ],
    ['never shrinks a label below 12 to begin with', 10, 50, proportional(10), 10],
    ['keeps its size while not laid out', 16, 0, proportional(10), 16],
  ])('%s', (_, base, available, widthAt, expected) => {
    expect(fitFontSize(base, available, widthAt)).toBe(expected);
  });

  it('measures a few times, not once per step', () => {
    const widthAt = vi.fn(proportional(10));
    expect(fitFontSize(40, 200, widthAt)).toBe(20);
    // The three are 40 (400 px), the estimate 20 (200 px, fits) and 20.5 (205 px, too wide).
    expect(widthAt.mock.calls.length).toBeLessThanOrEqual(3);
  });
});
