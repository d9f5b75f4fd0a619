/*
 * Renders the back button on a second page pushed over the start page, so that both its visibility
 * and its effect on the router's stack can be observed. `openInner` hands the router back, and
 * each test turns the window to portrait first, because the button is not rendered in landscape.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp, startPage } from '../../testing/render_in_app';
import { resizeWindow } from '../../testing/test_viewport';
import { OrientationAwareBackButton } from './orientation_aware_back_button';

afterEach(() => {
  resizeWindow(1024, 768);
});

function openInner() {
  const { router } = renderInApp({
    routes: [
      startPage,
      {
        name: 'inner',
        path: '/inner',
        builder: () => <OrientationAwareBackButton width={60} height={60} />,
      },
    ],
  });
  return router;
}

const backButton = () => screen.queryByRole('button', { name: 'Назад' });

describe('OrientationAwareBackButton', () => {
  it('shows "Назад" in portrait only, following the rotation', async () => {
    resizeWindow(390, 844);
    const router = openInner();
    router.pushNamed('inner');
    expect(await screen.findByRole('button', { name: 'Назад' })).toBeTruthy();
    resizeWindow(844, 390);
    // `queryByRole` gives null for a missing button where `getByRole` would throw, which lets one
    // helper check both presence and absence.
    expect(backButton()).toBeNull();
    resizeWindow(390, 844);
    expect(backButton()).toBeTruthy();
  });

  it('pops the page it is on', async () => {
    resizeWindow(390, 844);
    const router = openInner();
    router.pushNamed('inner');
    await userEvent.click(await screen.findByRole('button', { name: 'Назад' }));
    await screen.findByText('Початок');
    // One entry left means the inner page was popped, not covered by another start page.
    expect(router.stack.map((page) => page.location)).toEqual(['/']);
  });
});
