import type { ReactNode } from 'react';
import { useKivoAppState } from '../app_state';
import { useCurrentUser } from '../auth/firebase_auth/auth_util';
import { cloud } from '../backend/firebase/cloud';
import type { LabourLogState } from '../contraction_timer/labour_log_state';
import { useSafeSetState } from '../kivo/kivo_model';
import type { LessonsState } from '../learning/lessons_state';
import './device_notice.css';

/**
 * What the device does not keep, said where it shows and for as long as it lasts: a snack bar
 * would leave after 4 seconds while her entries are still only on screen.
 */
function DeviceNotice({ children }: { children: ReactNode }) {
  return (
    <p role="status" className="device-notice">
      {children}
    </p>
  );
}

/**
 * Over the counter's log: the log the device holds cannot be read, or does not take her taps.
 * The page that shows the log gives it, so that the notice loads no feature of its own.
 */
export function LogDeviceNotice({ labourLog }: { labourLog: LabourLogState }) {
  if (labourLog.logUnreadable) {
    return (
      <DeviceNotice>
        Не вдалося прочитати журнал на цьому пристрої. Нові перейми видно тут, але збережений журнал
        не змінено. Спробуйте відкрити застосунок знову.
      </DeviceNotice>
    );
  }
  if (!labourLog.logNotSaved) return null;
  return (
    <DeviceNotice>
      Журнал не зберігається на пристрої: немає місця. Записи поки що лише на цьому екрані.
      Звільніть місце на телефоні й не закривайте застосунок або поділіться журналом.
    </DeviceNotice>
  );
}

/**
 * Once, on the counter, when the browser would not promise to keep the app's storage: it may
 * clear the log when space runs low. Not while she is signed in to the school's cloud service,
 * which keeps her log too (the embedded backend keeps it in the same browser).
 */
export function LogKeptHereNote() {
  const appState = useKivoAppState();
  const rebuild = useSafeSetState();
  const { signedIn } = useCurrentUser();
  if (appState.storagePersistence !== 'notKept') return null;
  if (signedIn && cloud().kind === 'firebase') return null;
  return (
    <div className="device-notice device-notice--note">
      <p>
        Журнал зберігається лише в цьому браузері, і браузер може стерти його, коли забракне місця.
        Щоб мати копію, поділіться журналом.
      </p>
      <button
        type="button"
        className="device-notice__close"
        onClick={() => rebuild(() => appState.setStoragePersistenceTold())}
      >
        Зрозуміло
      </button>
    </div>
  );
}

/** Over a course's lessons: the marks of opened lessons are not kept. */
export function LessonsDeviceNotice({ lessons }: { lessons: LessonsState }) {
  if (!lessons.lessonsNotSaved) return null;
  return (
    <DeviceNotice>
      Переглянуті уроки не зберігаються на пристрої: немає місця. Позначки поки що лише на цьому
      екрані. Звільніть місце на телефоні.
    </DeviceNotice>
  );
}
