import type { KivoAppState } from '../app_state';
import { accountWriteKey } from '../backend/account_write_key';
import { saveMovementSession } from '../backend/backend';
import { type AuthAccount, cloud } from '../backend/firebase/cloud';
import { readAccountMovementSessions } from '../backend/movement_sessions_store';
import { type Observable, Subscription } from '../kivo/stream';
import type { MovementSession } from './movement_sessions';
import { MovementsState } from './movements_state';

/** The key `writeFailures` names when her account did not take a session of movements. */
export const accountMovementSessionsKey = accountWriteKey('movement_sessions');

/**
 * Keeps her sessions of movements in her account as well as on the device: on each sign-in the
 * two are merged by id both ways, and while she is signed in every session ended here goes to
 * her account too. One her account did not take is sent again with the next, or at the next
 * sign-in.
 */
export function followMovementSessions(
  appState: KivoAppState,
  accounts: Observable<AuthAccount | null>,
): Subscription {
  const movements = MovementsState.of(appState);
  let uid: string | null = null;
  const unsent = new Map<string, MovementSession>();
  let failing = false;

  const send = async (sessions: Iterable<MovementSession>) => {
    const to = uid;
    if (to === null) return;
    for (const session of sessions) {
      unsent.delete(session.id);
      try {
        await saveMovementSession(to, session);
      } catch (error) {
        console.error(`Error saving movement session ${session.id}:`, error);
        if (uid === to) unsent.set(session.id, session);
        if (!failing) appState.writeFailures.next(accountMovementSessionsKey);
        failing = true;
        continue;
      }
      failing = false;
    }
  };

  const merge = async (signedIn: string) => {
    let account: MovementSession[];
    try {
      account = await readAccountMovementSessions(cloud().db, signedIn);
    } catch (error) {
      console.error('Error reading movement sessions of the account:', error);
      return;
    }
    if (uid !== signedIn) return;
    movements.mergeMovementSessions(account);
    // The store does not notify on its own: the movements page follows it.
    appState.notifyListeners();
    const there = new Set(account.map((session) => session.id));
    await send(movements.movementSessions.filter((session) => !there.has(session.id)));
  };

  const subscription = new Subscription();
  subscription.add(
    accounts.subscribe((account) => {
      const next = account?.uid ?? null;
      if (next === uid) return;
      uid = next;
      unsent.clear();
      failing = false;
      if (next === null) return;
      appState.claimRecordsFor(next);
      void merge(next);
    }),
  );
  subscription.add(
    appState.movementSessionRecorded.subscribe((session) => {
      void send([...unsent.values(), session]);
    }),
  );
  return subscription;
}
