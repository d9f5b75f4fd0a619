/*
 * Runs the navigator inside the rendered app and moves it through the router and the notifier, as
 * the app itself would. The first group uses the real routes with the test backend and covers the
 * start-up hold, pages opened by link and covered pages. The second uses two small routes to
 * follow where the focus goes when pages change. Router and notifier calls are wrapped in `act` so
 * their renders are applied before the next check.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { collection } from '../../backend/firebase/cloud';
import { backend, renderInApp } from '../../testing/render_in_app';
import type { KivoRoute } from './kivo_router';
import { createRouter } from './nav';

const open = (at: string, { loading = false } = {}) =>
  renderInApp({ routes: createRouter, at, loading });

describe('KivoNavigator', () => {
  it('shows the loading placeholder instead of the page until the hold ends', async () => {
    const { notifier } = open('/', { loading: true });
    expect(screen.getByRole('progressbar', { name: 'Завантаження' })).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    act(() => notifier.stopShowingSplashImage());
    expect(await screen.findByRole('heading', { name: 'QUENDA' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('reads a course named only by a bare link', async () => {
    // Stored before the app opens, because the link carries only the document's id and the page
    // has to read the rest.
    await backend.db.setDoc(collection('courses').doc('c7'), { name: 'Аурін 2.0' });
    open('/courseView?courseDoc=c7');
    expect(await screen.findByRole('heading', { level: 1, name: 'Аурін 2.0' })).toBeTruthy();
  });

  it('builds a course page for a missing course without one', async () => {
    open('/courseView?courseDoc=gone');
    expect(await screen.findByText(/^Курс не знайдено\./)).toBeTruthy();
  });

  it('keeps a covered page mounted but hidden and out of reach', async () => {
    const { router } = open('/signup');
    await screen.findByLabelText('Повторіть пароль');
    act(() => router.pushNamed('signin'));
    expect(await screen.findByRole('button', { name: 'Забули пароль' })).toBeTruthy();
    // A lookup by label text still finds elements under `aria-hidden`, whereas a lookup by role
    // skips them; that is why the covered page is reached this way.
    const covered = screen.getByLabelText('Повторіть пароль');
    const frame = covered.closest('.kivo-page');
    expect(frame?.getAttribute('aria-hidden')).toBe('true');
    // `aria-hidden` takes the page away from assistive technology only; `inert` also keeps focus
    // and clicks out of it.
    expect(frame?.hasAttribute('inert')).toBe(true);
  });
});

/** A page whose heading comes a moment after the page, as after loading its code or data. */
function LatePage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The microtask runs after the first render, so the page is mounted for a moment with no
    // heading, and focus has to wait for one to appear.
    Promise.resolve().then(() => setReady(true));
  }, []);
  return ready ? <h1>Далі</h1> : <p>Завантаження</p>;
}

const focusRoutes: KivoRoute[] = [
  {
    name: 'start',
    path: '/',
    builder: () => (
      <main>
        <h1>Початок</h1>
        <button type="button">Кнопка</button>
      </main>
    ),
  },
  { name: 'next', path: '/next', builder: () => <LatePage /> },
];

describe('the focus on a page change', () => {
  it('goes to the first heading of the page that comes, and of the one gone back to', async () => {
    const { router } = renderInApp({ routes: focusRoutes });
    // Puts the focus inside the page about to be covered, the case in which it has to move on.
    screen.getByRole('button', { name: 'Кнопка' }).focus();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Кнопка' }));

    act(() => router.pushNamed('next'));
    const next = await screen.findByRole('heading', { name: 'Далі' });
    await waitFor(() => expect(document.activeElement).toBe(next));
    // A heading takes focus from script only with a tabindex; -1 allows that without adding a Tab
    // stop.
    expect(next.tabIndex).toBe(-1);

    act(() => router.pop());
    const start = await screen.findByRole('heading', { name: 'Початок' });
    await waitFor(() => expect(document.activeElement).toBe(start));
  });

  it('is left to the browser at start, and where she has put it meanwhile', async () => {
    const { router } = renderInApp({ routes: focusRoutes });
    expect(document.activeElement).toBe(document.body);
    // Sits outside the rendered app, so covering the start page does not take the focus from it.
    const outside = document.body.appendChild(document.createElement('button'));
    outside.focus();
    act(() => router.pushNamed('next'));
    await screen.findByRole('heading', { name: 'Далі' });
    expect(document.activeElement).toBe(outside);
    // The test added this button to the body itself, so it must also remove it; the library's
    // cleanup handles only what `render` mounted.
    outside.remove();
  });
});
