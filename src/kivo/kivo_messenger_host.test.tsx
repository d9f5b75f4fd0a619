/*
 * Checks the snack bar queue through what its host draws, mostly through the text its live regions
 * announce. Rendering hands the tests two handles: `Probe` stores the messenger, and `Layer`
 * stores the switch that shows a second outlet. Time moves only through `advance`, so a bar's last
 * millisecond can be told from the moment it leaves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KivoMessengerHost,
  KivoSnackBarOutlet,
  snackBarActionDuration,
  snackBarAnimationDuration,
  snackBarDuration,
  useMessenger,
} from './kivo_messenger_host';
import type { SnackBarMessenger } from './messenger';

let messenger: SnackBarMessenger;
let showLayer: (shown: boolean) => void;

function Probe() {
  messenger = useMessenger();
  return null;
}

/** A stand-in for an open dialog: a layer with its own outlet. */
function Layer() {
  const [shown, setShown] = useState(false);
  showLayer = setShown;
  return shown ? (
    <section aria-label="Шар">
      <KivoSnackBarOutlet />
    </section>
  ) : null;
}

function renderHost() {
  render(
    <KivoMessengerHost>
      <Probe />
      <Layer />
    </KivoMessengerHost>,
  );
}

/** What the live regions say: the bars that are not on their way out. */
function announced(): string[] {
  // There are two regions while the layer is shown, so the bars of both are gathered. A bar's text
  // runs straight into its button's label, with no space between.
  return screen
    .getAllByRole('status')
    .flatMap((region) => [...region.children])
    .filter((bar) => !bar.hasAttribute('aria-hidden'))
    .map((bar) => bar.textContent ?? '');
}

function advance(ms: number) {
  // Timers notify the host, and `act` makes React redraw before the next expectation reads the
  // page.
  act(() => vi.advanceTimersByTime(ms));
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('KivoMessengerHost', () => {
  it('has a polite live region at the bottom of the frame before any message', () => {
    renderHost();
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');
  });

  it('shows one message at a time, each for about four seconds, in the order given', () => {
    renderHost();
    act(() => {
      messenger.showSnackBar('Перше');
      messenger.showSnackBar('Друге');
    });
    advance(1000);
    act(() => messenger.showSnackBar('Третє'));
    expect(announced()).toEqual(['Перше']);
    // 1000 ms have passed already, so this stops at 3999, one short of the first bar's 4000.
    advance(snackBarDuration - 1001);
    expect(announced()).toEqual(['Перше']);
    advance(1);
    expect(announced()).toEqual(['Друге']);
    advance(snackBarDuration);
    expect(announced()).toEqual(['Третє']);
    advance(snackBarDuration);
    expect(announced()).toEqual([]);
  });

  // `before` is queued first and `after` follows the hide in the same step, so each case differs
  // only in what is waiting when the current bar goes.
  it.each([
    {
      case: 'the next waiting one shows at once',
      before: ['Перше', 'Друге'],
      after: [],
      expected: 'Друге',
    },
    {
      case: 'hide then show shows the new one at once',
      before: ['Перше'],
      after: ['Нове'],
      expected: 'Нове',
    },
    {
      case: 'with nothing on screen, the next message still shows at once',
      before: [],
      after: ['Нове'],
      expected: 'Нове',
    },
  ])('hideCurrentSnackBar: $case, for a full display time', ({ before, after, expected }) => {
    renderHost();
    act(() => {
      for (const message of before) messenger.showSnackBar(message);
    });
    // Part of the first bar's time is used up on purpose. Were its timer left running, the bar
    // that follows would vanish after 3000 ms instead of 4000.
    advance(1000);
    act(() => {
      messenger.hideCurrentSnackBar();
      for (const message of after) messenger.showSnackBar(message);
    });
    expect(announced()).toEqual([expected]);
    advance(snackBarDuration - 1);
    expect(announced()).toEqual([expected]);
    advance(1);
    expect(announced()).toEqual([]);
  });

  it('lets a hidden bar fade out unannounced, then removes it', () => {
    renderHost();
    act(() => messenger.showSnackBar('Перше'));
    // The bar moves from current to leaving, where it stays drawn for the 250 ms of its fade.
    act(() => messenger.hideCurrentSnackBar());
    const leaving = screen.getByText('Перше');
    expect(leaving.getAttribute('aria-hidden')).toBe('true');
    advance(snackBarAnimationDuration);
    expect(screen.queryByText('Перше')).toBeNull();
  });

  it('shows its bars in the topmost layer while there is one, then back in the frame', () => {
    renderHost();
    act(() => showLayer(true));
    act(() => messenger.showSnackBar('Помилка: немає мережі'));
    const layer = screen.getByRole('region', { name: 'Шар' });
    expect(layer.contains(screen.getByText('Помилка: немає мережі'))).toBe(true);
    // The outlet takes its area off the list as it unmounts, and the host falls back to the
    // frame's. The queue is not touched, so the same bar goes on.
    act(() => showLayer(false));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(announced()).toEqual(['Помилка: немає мережі']);
  });

  describe('a bar with an action', () => {
    let undo: { label: string; onPressed: () => void };
    beforeEach(() => {
      // A new mock for each test keeps one test's presses out of another's call count.
      undo = { label: 'Скасувати', onPressed: vi.fn() };
    });

    it('runs it from a button in the bar, then gives way to the next message at once', () => {
      renderHost();
      act(() => {
        messenger.showSnackBar('Перейму видалено', { action: undo });
        messenger.showSnackBar('Друге');
      });
      expect(announced()).toEqual(['Перейму видаленоСкасувати']);
      fireEvent.click(screen.getByRole('button', { name: 'Скасувати' }));
      expect(undo.onPressed).toHaveBeenCalledOnce();
      // No time has been advanced: the press itself hides the bar, which brings up the next one,
      // and then runs the action.
      expect(announced()).toEqual(['Друге']);
      // The bar fading out keeps its button, but no one can press it.
      expect(screen.queryByRole('button', { name: 'Скасувати' })).toBeNull();
    });

    it('stays five seconds, for her to reach the button, and does nothing unpressed', () => {
      renderHost();
      act(() => messenger.showSnackBar('Перейму видалено', { action: undo }));
      // At 4999 ms a bar without an action would have been gone for almost a second.
      advance(snackBarActionDuration - 1);
      expect(announced()).toEqual(['Перейму видаленоСкасувати']);
      advance(1);
      expect(announced()).toEqual([]);
      expect(undo.onPressed).not.toHaveBeenCalled();
    });
  });

  it('gives the same messenger on every render', () => {
    renderHost();
    const first = messenger;
    act(() => messenger.showSnackBar('Перше'));
    // `Probe` renders again only if the host's context value changes, so a replaced messenger
    // would be stored over the old one and fail here.
    expect(messenger).toBe(first);
  });

  it('is needed above useMessenger', () => {
    // React also logs an error thrown while rendering; the mock keeps that out of the test output
    // until `afterEach` restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('KivoMessengerHost');
  });
});
