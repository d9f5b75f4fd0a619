import {
  deviceKeys,
  type KivoAppState,
  openedValue,
  storePart,
  useKivoAppState,
} from '../app_state';
import {
  longestSessionMs,
  type MovementSession,
  movementSessionsCodec,
  type RunningSession,
  runningSessionCodec,
  withSessions,
} from './movement_sessions';

/** Her sessions of marking the baby's movements as the device keeps them in the store. */
export class MovementsState {
  /** The movements of `store`, one for each store. */
  static readonly of: (store: KivoAppState) => MovementsState = storePart(
    (store) => new MovementsState(store),
  );

  readonly #store: KivoAppState;

  private constructor(store: KivoAppState) {
    this.#store = store;
  }

  #sessions = () => this.#store.deviceValue(deviceKeys.movementSessions, movementSessionsCodec);
  #running = () => this.#store.deviceValue(deviceKeys.runningMovementSession, runningSessionCodec);

  /** Her ended sessions of movements, oldest first. */
  get movementSessions(): readonly MovementSession[] {
    return this.#sessions()?.value ?? [];
  }

  /** The session she is marking now; null when none runs. */
  get runningMovementSession(): RunningSession | null {
    return this.#running()?.value ?? null;
  }

  /** The device does not take her movements: they are only on this screen. */
  get movementsNotSaved(): boolean {
    return (this.#sessions()?.writeFailing ?? false) || (this.#running()?.writeFailing ?? false);
  }

  /** Begins a session at `start`, unless one runs already (begun in another tab, say). */
  startMovementSession(id: string, start: number): void {
    openedValue(this.#running()).change((running) => running ?? { id, start, count: 0 });
    this.#store.askToKeepStorage();
  }

  /** One movement more in the running session, whichever tab marked the others. */
  countMovement(): void {
    openedValue(this.#running()).change((running) =>
      running ? { ...running, count: running.count + 1 } : running,
    );
  }

  /** Ends the running session at `end` and keeps it; returns it, or null when none ran. */
  endMovementSession(end: number): MovementSession | null {
    // The last reading is of what the device holds, with the taps of every tab.
    let ended: RunningSession | null = null;
    openedValue(this.#running()).change((running) => {
      ended = running;
      return null;
    });
    const running: RunningSession | null = ended;
    if (running === null) return null;
    const { id, start, count } = running;
    // Within a session's bounds, whatever the phone's clock did meanwhile.
    const last = Math.min(Math.max(start, end), start + longestSessionMs);
    const session: MovementSession = { id, start, end: last, count };
    openedValue(this.#sessions()).change((sessions) => withSessions(sessions, [session]));
    this.#store.movementSessionRecorded.next(session);
    return session;
  }

  /** Takes in the sessions her account keeps that the device lacks. */
  mergeMovementSessions(sessions: readonly MovementSession[]): void {
    openedValue(this.#sessions()).change((kept) => withSessions(kept, sessions));
  }
}

/** Her movements, for screens that show them; they re-render whenever the store notifies. */
export function useMovements(): MovementsState {
  return MovementsState.of(useKivoAppState());
}
