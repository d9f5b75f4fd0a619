import { type RefObject, useEffect, useRef } from 'react';
import { useMessenger } from '../../kivo/kivo_messenger_host';
import { useLabourLog } from '../labour_log_state';
import type { LiveLog } from './live_share_document';
import { closeOpenLiveShare, liveShareStore, shareGone, withStore } from './live_share_writes';

// Loaded once a share is open on the counter: without one there is nothing to keep up.

/** Her changes wait this long for the next, and go in one write: within a second. */
const debounceMs = 300;
/** A change the cloud refused is tried again this often, until it takes one. */
const retryMs = 10_000;

const sameLive = (a: LiveLog, b: LiveLog) =>
  a.log === b.log &&
  a.timer?.inProgress === b.timer?.inProgress &&
  a.timer?.since === b.timer?.since &&
  a.waters === b.waters &&
  a.notFirstBirth === b.notFirstBirth &&
  a.guidance.regular === b.guidance.regular &&
  a.guidance.urgent.join() === b.guidance.urgent.join();

/** What the share holds, or is being written: the one just opened holds it already. */
export type SharedLive = { readonly id: string; readonly live: LiveLog };

/**
 * Keeps the open share up to `live()`, the log and guidance as the counter shows them now: each
 * change she makes goes, with those that follow it within `debounceMs`, in one write. Rendered
 * with the counter's guidance, at every value of its stopwatch, from the first share opened on
 * it; `opened` is the share she has just opened, with what it was opened with.
 */
export function LiveShareSync({
  live: liveNow,
  signedIn,
  opened,
  rebuild,
}: {
  live: () => LiveLog;
  signedIn: boolean;
  opened: RefObject<SharedLive | null>;
  rebuild: () => void;
}) {
  const labourLog = useLabourLog();
  const messenger = useMessenger();
  // Signed out, she cannot write it: it waits for her to sign in again.
  const open = signedIn ? labourLog.liveShare : null;
  // Worked out only while there is a share to keep up to it.
  const live = open ? liveNow() : null;
  const latest = useRef(live);
  latest.current = live;
  const sent = useRef<SharedLive | null>(null);
  const pending = useRef<{ id: string; timer: ReturnType<typeof setTimeout> } | null>(null);
  const failing = useRef(false);

  const send = (id: string) => {
    pending.current = null;
    const now = latest.current;
    if (!now) return;
    sent.current = { id, live: now };
    withStore((store) => store.updateLiveShare(id, now)).then(
      () => {
        failing.current = false;
      },
      (error) => {
        console.error('Error updating a live share:', error);
        if (labourLog.liveShare?.id !== id) return;
        if (shareGone(error)) {
          // Closed elsewhere, or gone with her account: there is nothing left to update.
          labourLog.setLiveShare(null);
          rebuild();
          return;
        }
        if (!failing.current) {
          messenger.showSnackBar('Не вдалося оновити журнал наживо. Спробуємо ще раз.', {
            outcome: true,
          });
        }
        failing.current = true;
        sent.current = null;
        pending.current = { id, timer: setTimeout(() => send(id), retryMs) };
      },
    );
  };

  useEffect(() => {
    const written = opened.current;
    if (written) {
      opened.current = null;
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = null;
      sent.current = written;
    }
    // Its code is needed the moment a change goes; a load that fails is tried again then.
    if (open) liveShareStore.load().catch(() => {});
    if (!open || !live) {
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = null;
      sent.current = null;
      return;
    }
    if (open.expiresAt <= Date.now()) {
      // Its link no longer works: the copy goes too.
      closeOpenLiveShare(labourLog, messenger);
      rebuild();
      return;
    }
    if (sent.current === null && pending.current === null) {
      // Opened now, or before a reload: the cloud may lag behind the device.
      pending.current = { id: open.id, timer: setTimeout(() => send(open.id), debounceMs) };
      return;
    }
    if (pending.current?.id === open.id && failing.current) return;
    if (sent.current?.id === open.id && sameLive(sent.current.live, live)) return;
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = { id: open.id, timer: setTimeout(() => send(open.id), debounceMs) };
  });

  // Leaving the counter: what waits goes now.
  const sendNow = useRef(send);
  sendNow.current = send;
  useEffect(
    () => () => {
      const waiting = pending.current;
      if (!waiting) return;
      clearTimeout(waiting.timer);
      sendNow.current(waiting.id);
    },
    [],
  );

  return null;
}
