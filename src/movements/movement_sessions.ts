import { randomId } from '../backend/embedded/random_id';
import type { DeviceStateCodec } from '../kivo/device_state';
import { listCodec } from '../kivo/list_codec';

// Her sessions of marking movements, as the device keeps them: each one known by a random id,
// so that two tabs and her account merge them without doubles.

/** One session: from `start` to `end` (ms since 1970) she marked `count` movements. */
export interface MovementSession {
  readonly id: string;
  readonly start: number;
  readonly end: number;
  readonly count: number;
}

/** The session she is marking now, kept so that a reload loses none of it. */
export interface RunningSession {
  readonly id: string;
  readonly start: number;
  readonly count: number;
}

/** More taps than anyone marks in one session: a bound on what is kept. */
const mostMovements = 1000;
/** A session left running longer than a week is not one: a bound on what is kept. */
export const longestSessionMs = 7 * 86_400_000;
const idForm = /^[A-Za-z0-9_-]{1,40}$/;

export const newSessionId = () => randomId(20);

const isCount = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= mostMovements;
const isTime = (value: unknown): value is number => Number.isSafeInteger(value);
const isId = (value: unknown): value is string => typeof value === 'string' && idForm.test(value);

/** A session as it was stored; throws for anything else. */
export function readMovementSession(stored: unknown): MovementSession {
  const { id, start, end, count } = (stored ?? {}) as Record<string, unknown>;
  if (!isId(id) || !isTime(start) || !isTime(end) || !isCount(count)) {
    throw new TypeError(`${JSON.stringify(stored)} is no movement session`);
  }
  if (end < start || end - start > longestSessionMs) {
    throw new RangeError(`${JSON.stringify(stored)} lasts no session's length`);
  }
  return { id, start, end, count };
}

export const movementSessionsCodec = listCodec(readMovementSession, (session) => ({
  id: session.id,
  start: session.start,
  end: session.end,
  count: session.count,
}));

export const runningSessionCodec: DeviceStateCodec<RunningSession | null> = {
  empty: null,
  decode(text) {
    if (text === '') return { state: null, unreadable: null };
    try {
      const { id, start, count } = JSON.parse(text);
      if (isId(id) && isTime(start) && isCount(count)) {
        return { state: { id, start, count }, unreadable: null };
      }
    } catch {
      // kept aside below
    }
    return { state: null, unreadable: text };
  },
  encode: (running) => (running ? JSON.stringify(running) : ''),
};

/** `sessions` with those of `more` it lacks, by id, oldest first; unchanged when none is new. */
export function withSessions(
  sessions: readonly MovementSession[],
  more: readonly MovementSession[],
): readonly MovementSession[] {
  const known = new Set(sessions.map((session) => session.id));
  const added = more.filter((session) => {
    if (known.has(session.id)) return false;
    known.add(session.id);
    return true;
  });
  if (added.length === 0) return sessions;
  return [...sessions, ...added].sort((a, b) => a.start - b.start);
}
