import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStateNotifier } from '../../kivo/nav/app_state_notifier';
import { BrowserHistory } from '../../kivo/nav/kivo_history';
import { KivoRouterView } from '../../kivo/nav/kivo_navigator';
import { KivoRouter } from '../../kivo/nav/kivo_router';
import { signedOutUser } from '../../testing/test_users';
import { resizeWindow } from '../../testing/test_viewport';
import { OrientationAwareBackButton } from './orientation_aware_back_button';

let history: BrowserHistory | undefined;

afterEach(() => {
  history?.dispose();
  resizeWindow(1024, 768);
});

function openInner() {
  window.history.replaceState(null, '', '/');
  history = new BrowserHistory();
  const notifier = new AppStateNotifier();
  notifier.update(signedOutUser);
  notifier.stopShowingSplashImage();
  const router = new KivoRouter(
    [
      { name: 'start', path: '/', builder: () => <p>Початок</p> },
      {
        name: 'inner',
        path: '/inner',
        builder: () => <OrientationAwareBackButton width={60} height={60} />,
      },
    ],
    notifier,
    history,
  );
  render(<KivoRouterView router={router} />);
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
    expect(router.stack.map((page) => page.location)).toEqual(['/']);
  });
});
