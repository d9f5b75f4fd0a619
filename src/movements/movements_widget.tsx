/*
 * Renders the page on a baby's movements: short advice, a button to the call dialog, an optional
 * session of marking and the recent history. The sessions live in the movements store and are read
 * anew at every render, so the handlers change the store and then rebuild the page. A session goes
 * from start through taps to done, and whether one is running decides which of two panels is
 * shown. Only the question asked after a session with few movements is state of the page itself.
 */
import PhoneCall from 'lucide-react/icons/phone-call';
import { useEffect, useId, useState } from 'react';
import { BackbuttonWidget } from '../components/backbutton/backbutton_widget';
import { useKivoDialog } from '../kivo/kivo_dialog';
import { useSafeSetState } from '../kivo/kivo_model';
import { getDisplayTime } from '../kivo/kivo_timer';
import { fewerThanUsual, historyDays, movementsFromDays } from './movement_guidance';
import { movementsText, recentSessions, sessionLine } from './movement_history';
import { type MovementSession, newSessionId } from './movement_sessions';
import { MovementsCallDialog } from './movements_call_dialog';
import './movements_widget.css';
import { useMovements } from './movements_state';

// RCOG Green-top Guideline 57: every baby has its own pattern, which she gets to know from
// about 24 weeks, and movements do not lessen towards birth.
const whatMatters = [
  'У кожного малюка свій ритм рухів.',
  `Приблизно з ${movementsFromDays / 7} тижнів ви знайомитеся з ритмом свого малюка.`,
  'Ближче до пологів рухів не стає менше.',
];

/** The time since the session began, once a second: "05:12". */
function useSince(start: number | undefined): string | undefined {
  // `Date.now` is passed uncalled, so React calls it for the first render only.
  const [now, setNow] = useState(Date.now);
  // Ticks only while a session runs. A new start replaces the interval, and ending the session or
  // leaving the page clears it.
  useEffect(() => {
    if (start === undefined) return;
    // `now` may date from when the page was opened, and the first tick is a second away, so it is
    // brought up to date at once.
    setNow(Date.now());
    // Each tick reads the clock instead of adding a second, so late or skipped ticks in a
    // background tab leave no lasting error.
    const tick = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(tick);
  }, [start]);
  if (start === undefined) return undefined;
  // Negative when `now` is still older than the start, as in the first render of a new session, or
  // when the clock was set back; shown as zero then.
  const ms = Math.max(0, now - start);
  // Hours join in from 3,600,000 ms on; 312,000 ms is still "05:12".
  return getDisplayTime(ms, { hours: ms >= 3_600_000, milliSecond: false });
}

/**
 * "Рухи малюка": what matters, one button to the call screen, and, if she wishes, a session of
 * marking movements and the history of the last days, for her and her midwife.
 */
export function MovementsWidget() {
  const movements = useMovements();
  // Changing the store does not by itself notify the page, so each handler needs this to show its
  // result.
  const rebuild = useSafeSetState();
  const dialogs = useKivoDialog();
  // Made here because the dialog's label is set when it is opened, outside the component that
  // renders the heading with this id.
  const callTitleId = useId();
  const historyTitleId = useId();
  const askTitleId = useId();
  // The session just ended with fewer movements than her usual ones.
  const [fewer, setFewer] = useState<MovementSession | null>(null);
  const running = movements.runningMovementSession;
  // Undefined when nothing runs, which also keeps the clock from ticking.
  const since = useSince(running?.start);

  // Serves both the main button and the "yes, fewer" answer, so the two lead to the same advice.
  const openCall = () =>
    dialogs.open((close) => <MovementsCallDialog titleId={callTitleId} onClose={close} />, {
      'aria-labelledby': callTitleId,
    });

  // If another tab has begun a session meanwhile, the store keeps that one, and the id and time
  // made here go unused.
  const start = () => rebuild(() => movements.startMovementSession(newSessionId(), Date.now()));
  const count = () => rebuild(() => movements.countMovement());
  const done = () => {
    // Comes before the comparison, so the list given to `fewerThanUsual` already contains this
    // session. Null when no session was left to end, for instance because another tab ended it.
    const ended = movements.endMovementSession(Date.now());
    // Sets null as well as a session, so a question left over from an earlier session disappears
    // when this one gives no reason to ask.
    rebuild(() =>
      setFewer(ended && fewerThanUsual(movements.movementSessions, ended) ? ended : null),
    );
  };

  // Worked out at every render with the current date, so sessions drop out of the list as days
  // pass; the store's oldest-first order is reversed on the way.
  const history = recentSessions(movements.movementSessions, new Date());
  return (
    <main className="movements">
      <div className="movements__column">
        <BackbuttonWidget />
        <h1 className="movements__title">Рухи малюка</h1>
        <ul className="movements__matters">
          {whatMatters.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
        <button type="button" className="movements__changed" onClick={openCall}>
          <PhoneCall size={24} aria-hidden />
          Рухи змінилися або меншають
        </button>

        {movements.movementsNotSaved && (
          <p role="status" className="movements__notice">
            Рухи не зберігаються на пристрої: немає місця. Поки що вони лише на цьому екрані.
          </p>
        )}

        {fewer && (
          <section className="movements__ask" aria-labelledby={askTitleId}>
            <h2 id={askTitleId} className="movements__ask-title">
              Рухів менше, ніж зазвичай?
            </h2>
            <div className="movements__ask-actions">
              <button type="button" className="movements__button" onClick={openCall}>
                Так, менше
              </button>
              <button
                type="button"
                className="movements__button movements__button--plain"
                onClick={() => setFewer(null)}
              >
                Ні, як завжди
              </button>
            </div>
          </section>
        )}

        {running ? (
          <section className="movements__session" aria-label="Відмітити рухи">
            <p className="movements__count" aria-live="polite">
              {movementsText(running.count)}
            </p>
            <p className="movements__since">
              Від початку: <span className="movements__time">{since}</span>
            </p>
            <button type="button" className="movements__tap" onClick={count}>
              Відчула рух
            </button>
            <button type="button" className="movements__button" onClick={done}>
              Готово
            </button>
          </section>
        ) : (
          <div className="movements__start">
            <p className="movements__hint">
              За бажанням: торкайтеся щоразу, коли відчуєте рух, — так видно ваш звичний ритм.
            </p>
            <button
              type="button"
              className="movements__button movements__button--plain"
              onClick={start}
            >
              Відмітити рухи
            </button>
          </div>
        )}

        <section className="movements__history" aria-labelledby={historyTitleId}>
          <h2 id={historyTitleId} className="movements__history-title">
            Останні {historyDays} днів
          </h2>
          {history.length === 0 ? (
            <p className="movements__hint">Тут з’являться ваші відмітки.</p>
          ) : (
            <ul className="movements__sessions">
              {history.map((session) => (
                <li key={session.id}>{sessionLine(session, new Date())}</li>
              ))}
            </ul>
          )}
        </section>
      </div>
      {dialogs.holder}
    </main>
  );
}
