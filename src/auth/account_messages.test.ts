/*
 * Checks the sentence a user reads for each kind of account failure, and whether the raw error
 * reaches the console. Known codes must give their exact sentence and log nothing; anything else
 * must give the vague sentence and be logged. Each test spies on `console.error` where logging
 * matters, so the spies must be undone between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authError } from '../backend/embedded/auth_errors';
import { AuthError, DatabaseError } from '../backend/firebase/cloud';
import { accountErrorMessage } from './account_messages';

/**
 * Written out again because the module keeps its sentences private: a change of wording there
 * fails here until both agree.
 */
const wrongCredentials = 'Вказані облікові дані неправильні або закінчився термін дії';
const noConnection = 'Помилка: Немає з’єднання з інтернетом. Спробуйте ще раз.';
const unknown = 'Помилка: щось пішло не так. Спробуйте ще раз.';

// Without this, calls recorded in one test could count in the next and break its
// `not.toHaveBeenCalled()`.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('accountErrorMessage', () => {
  // The codes as both backends raise them (Firebase's without "auth/"), with its English wording.
  it.each([
    ['email-already-in-use', 'Eлектронна пошта вже використовується іншим обліковим записом'],
    ['INVALID_LOGIN_CREDENTIALS', wrongCredentials],
    ['invalid-login-credentials', wrongCredentials],
    ['invalid-credential', wrongCredentials],
    ['wrong-password', wrongCredentials],
    ['user-not-found', wrongCredentials],
    ['missing-email', 'Помилка: введіть електронну пошту.'],
    ['invalid-email', 'Помилка: електронну пошту записано неправильно. Перевірте її.'],
    ['missing-password', 'Помилка: введіть пароль.'],
    ['weak-password', 'Помилка: пароль має містити щонайменше 6 символів.'],
    ['too-many-requests', 'Помилка: забагато спроб. Зачекайте кілька хвилин і спробуйте ще раз.'],
    ['network-request-failed', noConnection],
    ['user-disabled', 'Помилка: цей акаунт вимкнено.'],
    [
      'expired-action-code',
      'Помилка: посилання застаріло. Попросіть новий лист для скидання пароля.',
    ],
    [
      'invalid-action-code',
      'Помилка: посилання вже використано або воно застаріло. Попросіть новий лист для скидання пароля.',
    ],
    ['user-token-expired', 'Помилка: ваш вхід більше не дійсний. Увійдіть ще раз.'],
    ['requires-recent-login', 'Ви входили давно. Щоб видалити акаунт, вийдіть і увійдіть ще раз.'],
  ])('%s reads "%s"', (code, message) => {
    const error = vi.spyOn(console, 'error');
    expect(accountErrorMessage(new AuthError(code, 'Some English sentence.'))).toBe(message);
    // A code found in the table returns before the logging line, so a silent console shows that
    // the fallback was not reached.
    expect(error).not.toHaveBeenCalled();
  });

  it('gives every code the embedded backend raises a sentence of its own', () => {
    const error = vi.spyOn(console, 'error');
    const codes = [
      'invalid-email',
      'missing-email',
      'missing-password',
      'weak-password',
      'email-already-in-use',
      'INVALID_LOGIN_CREDENTIALS',
      'user-not-found',
      'requires-recent-login',
      'user-token-expired',
      'web-storage-unsupported',
    ] as const;
    for (const code of codes) {
      // Only the vague sentence fails: `user-not-found` and `INVALID_LOGIN_CREDENTIALS` share one
      // answer and both pass. The second argument names the failing code.
      expect(accountErrorMessage(authError(code)), code).not.toBe(unknown);
    }
    expect(error).not.toHaveBeenCalled();
  });

  // `unavailable` is not in the table; a separate branch answers it, and only for a
  // `DatabaseError`.
  it('reads a database without a connection as no connection', () => {
    expect(accountErrorMessage(new DatabaseError('unavailable', 'offline'))).toBe(noConnection);
  });

  it.each([
    ['an unknown code', new AuthError('operation-not-allowed', 'Sign-in is disabled.')],
    ['an error of another kind', new TypeError('account.user is undefined')],
    ['a refused write', new DatabaseError('permission-denied', 'Missing permissions.')],
  ])('answers %s vaguely, and logs it as it came', (_, raw) => {
    // The empty implementation keeps the expected error out of the test output while still
    // recording the call.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(accountErrorMessage(raw)).toBe(unknown);
    expect(error).toHaveBeenCalledWith(raw);
  });
});
