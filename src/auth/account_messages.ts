import { AuthError, DatabaseError } from '../backend/firebase/cloud';

// What she reads when the account service refuses: one sentence per code, the same on both
// backends (their codes are the same). Never the service's own English wording, never a code.

const wrongCredentialsMessage = 'Вказані облікові дані неправильні або закінчився термін дії';
const noConnectionMessage = 'Помилка: Немає з’єднання з інтернетом. Спробуйте ще раз.';
const unknownErrorMessage = 'Помилка: щось пішло не так. Спробуйте ще раз.';
export const resetSentMessage =
  'Якщо ця адреса зареєстрована, ми надіслали на неї лист для скидання пароля.';

const messages: Readonly<Record<string, string>> = {
  'email-already-in-use': 'Eлектронна пошта вже використовується іншим обліковим записом',
  // Every code that means a wrong address or password gets one answer, so that sign-in never
  // tells which addresses have accounts.
  INVALID_LOGIN_CREDENTIALS: wrongCredentialsMessage,
  'invalid-login-credentials': wrongCredentialsMessage,
  'invalid-credential': wrongCredentialsMessage,
  'wrong-password': wrongCredentialsMessage,
  'user-not-found': wrongCredentialsMessage,
  'missing-email': 'Помилка: введіть електронну пошту.',
  'invalid-email': 'Помилка: електронну пошту записано неправильно. Перевірте її.',
  'missing-password': 'Помилка: введіть пароль.',
  'weak-password': 'Помилка: пароль має містити щонайменше 6 символів.',
  'too-many-requests': 'Помилка: забагато спроб. Зачекайте кілька хвилин і спробуйте ще раз.',
  'network-request-failed': noConnectionMessage,
  'user-disabled': 'Помилка: цей акаунт вимкнено.',
  'expired-action-code': 'Помилка: посилання застаріло. Попросіть новий лист для скидання пароля.',
  'invalid-action-code':
    'Помилка: посилання вже використано або воно застаріло. Попросіть новий лист для скидання пароля.',
  'user-token-expired': 'Помилка: ваш вхід більше не дійсний. Увійдіть ще раз.',
  'requires-recent-login': 'Ви входили давно. Щоб видалити акаунт, вийдіть і увійдіть ще раз.',
  'web-storage-unsupported':
    'Помилка: цей браузер не зберігає дані застосунку. Вимкніть приватний режим або відкрийте застосунок в іншому браузері.',
};

/**
 * The sentence for a refusal of the account service, or of the database during the account's
 * deletion. Anything not in the table reads as "something went wrong", and goes to the console
 * as it came, for the developer.
 */
export function accountErrorMessage(error: unknown): string {
  if (error instanceof AuthError && Object.hasOwn(messages, error.code)) {
    return messages[error.code] as string;
  }
  // Firestore's word for a device without a connection.
  if (error instanceof DatabaseError && error.code === 'unavailable') return noConnectionMessage;
  console.error(error);
  return unknownErrorMessage;
}
