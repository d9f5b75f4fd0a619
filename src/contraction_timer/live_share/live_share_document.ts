import {
  ContractionsForListStruct,
  noteMaxLength,
} from '../../backend/schema/structs/contractions_for_list_struct';
import { logHasTimed } from '../contraction_log';
import { type UrgentSign, urgentSigns } from '../labour_pattern';
import type { ContractionTimer } from '../stored_log';
import { type WatersBroke, type WatersColour, watersColours } from '../waters';

// A live share of the labour log: what a partner or a doula sees through its link, and
// nothing else of hers. firestore.rules holds it to the same shape and bounds.

/** How long a link lets anyone see the log, unless she closes it sooner. */
const liveShareHours = 48;
/** The newest entries a share carries: 48 hours of contractions every 3 minutes fit. */
export const liveShareMaxEntries = 1000;
/** The label she may type for the people watching, such as "Олена". */
export const liveShareLabelMaxLength = 40;

const hour = 3_600_000;

/** The guidance she sees on her counter: the call-now signs and the regular card. */
interface LiveGuidance {
  readonly urgent: readonly UrgentSign[];
  readonly regular: boolean;
}

/** What a share shows, as the counter holds it on her phone. */
export interface LiveLog {
  readonly log: readonly ContractionsForListStruct[];
  readonly timer: ContractionTimer | null;
  readonly waters: WatersBroke | null;
  readonly notFirstBirth: boolean;
  readonly guidance: LiveGuidance;
}

/** A share as the viewer reads it. */
export interface LiveShare extends LiveLog {
  readonly label: string;
  /** When the newest change reached the cloud, ms since 1970. */
  readonly updatedAt: number;
  readonly expiresAt: number;
}

/** A share's id: 24 random bytes (192 bits) from the secure generator, base64url. */
export function newLiveShareId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_');
}

export const liveShareExpiry = (now: number): number => now + liveShareHours * hour;

/** The label as it is kept: trimmed, cut to its longest. */
const liveShareLabel = (typed: string): string => typed.trim().slice(0, liveShareLabelMaxLength);

/** The fields of a share that follow her log; `stamp` stands for the time it is stored. */
export function liveLogFields(live: LiveLog, stamp: unknown): Record<string, unknown> {
  const entries = live.log.slice(-liveShareMaxEntries);
  const { timer } = live;
  const running = timer?.inProgress && logHasTimed(live.log, timer) ? timer.since : null;
  return {
    entries: entries.map((entry) => ({
      start: entry.datetime?.getTime() ?? null,
      length: entry.contracion,
      interval: entry.pause,
      strength: entry.power,
      rated: entry.rated,
    })),
    // Apart from the entries, so that the rules can bound each one's length.
    notes: entries.map((entry) => entry.note.slice(0, noteMaxLength)),
    running_since: running,
    waters: live.waters ? { at: live.waters.at, colour: live.waters.colour } : null,
    later_birth: live.notFirstBirth,
    guidance: { urgent: [...live.guidance.urgent], regular: live.guidance.regular },
    updated_at: stamp,
  };
}

/** A new share's whole document. */
export function liveShareFields(
  owner: string,
  label: string,
  expiresAt: Date,
  live: LiveLog,
  stamp: unknown,
): Record<string, unknown> {
  return {
    owner,
    label: liveShareLabel(label),
    expires_at: expiresAt,
    ...liveLogFields(live, stamp),
  };
}

const isInt = (value: unknown): value is number => Number.isSafeInteger(value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const urgentNames: readonly UrgentSign[] = ['longRunning', 'long', 'frequent', 'preterm', 'waters'];

/** A time stamp as read (the boundary's Timestamp), or ms; NaN for anything else. */
function millisOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (isRecord(value) && typeof value.toMillis === 'function') return Number(value.toMillis());
  return Number.NaN;
}

function entryOf(value: unknown, note: unknown): ContractionsForListStruct | null {
  if (!isRecord(value)) return null;
  const { start, length, interval, strength, rated } = value;
  if (!(start === null || isInt(start)) || !isInt(length) || !isInt(interval)) return null;
  if (!isInt(strength) || typeof rated !== 'boolean') return null;
  return new ContractionsForListStruct({
    contracion: length,
    pause: interval,
    power: strength,
    datetime: start === null ? undefined : new Date(start),
    rated,
    note: typeof note === 'string' ? note.slice(0, noteMaxLength) : undefined,
  });
}

function watersOf(value: unknown): WatersBroke | null {
  if (!isRecord(value) || !isInt(value.at)) return null;
  const colour = value.colour;
  return typeof colour === 'string' && Object.hasOwn(watersColours, colour)
    ? { at: value.at, colour: colour as WatersColour }
    : null;
}

/**
 * The share that `data` holds at `now`, or null when there is none to show: missing, closed,
 * expired, or not a share. Checked here as well as by the rules, since a listener may hand on
 * what it cached before the share was closed. An entry that cannot be read is left out.
 */
export function readLiveShare(
  data: Record<string, unknown> | undefined,
  now: number,
): LiveShare | null {
  if (!data || data.closed === true) return null;
  const expiresAt = millisOf(data.expires_at);
  const updatedAt = millisOf(data.updated_at);
  if (!(expiresAt > now) || Number.isNaN(updatedAt)) return null;
  const notes = Array.isArray(data.notes) ? data.notes : [];
  const log = (Array.isArray(data.entries) ? data.entries : []).flatMap((entry, i) => {
    const read = entryOf(entry, notes[i]);
    return read ? [read] : [];
  });
  log.sort((a, b) => (a.datetime?.getTime() ?? 0) - (b.datetime?.getTime() ?? 0));
  const since = data.running_since;
  const newest = log.at(-1)?.datetime?.getTime();
  const timer = isInt(since) && since === newest ? { inProgress: true, since } : null;
  const guidance = isRecord(data.guidance) ? data.guidance : {};
  const urgent = Array.isArray(guidance.urgent)
    ? urgentNames.filter((name) => (guidance.urgent as unknown[]).includes(name))
    : [];
  return {
    label: typeof data.label === 'string' ? data.label.slice(0, liveShareLabelMaxLength) : '',
    log,
    timer,
    waters: watersOf(data.waters),
    notFirstBirth: data.later_birth === true,
    guidance: { urgent, regular: guidance.regular === true },
    updatedAt,
    expiresAt,
  };
}

/**
 * The call-now signs the viewer shows at `now`: those she saw when she last changed the log,
 * and those its own clock finds since (a contraction running on past 2 minutes). Her due date
 * is not in the share: before 37 weeks comes only as she saw it.
 */
export function liveUrgentSigns(share: LiveShare, runningMs: number | undefined, now: Date) {
  const seen = urgentSigns({
    log: share.log,
    timer: share.timer,
    runningMs,
    now,
    waters: share.waters,
  });
  return urgentNames.filter(
    (name) =>
      seen.includes(name) ||
      // "long" once the running contraction has ended: not while it still runs on.
      (share.guidance.urgent.includes(name) &&
        !(name === 'longRunning' && runningMs === undefined)),
  );
}

/** "Оновлено щойно", "Оновлено 2 хв тому", as long ago as the newest change reached the cloud. */
export function updatedText(updatedAt: number, now: number): string {
  const minutes = Math.floor(Math.max(0, now - updatedAt) / 60_000);
  if (minutes < 1) return 'Оновлено щойно';
  if (minutes < 60) return `Оновлено ${minutes} хв тому`;
  const hours = Math.floor(minutes / 60);
  return `Оновлено ${hours} год тому`;
}
