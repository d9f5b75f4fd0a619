import { useEffect, useState } from 'react';
import { followLiveShare } from '../../backend/live_share_store';
import { LoadingPlaceholder } from '../../kivo/nav/kivo_navigator';
import { ContractionLogList } from '../contraction_counter/contraction_log_list';
import { ContractionStatistics } from '../contraction_counter/contraction_statistics';
import { stopwatchText } from '../contraction_counter/live_length';
import { GuidanceCards } from '../labour_guidance';
import { followsRule, ruleFor } from '../labour_pattern';
import { type LiveShare, liveUrgentSigns, updatedText } from './live_share_document';
import '../contraction_counter/contraction_counter_widget.css';
import '../labour_guidance.css';
import './live_share.css';

/** The page follows the share's time: the running contraction and "Оновлено 2 хв тому". */
const tickMs = 1000;

/** The time now, once a second. */
function useNow(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), tickMs);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The page of a live share (`/live/{id}`) for her partner or doula: her log as it grows, read
 * only, without an account. One document listener follows it; once it is closed, expired or
 * unknown the page says only that access is closed, whatever a listener still holds.
 */
export function LiveViewWidget({ id }: { id: string }) {
  // undefined until the first answer.
  const [share, setShare] = useState<LiveShare | null | undefined>(undefined);
  useEffect(() => followLiveShare(id, setShare), [id]);
  const now = useNow();

  if (share === undefined) return <LoadingPlaceholder />;
  if (share === null || share.expiresAt <= now) {
    return (
      <main className="live-view live-view--closed">
        <h1 className="live-view__closed">Доступ до журналу закрито.</h1>
      </main>
    );
  }
  return <LiveLogView share={share} now={now} />;
}

function LiveLogView({ share, now }: { share: LiveShare; now: number }) {
  const at = new Date(now);
  const running = share.timer ? Math.max(0, now - share.timer.since) : undefined;
  // The running contraction's row counts on as hers does, in whole seconds gone.
  const rows =
    running === undefined
      ? share.log
      : share.log.map((entry, i) =>
          i === share.log.length - 1
            ? entry.copyWith({ contracion: Math.floor(running / 1000) * 1000 })
            : entry,
        );
  const urgent = liveUrgentSigns(share, running, at);
  const regular =
    share.guidance.regular || followsRule(share.log, share.timer, at, ruleFor(share.notFirstBirth));
  return (
    <main className="contraction-counter live-view">
      <div className="contraction-counter__content live-view__content">
        <header className="live-view__header">
          <h1 className="live-view__title">Журнал переймів</h1>
          {share.label !== '' && <p className="live-view__label">{share.label}</p>}
          <p className="live-view__updated">{updatedText(share.updatedAt, now)}</p>
        </header>
        {running !== undefined && (
          <p className="contraction-card live-view__running">
            Перейма триває <span className="live-view__time">{stopwatchText(running)}</span>
          </p>
        )}
        <ContractionStatistics log={share.log} at={at} />
        <div className="labour-guidance">
          <GuidanceCards
            urgent={urgent}
            regular={regular}
            notFirstBirth={share.notFirstBirth}
            maternityPhone={null}
          />
        </div>
        <ContractionLogList log={rows} locale="uk" waters={share.waters} />
      </div>
    </main>
  );
}
