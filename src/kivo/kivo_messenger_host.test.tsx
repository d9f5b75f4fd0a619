import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import {
  KivoMessengerHost,
  KivoSnackBarOutlet,
  snackBarActionDuration,
  snackBarAnimationDuration,
  snackBarDuration,
  useMessenger,
} from './kivo_messenger_host';
import type { SnackBarMessenger, SnackBarOptions } from './messenger';

/**
 * Assigned while `Probe` and `Layer` render, so both are usable only after `renderHost`.
 */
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

/** A stand-in for the router: a stack of pages whose top one she is on. */
class Pages extends ChangeNotifier {
  stack: { key: string }[] = [{ key: 'головна' }];

  go(key: string): void {
    // A new array with the new page last; the stack is replaced before the listeners are told, so
    // they read the new top.
    this.stack = [...this.stack, { key }];
    this.notifyListeners();
  }
}

let pages: Pages;

/**
 * Builds fresh pages for each test, so a page opened in one test is not on the stack of the next.
 */
function renderHost() {
  pages = new Pages();
  render(
    <KivoMessengerHost pages={pages}>
      <Probe />
      <Layer />
    </KivoMessengerHost>,
  );
}

/** What the live regions say: the bars that are not on their way out. */
function announced(): string[] {
  // `getAllByRole` throws when there is no live region, so an empty result means a region is there
  // with no bar to announce. A bar's text runs straight into its button's label, as in "Перейму
  // видаленоСкасувати".
  return screen
    .getAllByRole('status')
    .flatMap((region) => [...region.children])
    .filter((bar) => !bar.hasAttribute('aria-hidden'))
    .map((bar) => bar.textContent ?? '');
}

/**
 * `act` applies the state updates that the timers cause before the next expectation reads the
 * page.
 */
function advance(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

beforeEach(() => {
  // Comes before any render, so that the timers a bar starts are fake ones.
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

  it('shows one message at a time: a new one replaces the shown one, none waits', () => {
    renderHost();
    act(() => {
      messenger.showSnackBar('Перше');
      messenger.showSnackBar('Друге');
    });
    expect(announced()).toEqual(['Друге']);
    // Lets the second bar use up part of its time. Were its timer to survive the replacement, it
    // would fire `snackBarDuration - 1000` ms into the third bar's life, within the wait below.
    advance(1000);
    act(() => messenger.showSnackBar('Третє'));
    expect(announced()).toEqual(['Третє']);
    // The new one has its own four seconds, and nothing comes after it.
    advance(snackBarDuration - 1);
    expect(announced()).toEqual(['Третє']);
    advance(1);
    expect(announced()).toEqual([]);
    // Long enough for a queued message to have shown itself.
    advance(snackBarDuration * 3);
    expect(announced()).toEqual([]);
  });

  it('hideCurrentSnackBar removes the shown one, and the next one gets a full display time', () => {
    renderHost();
    act(() => messenger.showSnackBar('Перше'));
    advance(1000);
    act(() => messenger.hideCurrentSnackBar());
    expect(announced()).toEqual([]);
    act(() => messenger.showSnackBar('Нове'));
    advance(snackBarDuration - 1);
    expect(announced()).toEqual(['Нове']);
    advance(1);
    expect(announced()).toEqual([]);
  });

  it('lets a hidden bar fade out unannounced, then removes it', () => {
    renderHost();
    act(() => messenger.showSnackBar('Перше'));
    act(() => messenger.hideCurrentSnackBar());
    const leaving = screen.getByText('Перше');
    expect(leaving.getAttribute('aria-hidden')).toBe('true');
    // Until the fade has run its full time the bar is still in the page, only hidden from screen
    // readers.
    advance(snackBarAnimationDuration);
    expect(screen.queryByText('Перше')).toBeNull();
  });

  it('shows its bars in the topmost layer while there is one, then back in the frame', () => {
    renderHost();
    act(() => showLayer(true));
    act(() => messenger.showSnackBar('Помилка: немає мережі'));
    const layer = screen.getByRole('region', { name: 'Шар' });
    expect(layer.contains(screen.getByText('Помилка: немає мережі'))).toBe(true);
    act(() => showLayer(false));
    // The layer's region went with it, so the one left is the frame's, and the bar shown in the
    // layer has moved there.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(announced()).toEqual(['Помилка: немає мережі']);
  });

  describe('a bar with an action', () => {
    let undo: { label: string; onPressed: () => void };
    beforeEach(() => {
      // A new mock for each test, so its calls count from zero.
      undo = { label: 'Скасувати', onPressed: vi.fn() };
    });

    it('runs it from a button in the bar, which then leaves', () => {
      renderHost();
      act(() => messenger.showSnackBar('Перейму видалено', { action: undo }));
      expect(announced()).toEqual(['Перейму видаленоСкасувати']);
      fireEvent.click(screen.getByRole('button', { name: 'Скасувати' }));
      expect(undo.onPressed).toHaveBeenCalledOnce();
      expect(announced()).toEqual([]);
      // The bar fading out keeps its button, but no one can press it.
      expect(screen.queryByRole('button', { name: 'Скасувати' })).toBeNull();
    });

    it('cannot be pressed once a newer bar has replaced it', () => {
      renderHost();
      act(() => messenger.showSnackBar('Перейму видалено', { action: undo }));
      // Taken while the bar is still current: once replaced, its button can no longer be found by
      // role.
      const button = screen.getByRole('button', { name: 'Скасувати' });
      act(() => messenger.showSnackBar('Друге'));
      fireEvent.click(button);
      expect(undo.onPressed).not.toHaveBeenCalled();
      expect(announced()).toEqual(['Друге']);
    });

    it('stays five seconds, for her to reach the button, and does nothing unpressed', () => {
      renderHost();
      act(() => messenger.showSnackBar('Перейму видалено', { action: undo }));
      advance(snackBarActionDuration - 1);
      expect(announced()).toEqual(['Перейму видаленоСкасувати']);
      advance(1);
      expect(announced()).toEqual([]);
      expect(undo.onPressed).not.toHaveBeenCalled();
    });
  });

  describe('when she goes to another page', () => {
    const undo = { label: 'Скасувати', onPressed: () => {} };

    it.each<{ case: string; options?: SnackBarOptions; stays: boolean }>([
      { case: 'a page’s error bar leaves with its page', stays: false },
      { case: 'a bar with an action only leaves too', options: { action: undo }, stays: false },
      { case: 'an outcome bar stays', options: { outcome: true }, stays: true },
      { case: 'an undo offer stays', options: { action: undo, outcome: true }, stays: true },
    ])('$case', ({ options, stays }) => {
      renderHost();
      act(() => messenger.showSnackBar('Перейму видалено', options));
      act(() => pages.go('профіль'));
      expect(announced().length).toBe(stays ? 1 : 0);
    });

    it('keeps an outcome bar only for its own time on the new page', () => {
      renderHost();
      act(() => messenger.showSnackBar('Журнал скопійовано', { outcome: true }));
      advance(1000);
      act(() => pages.go('профіль'));
      // 1000 ms have passed, so this brings the total to `snackBarDuration - 1`; a display time
      // restarted by the page change would outlast the last step.
      advance(snackBarDuration - 1001);
      expect(announced()).toEqual(['Журнал скопійовано']);
      advance(1);
      expect(announced()).toEqual([]);
    });

    it('lets a page that stays the same keep its bar', () => {
      renderHost();
      act(() => messenger.showSnackBar('Паролі не співпадають'));
      // Notifies with the stack untouched: the notification alone must not remove a bar, only a
      // different top page.
      act(() => pages.notifyListeners());
      expect(announced()).toEqual(['Паролі не співпадають']);
    });

    it('shows a bar the new page gives', () => {
      renderHost();
      act(() => messenger.showSnackBar('Паролі не співпадають'));
      // Both happen in one `act`, page first, so the page change has to drop the older bar without
      // taking the one given right after it.
      act(() => {
        pages.go('головна-2');
        messenger.showSnackBar('Акаунт створено');
      });
      expect(announced()).toEqual(['Акаунт створено']);
    });
  });

  it('gives the same messenger on every render', () => {
    renderHost();
    const first = messenger;
    act(() => messenger.showSnackBar('Перше'));
    expect(messenger).toBe(first);
  });

  it('is needed above useMessenger', () => {
    // React logs an error thrown while rendering; this keeps the expected one out of the output
    // until `afterEach` restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('KivoMessengerHost');
  });
});
