/*
 * Runs the sign-up page against a test backend: fills in the form as a user would, then looks at
 * the message bar, the router's stack and what the backend holds. `openSignup` has to come before
 * `signUp`, which finds its fields on the rendered screen. Whether an account exists is learned by
 * signing in with a password, not from the page, so a form that shows a refusal but still makes an
 * account fails its test.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager';
import { UsersRecord } from '../../../backend/schema/users_record';
import { refuseNextUpdate } from '../../../testing/refused_write';
import { backend, renderInApp } from '../../../testing/render_in_app';
import { SignupWidget } from './signup_widget';

const email = 'olena@quenda.ua';

/**
 * Home and the two agreements are single paragraphs, whose texts tell the tests which page is
 * open.
 */
function openSignup() {
  return renderInApp({
    routes: [
      { name: 'signup', path: '/signup', builder: () => <SignupWidget /> },
      { name: 'home', path: '/home', builder: () => <p>Головна</p> },
      { name: 'terms_and_conditions', path: '/termsAndConditions', builder: () => <p>Правила</p> },
      { name: 'refund_policy', path: '/refundPolicy', builder: () => <p>Повернення</p> },
    ],
    at: '/signup',
  });
}

/** Types as a person does, every space included, ticks her consent, and presses the button. */
async function signUp(password: string, repeated: string, consent = true) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('E-mail'), email);
  await user.type(screen.getByLabelText('Пароль'), password);
  await user.type(screen.getByLabelText('Повторіть пароль'), repeated);
  if (consent) await user.click(screen.getByRole('checkbox'));
  await user.click(screen.getByRole('button', { name: 'Зареєструватися' }));
}

/** Auth calls run one at a time, so this waits for any sign-up the tap may have started. */
async function signsInWith(password: string): Promise<boolean> {
  try {
    await backend.auth.signInWithEmailAndPassword(email, password);
    // Signs out again, so one probe leaves nobody signed in for the next.
    await backend.auth.signOut();
    return true;
  } catch {
    // Every rejection counts as "no such account or password", whatever its cause.
    return false;
  }
}

describe('SignupWidget', () => {
  it.each([
    ['a trailing space in the repeat', 'kolyska1', 'kolyska1 '],
    ['a leading space in the repeat', 'kolyska1', ' kolyska1'],
    ['a trailing space in the first field', 'kolyska1 ', 'kolyska1'],
  ])('refuses passwords that differ by %s, and makes no account', async (_, password, repeated) => {
    openSignup();
    await signUp(password, repeated);
    expect(await signsInWith(password)).toBe(false);
    // Both spellings are tried, so an account made from either field would be noticed.
    expect(await signsInWith(repeated)).toBe(false);
    expect(within(screen.getByRole('status')).getByText('Паролі не співпадають')).toBeTruthy();
    expect(screen.queryByText('Головна')).toBeNull();
  });

  it.each([
    ['a space inside', 'moya kolyska', 'moyakolyska'],
    ['a space at the end', 'kolyska1 ', 'kolyska1'],
  ])(
    'with %s typed alike twice, makes the account with that very password',
    async (_, password, stripped) => {
      const { router } = openSignup();
      await signUp(password, password);
      expect(await screen.findByText('Головна')).toBeTruthy();
      // Home stands alone in the stack, so there is no step back to the finished form.
      expect(router.stack.map((page) => page.route.name)).toEqual(['home']);
      expect(backend.auth.currentAccount?.email).toBe(email);

      await backend.auth.signOut();
      // Would succeed if the spaces were dropped on the way: 'moya kolyska' would then have been
      // stored as 'moyakolyska'.
      expect(await signsInWith(stripped)).toBe(false);
      expect(await signsInWith(password)).toBe(true);
    },
  );

  it('says so when her address is not written, and the next press writes it, making no second account', async () => {
    // The page reports the failed write, and this keeps that expected error out of the test's
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A spy without an implementation of its own still calls the real method, so the account is
    // really made while the calls are counted.
    const create = vi.spyOn(authManager, 'createAccountWithEmail');
    const { router } = openSignup();
    // Must be set before the form is sent, because the write follows the making of the account
    // within the same press.
    refuseNextUpdate();
    await signUp('kolyska1', 'kolyska1');
    const bar = screen.getByRole('status');
    expect(await within(bar).findByText('Не вдалося зберегти. Спробуйте ще раз.')).toBeTruthy();
    expect(screen.queryByText('Головна')).toBeNull();

    // Nothing is typed again: the model kept the account in `accountAwaitingEmail`, so this press
    // goes straight to the writes.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Зареєструватися' }));
    expect(await screen.findByText('Головна')).toBeTruthy();
    expect(router.stack.map((page) => page.route.name)).toEqual(['home']);
    expect(create).toHaveBeenCalledOnce();
    const uid = backend.auth.currentAccount?.uid ?? '';
    // Reads the stored document and not the auth account, which has the address from its creation
    // whether or not the write succeeded.
    expect((await UsersRecord.getDocumentOnce(UsersRecord.collection.doc(uid))).email).toBe(email);
  });

  it('without her consent says so and makes no account', async () => {
    openSignup();
    // The passwords match on purpose: they are compared first, and a difference would hide the
    // message about consent.
    await signUp('kolyska1', 'kolyska1', false);
    const bar = screen.getByRole('status');
    expect(within(bar).getByText('Потрібна ваша згода з Правилами.')).toBeTruthy();
    expect(await signsInWith('kolyska1')).toBe(false);
    expect(screen.queryByText('Головна')).toBeNull();
  });

  it('stores the time of her consent in her new document', async () => {
    openSignup();
    await signUp('kolyska1', 'kolyska1');
    expect(await screen.findByText('Головна')).toBeTruthy();
    const uid = backend.auth.currentAccount?.uid ?? '';
    const stored = await UsersRecord.getDocumentOnce(UsersRecord.collection.doc(uid));
    expect(stored.termsAcceptedAt).toBeInstanceOf(Date);
  });

  it.each([
    ['Правилами користування', 'Правила', 'terms_and_conditions'],
    ['Політикою повернення коштів', 'Повернення', 'refund_policy'],
  ])(
    '"%s" opens the agreement over the form, and back finds the form as she left it',
    async (link, page, route) => {
      const user = userEvent.setup();
      const { router } = openSignup();
      await user.type(screen.getByLabelText('E-mail'), email);
      await user.type(screen.getByLabelText('Пароль'), 'kolyska1');
      await user.click(screen.getByRole('checkbox'));
      await user.click(screen.getByRole('link', { name: link }));
      expect(await screen.findByText(page)).toBeTruthy();
      expect(router.stack.map((entry) => entry.route.name)).toEqual(['signup', route]);

      router.pop();
      // Going back may finish after `pop` returns, so the stack is checked repeatedly until one
      // page is left.
      await vi.waitFor(() => expect(router.stack).toHaveLength(1));
      expect((screen.getByLabelText('E-mail') as HTMLInputElement).value).toBe(email);
      expect((screen.getByLabelText('Пароль') as HTMLInputElement).value).toBe('kolyska1');
      // A fresh `SignupModel` starts with `termsAccepted` false, so a ticked box shows that the
      // form's own state outlived the visit to the agreement.
      expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    },
  );
});
