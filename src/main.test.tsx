import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { KivoAppState, KivoAppStateContext } from './app_state';
import { setCloudBackend } from './backend/firebase/cloud';
import { unavailableBackend } from './backend/unavailable/unavailable_backend';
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
    // The home page's own rows hold one until their documents, opened on first read, arrive.
    await waitFor(() => expect(placeholder()).toBeNull());
  });

  it('starts signed out without its cloud, and its notice leads to the contraction counter', async () => {
    setCloudBackend(unavailableBackend);
    window.history.replaceState(null, '', '/');
    render(
      <KivoAppStateContext value={KivoAppState.instance}>
        <MyApp />
      </KivoAppStateContext>,
    );
    // The start-up hold shows nothing, the notice included.
    expect(screen.queryByRole('alert')).toBeNull();
    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toContain(
      'Не вдалося відкрити сховище застосунку на цьому пристрої. Лічильник переймів працює, а курси й профіль тимчасово недоступні.',
    );
    expect(await screen.findByRole('heading', { name: 'QUENDA' })).toBeTruthy();

    fireEvent.click(within(notice).getByRole('button', { name: 'Відкрити лічильник переймів' }));
    expect(await screen.findByRole('button', { name: /^Перейми на паузі/ })).toBeTruthy();
    expect(window.location.pathname).toBe('/contractioncounter');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
