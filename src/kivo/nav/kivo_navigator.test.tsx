import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { collection } from '../../backend/firebase/cloud';
import { backend, renderInApp } from '../../testing/render_in_app';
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
    const covered = screen.getByLabelText('Повторіть пароль');
    const frame = covered.closest('.kivo-page');
    expect(frame?.getAttribute('aria-hidden')).toBe('true');
    expect(frame?.hasAttribute('inert')).toBe(true);
  });
});
