import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { type AuthUserInfo, BaseAuthUser } from '../../auth/base_auth_user_provider';
import { AppStateNotifier } from '../../kivo/nav/app_state_notifier';
import { BrowserHistory } from '../../kivo/nav/kivo_history';
import { KivoRouterView } from '../../kivo/nav/kivo_navigator';
import { KivoRouter } from '../../kivo/nav/kivo_router';
import { BackbuttonWidget } from './backbutton_widget';

class SignedOut extends BaseAuthUser {
  get loggedIn() {
    return false;
  }
  get authUserInfo(): AuthUserInfo {
    return {};
  }
  async delete() {}
}

let history: BrowserHistory | undefined;

afterEach(() => {
  history?.dispose();
});

describe('BackbuttonWidget', () => {
  it('is the button "Назад", and leads to the start page when nothing is below', async () => {
    window.history.replaceState(null, '', '/inner');
    history = new BrowserHistory();
    const notifier = new AppStateNotifier();
    notifier.update(new SignedOut());
    notifier.stopShowingSplashImage();
    const router = new KivoRouter(
      [
        { name: 'start', path: '/', builder: () => <p>Початок</p> },
        { name: 'inner', path: '/inner', builder: () => <BackbuttonWidget /> },
      ],
      notifier,
      history,
    );
    render(<KivoRouterView router={router} />);
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(router.stack.map((page) => page.location)).toEqual(['/']);
    expect(screen.getByText('Початок')).toBeTruthy();
  });
});
