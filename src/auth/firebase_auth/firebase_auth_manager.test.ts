/*
 * Runs the auth manager against an embedded backend over memory storage, then checks both what the
 * database holds and what the user would have been shown. Before a test a new backend becomes the
 * cloud and the two user streams are subscribed. loggedIn() follows the user stream and not the
 * manager's promises, so tests wait for it after signing in or out. Refusals come from spies on
 * that backend, from moving its clock or from a second backend over the same storage. The deletion
 * tests compare her data before and after, which covers the write-back as well.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountRecords, takeAccountRecords } from '../../backend/account_records';
import {
  createEmbeddedBackend,
  type EmbeddedStorage,
  memoryStorage,
} from '../../backend/embedded/embedded_backend';
import {
  type AuthAccount,
  AuthError,
  type CloudBackend,
  DatabaseError,
  setCloudBackend,
  Timestamp,
} from '../../backend/firebase/cloud';
import { labourLogDocuments } from '../../backend/labour_log_store';
import {
  readAccountLessonProgress,
  saveAccountLessonProgress,
} from '../../backend/lesson_progress_store';
import { ContractionsForListStruct } from '../../backend/schema/structs/contractions_for_list_struct';
import { UsersRecord } from '../../backend/schema/users_record';
import { emptyLabourLog } from '../../contraction_timer/labour_log_merge';
import type { SnackBarMessenger } from '../../kivo/messenger';
import type { Subscription } from '../../kivo/stream';
import { lessonProgressAt } from '../../testing/lesson_progress_at';
import {
  authenticatedUserStream,
  currentUserDisplayName,
  currentUserDocument,
  currentUserEmail,
  currentUserReference,
} from './auth_util';
import { authManager } from './firebase_auth_manager';
import { loggedIn, quendaFirebaseUserStream } from './firebase_user_provider';

/** What the user would have seen: hides as "—", messages as themselves. */
function recordingMessenger() {
  const seen: string[] = [];
  const messenger: SnackBarMessenger = {
    showSnackBar: (message) => seen.push(message),
    hideCurrentSnackBar: () => seen.push('—'),
  };
  return { messenger, seen };
}

let storage: EmbeddedStorage;
let backend: CloudBackend;
let clock: number;
let users: Subscription;
let userDocuments: Subscription;
let messenger: SnackBarMessenger;
let seen: string[];

beforeEach(async () => {
  // The backend reads this variable through `now`, so adding to it ages a sign-in. Months count
  // from 0: 11 is December.
  clock = Date.UTC(2026, 11, 19, 9);
  storage = memoryStorage();
  backend = await createEmbeddedBackend({ storage, now: () => clock });
  setCloudBackend(backend);
  users = quendaFirebaseUserStream().subscribe();
  // As the root does: keeps the current user document following the account.
  userDocuments = authenticatedUserStream.subscribe();
  ({ messenger, seen } = recordingMessenger());
});

afterEach(async () => {
  // Signing out comes before unsubscribing. loggedIn() reads a module variable that the user
  // stream sets; with the subscription gone it would stay true into the next test.
  await authManager.signOut();
  await waitFor(() => expect(loggedIn()).toBe(false));
  users.unsubscribe();
  userDocuments.unsubscribe();
  vi.restoreAllMocks();
});

async function signUp(email = 'olena@quenda.ua', password = 'kolyska1') {
  const user = await authManager.createAccountWithEmail(messenger, email, password);
  // The returned user is built from the credential, while loggedIn() turns true when the stream
  // reports the account. deleteUser checks loggedIn(), so a test that went on too early could find
  // nobody signed in.
  await waitFor(() => expect(loggedIn()).toBe(true));
  return user;
}

const userDoc = async (uid: string) =>
  (await backend.db.getDoc(UsersRecord.collection.doc(uid))).data();

describe('signing up and in', () => {
  it('creates the account with its user document, and signs in with the address trimmed', async () => {
    const user = await signUp('  Olena@Quenda.ua ');
    expect(user?.loggedIn).toBe(true);
    const data = await userDoc(user?.uid ?? '');
    // emailCreateAccountFunc only trims the address; the lower case expected here is made after
    // it.
    expect(data).toMatchObject({ email: 'olena@quenda.ua', uid: user?.uid });
    expect(data?.created_time).toBeDefined();
    expect(currentUserDocument()?.uid).toBe(user?.uid);
    expect(seen).toEqual([]);

    await authManager.signOut();
    await waitFor(() => expect(loggedIn()).toBe(false));
    const again = await authManager.signInWithEmail(messenger, ' olena@quenda.ua', 'kolyska1');
    expect(again?.uid).toBe(user?.uid);
    expect((await userDoc(user?.uid ?? ''))?.created_time).toEqual(data?.created_time);
  });

  // The rows hold functions because the table is built before beforeEach has assigned `messenger`;
  // a call made right in the row would pass undefined. '12345' has five characters, one short of
  // the six required.
  it.each([
    [
      'an address already in use',
      () => authManager.createAccountWithEmail(messenger, 'olena@quenda.ua', 'other-pass'),
      'Eлектронна пошта вже використовується іншим обліковим записом',
    ],
    [
      'a wrong password',
      () => authManager.signInWithEmail(messenger, 'olena@quenda.ua', 'wrong-pass'),
      'Вказані облікові дані неправильні або закінчився термін дії',
    ],
    [
      'a short password',
      () => authManager.createAccountWithEmail(messenger, 'maria@quenda.ua', '12345'),
      'Помилка: пароль має містити щонайменше 6 символів.',
    ],
  ])('refuses %s with its message, replacing the one shown', async (_, call, message) => {
    await signUp();
    await authManager.signOut();
    await waitFor(() => expect(loggedIn()).toBe(false));
    expect(await call()).toBeNull();
    expect(seen).toEqual(['—', message]);
  });

  it('follows the user document while signed in', async () => {
    const user = await signUp();
    await backend.db.updateDoc(UsersRecord.collection.doc(user?.uid ?? ''), {
      display_name: 'Олена',
    });
    // Only the document was updated, not the account, so the new name can arrive only through the
    // document stream and displayNameOf's preference for the document.
    await waitFor(() => expect(currentUserDisplayName()).toBe('Олена'));
  });

  it('forgets the user after sign-out', async () => {
    await signUp();
    await authManager.signOut();
    await waitFor(() => expect(loggedIn()).toBe(false));
    // Waited for on its own, since a different subscription clears the document from the one
    // behind loggedIn(). With document and account both gone, e-mail and name fall back to ''.
    await waitFor(() => expect(currentUserDocument()).toBeNull());
    expect(currentUserReference()).toBeNull();
    expect(currentUserEmail()).toBe('');
    expect(currentUserDisplayName()).toBe('');
  });
});

describe('resetPassword', () => {
  const sent = 'Якщо ця адреса зареєстрована, ми надіслали на неї лист для скидання пароля.';

  it.each([
    ['a known address', 'olena@quenda.ua'],
    ['an unknown address', 'nobody@quenda.ua'],
  ])('answers %s alike, without hiding the message shown', async (_, address) => {
    await signUp();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await authManager.resetPassword(address, messenger);
    // No "—" comes first: this path skips showError, and a user-not-found refusal falls through to
    // the same message as a success.
    expect(seen).toEqual([sent]);
  });

  it.each([
    [
      'a malformed address',
      () => {},
      'Помилка: електронну пошту записано неправильно. Перевірте її.',
    ],
    [
      'no network',
      () =>
        vi
          .spyOn(backend.auth, 'sendPasswordResetEmail')
          .mockRejectedValue(new AuthError('network-request-failed', 'A network error.')),
      'Помилка: Немає з’єднання з інтернетом. Спробуйте ще раз.',
    ],
  ])('refuses %s in its own words', async (_, arrange, message) => {
    // In the second row the spy rejects whatever it is given, so the missing @ in the address
    // below matters to the first row only.
    arrange();
    await authManager.resetPassword('olena.quenda.ua', messenger);
    expect(seen).toEqual(['—', message]);
  });
});

describe('deleteUser', () => {
  it('only writes a log line when nobody is signed in', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await authManager.deleteUser(messenger)).toBe(false);
    expect(debug).toHaveBeenCalledWith('Error: delete user attempted with no logged in user!');
    expect(seen).toEqual([]);
  });

  it('erases the user document, then the account', async () => {
    const user = await signUp();
    expect(await authManager.deleteUser(messenger)).toBe(true);
    expect(await userDoc(user?.uid ?? '')).toBeUndefined();
    await waitFor(() => expect(loggedIn()).toBe(false));
    // The refused sign-in shows that the account itself went, not just its document.
    expect(await authManager.signInWithEmail(messenger, 'olena@quenda.ua', 'kolyska1')).toBeNull();
  });

  /** Her name, her due date, two lessons (one finished, one only opened) and a labour log. */
  async function signUpWithData() {
    const user = await signUp();
    const uid = user?.uid ?? '';
    await backend.db.updateDoc(UsersRecord.collection.doc(uid), {
      display_name: 'Олена',
      delivery_date: new Date(2027, 2, 14),
    });
    const finished = lessonProgressAt('breastfeeding-01', 590, clock, true);
    await saveAccountLessonProgress(backend.db, uid, finished.lessonId, true, finished);
    await saveAccountLessonProgress(backend.db, uid, 'opened', true, undefined);
    // One entry keyed by its own time, and one empty archived log a millisecond older, so that
    // both parts of a labour log are deleted and compared.
    const labourLog = labourLogDocuments({
      ...emptyLabourLog,
      entries: new Map([
        [clock, { value: new ContractionsForListStruct({ datetime: new Date(clock) }), at: clock }],
      ]),
      archive: new Map([[clock - 1, { value: { id: clock - 1, entries: [] }, at: clock - 1 }]]),
    });
    for (const [id, data] of labourLog) {
      await backend.db.setDoc(accountRecords(uid, 'labour_logs').doc(id), data);
    }
    return uid;
  }

  /** Her records in the cloud: her lessons, and her labour logs by id. */
  const lessons = async (uid: string) => {
    // Keyed by id, so that comparing before with after does not depend on the order getDocs
    // returns.
    const logs = await backend.db.getDocs(accountRecords(uid, 'labour_logs'));
    return {
      ...(await readAccountLessonProgress(backend.db, uid)),
      labourLogs: Object.fromEntries(logs.map((log) => [log.ref.id, log.data()])),
    };
  };

  /** What another tab does first: it deletes her lessons, her document and her account. */
  async function deleteInAnotherTab(uid: string) {
    // Sharing the storage, this backend finds the same account signed in. Afterwards deleteUser
    // has no records left to take, and the account's refusal carries a code in accountGone: the
    // manager signs out and returns true without a message.
    const other = await createEmbeddedBackend({ storage, now: () => clock });
    await takeAccountRecords(other.db, uid);
    await other.db.deleteDoc(UsersRecord.collection.doc(uid));
    await other.auth.deleteAccount(other.auth.currentAccount as AuthAccount);
  }

  const unavailable = () =>
    new DatabaseError('unavailable', 'The service is currently unavailable.');

  /** The database refuses to delete the documents whose path matches. */
  function refuseDeleting(path: RegExp) {
    // Taken before the spy replaces it; read inside the mock, it would be the mock itself and call
    // itself without end.
    const deleteDoc = backend.db.deleteDoc;
    vi.spyOn(backend.db, 'deleteDoc').mockImplementation((ref) =>
      path.test(ref.path) ? Promise.reject(unavailable()) : deleteDoc(ref),
    );
  }

  // The account is the last thing deleteUser deletes, so by this refusal her records and document
  // are already gone and must be written back.
  const refuseAccountDeletion = (error: Error) =>
    vi.spyOn(backend.auth, 'deleteAccount').mockRejectedValue(error);

  it.each([
    {
      when: 'gone, deleted in another tab',
      arrange: deleteInAnotherTab,
      deleted: true,
      shown: [],
      document: 'gone',
    },
    {
      when: 'a sign-in too old',
      arrange: () => {
        // Makes the sign-in six minutes old (360,000 ms). The document written back then carries
        // this later time as its created_time.
        clock += 6 * 60 * 1000;
      },
      deleted: false,
      shown: ['—', 'Ви входили давно. Щоб видалити акаунт, вийдіть і увійдіть ще раз.'],
      document: 'written back',
    },
    {
      when: 'no network',
      arrange: () =>
        refuseAccountDeletion(
          new AuthError('network-request-failed', 'A network AuthError has occurred.'),
        ),
      deleted: false,
      shown: ['—', 'Помилка: Немає з’єднання з інтернетом. Спробуйте ще раз.'],
      document: 'written back',
    },
    {
      when: 'an unexpected error',
      arrange: () => {
        // The raw error goes to the console, for the developer.
        vi.spyOn(console, 'error').mockImplementation(() => {});
        refuseAccountDeletion(new TypeError('account.user is undefined'));
      },
      deleted: false,
      shown: ['—', 'Помилка: щось пішло не так. Спробуйте ще раз.'],
      document: 'written back',
    },
    {
      when: 'its document refused deletion',
      // Matches users/<uid> but not users/<uid>/lesson_progress/opened, as [^/]+ stops at a slash.
      // The records are gone by then and are restored; the document was never deleted, so it keeps
      // its created_time.
      arrange: () => refuseDeleting(/^users\/[^/]+$/),
      deleted: false,
      shown: ['—', 'Помилка: Немає з’єднання з інтернетом. Спробуйте ще раз.'],
      document: 'kept',
    },
    {
      when: 'one of its lessons refused deletion',
      // takeDocuments puts back the documents that did go before it passes the refusal on, so
      // deleteUser never reaches the user document.
      arrange: () => refuseDeleting(/\/lesson_progress\/opened$/),
      deleted: false,
      shown: ['—', 'Помилка: Немає з’єднання з інтернетом. Спробуйте ще раз.'],
      document: 'kept',
    },
    {
      when: 'its labour log refused deletion',
      // Another kind than the lessons, yet they must come back too: the kinds are deleted
      // together, all or none.
      arrange: () => refuseDeleting(/\/labour_logs\/current$/),
      deleted: false,
      shown: ['—', 'Помилка: Немає з’єднання з інтернетом. Спробуйте ще раз.'],
      document: 'kept',
    },
  ])('an account $when: deleted $deleted, its document $document', async (step) => {
    const uid = await signUpWithData();
    const before = { document: await userDoc(uid), lessons: await lessons(uid) };
    await step.arrange(uid);
    expect(await authManager.deleteUser(messenger)).toBe(step.deleted);
    expect(seen).toEqual(step.shown);
    // Built after `arrange`, so `clock` already includes the six minutes of the old sign-in.
    const after = {
      gone: { document: undefined, lessons: { viewed: [], records: [], labourLogs: {} } },
      kept: before,
      // Written back, it is created anew, at the backend's time.
      'written back': {
        document: { ...before.document, created_time: Timestamp.fromMillis(clock) },
        lessons: before.lessons,
      },
    }[step.document];
    expect({ document: await userDoc(uid), lessons: await lessons(uid) }).toEqual(after);
    await waitFor(() => expect(loggedIn()).toBe(!step.deleted));
  });

  it('reports a write-back that is refused too, and still counts the account as kept', async () => {
    await signUpWithData();
    refuseAccountDeletion(
      new AuthError('network-request-failed', 'A network AuthError has occurred.'),
    );
    // Set after signUpWithData, which needs setDoc for its labour logs.
    vi.spyOn(backend.db, 'setDoc').mockRejectedValue(unavailable());
    expect(await authManager.deleteUser(messenger)).toBe(false);
    // deleteUser returns without waiting for the write-back, so the second pair may come later.
    // Document and records are both refused, but Promise.all rejects once, which gives one more
    // message and not several.
    await waitFor(() =>
      expect(seen).toEqual([
        '—',
        'Помилка: Немає з’єднання з інтернетом. Спробуйте ще раз.',
        '—',
        'Помилка: Немає з’єднання з інтернетом. Спробуйте ще раз.',
      ]),
    );
  });
});
