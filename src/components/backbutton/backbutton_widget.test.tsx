import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStateNotifier } from '../../kivo/nav/app_state_notifier';
import { BrowserHistory } from '../../kivo/nav/kivo_history';
import { KivoRouterView } from '../../kivo/nav/kivo_navigator';
import { KivoRouter } from '../../kivo/nav/kivo_router';
import { signedOutUser } from '../../testing/test_users';
import { BackbuttonWidget } from './backbutton_widget';

let history: BrowserHistory | undefined;

afterEach(() => {
  history?.dispose();
});

describe('BackbuttonWidget', () => {
  it('is the button "Назад", and leads to the start page when nothing is below', async () => {
    window.history.replaceState(null, '', '/inner');
    history = new BrowserHistory();
    const notifier = new AppStateNotifier();
    notifier.update(signedOutUser);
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
