import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { KivoAppState, KivoAppStateContext } from './app_state';
import { AppStateNotifier } from './kivo/nav/app_state_notifier';
import { MyApp, startUpHold } from './main';
import { useTestBackend } from './testing/test_backend';

const placeholder = () => screen.queryByRole('progressbar', { name: 'Завантаження' });
const greeting = () => screen.queryByRole('heading', { level: 1, name: /^Привіт/ });

beforeAll(async () => {
  // The home page's code is in memory before the clock starts, so that only the hold can keep
  // it from showing at once.
  await import('./mob/pages/main/home/home_widget');
});

afterEach(() => {
  vi.useRealTimers();
  AppStateNotifier.reset();
});

describe('MyApp', () => {
  it('holds the placeholder for a second even when the stored sign-in is known at once', async () => {
    const backend = await useTestBackend();
    await backend.auth.createUserWithEmailAndPassword('olena@quenda.ua', 'kolyska');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(
      <KivoAppStateContext value={KivoAppState.instance}>
        <MyApp />
      </KivoAppStateContext>,
    );
    // Waits off the faked clock: Testing Library's waits end on a timer, Vitest's advance it.
    while (!AppStateNotifier.instance.loggedIn) {
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    }

    await act(() => vi.advanceTimersByTimeAsync(startUpHold - 1));
    expect(placeholder()).not.toBeNull();
    expect(greeting()).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    expect(await screen.findByRole('heading', { level: 1, name: /^Привіт/ })).toBeTruthy();
    expect(placeholder()).toBeNull();
  });
});
