import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ChangeNotifier } from './change_notifier';
import { BehaviorSubject, Subject, take } from './stream';

// The stopwatch

export const StopWatchMode = { countUp: 'countUp', countDown: 'countDown' } as const;
export type StopWatchMode = (typeof StopWatchMode)[keyof typeof StopWatchMode];

/** Both clocks read at the start of a run. */
type Mark = { readonly monotonic: number; readonly wall: number };

const mark = (): Mark => ({ monotonic: performance.now(), wall: Date.now() });

// More than this between the two clocks, after the page was hidden, is a device that slept.
const sleepTolerance = 1000;

/**
 * Milliseconds since `start`, on the monotonic clock, which the user changing the time does not
 * move. On some phones it stops while the device sleeps, which can only happen while the page
 * is hidden: over such a time (`hidden`) the wall clock tells the truth when it ran further.
 */
function elapsedSince(start: Mark, hidden: boolean): number {
  const monotonic = performance.now() - start.monotonic;
  if (!hidden) return monotonic;
  const wall = Date.now() - start.wall;
  return wall - monotonic > sleepTolerance ? wall : monotonic;
}

/**
 * How often a running stopwatch reports: at every animation frame, or in the first moment its
 * value reaches each whole multiple of so many milliseconds. A screen that shows whole seconds
 * takes 1000: a frame loop would keep the main thread producing frames all night for a text
 * that changes once a second.
 */
export type StopwatchResolution = 'frame' | number;

/**
 * Counts time from time stamps, never by adding ticks, so a page that was hidden, throttled or
 * asleep shows the right value at its next report; coming back into view is one. Start, stop,
 * reset and a new preset report at once.
 */
export class KivoStopwatch {
  readonly mode: StopWatchMode;
  readonly resolution: StopwatchResolution;
  /** Whole milliseconds; replays the latest to a new subscriber. */
  readonly rawTime = new BehaviorSubject(0);
  /** Fires when a count-down reaches 0. */
  readonly fetchEnded = new Subject<void>();
  private preset = 0;
  /** Of the runs before the current one, since the last reset. */
  private accumulated = 0;
  private runningSince: Mark | null = null;
  /** Whether the page has been hidden since `runningSince`. */
  private hiddenSince = false;
  private cancelNext: (() => void) | null = null;

  constructor({
    mode = StopWatchMode.countUp,
    resolution = 'frame',
  }: { mode?: StopWatchMode; resolution?: StopwatchResolution } = {}) {
    this.mode = mode;
    this.resolution = resolution;
  }

  get isRunning(): boolean {
    return this.runningSince !== null;
  }

  /** The current value: time counted up from the preset, or left of it counting down. */
  get value(): number {
    const counted =
      this.accumulated +
      (this.runningSince ? elapsedSince(this.runningSince, this.hiddenSince) : 0);
    const value =
      this.mode === StopWatchMode.countUp ? this.preset + counted : this.preset - counted;
    return Math.max(0, Math.floor(value));
  }

  setPresetTime(ms: number): void {
    this.preset = ms;
    this.emit();
  }

  start(): void {
    if (this.runningSince) return;
    this.runningSince = mark();
    this.hiddenSince = document.visibilityState === 'hidden';
    document.addEventListener('visibilitychange', this.onVisibilityChange);
    this.emit();
    this.scheduleNext();
  }

  /** Keeps the value; a later start continues from it. */
  stop(): void {
    if (!this.runningSince) return;
    this.accumulated += elapsedSince(this.runningSince, this.hiddenSince);
    this.halt();
    this.emit();
  }

  /** Back to the preset, stopped. */
  reset(): void {
    this.accumulated = 0;
    this.halt();
    this.emit();
  }

  dispose(): void {
    this.reset();
    this.rawTime.complete();
    this.fetchEnded.complete();
  }

  private halt(): void {
    this.runningSince = null;
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
    this.cancelNext?.();
    this.cancelNext = null;
  }

  private scheduleNext(): void {
    if (this.resolution === 'frame') {
      const frame = requestAnimationFrame(this.report);
      this.cancelNext = () => cancelAnimationFrame(frame);
      return;
    }
    const rest = this.value % this.resolution;
    const delay =
      this.mode === StopWatchMode.countUp ? this.resolution - rest : rest || this.resolution;
    const timeout = setTimeout(this.report, delay);
    this.cancelNext = () => clearTimeout(timeout);
  }

  private readonly report = () => {
    this.cancelNext = null;
    if (!this.runningSince) return;
    if (this.mode === StopWatchMode.countDown && this.value === 0) {
      this.stop();
      this.fetchEnded.next();
      return;
    }
    this.emit();
    this.scheduleNext();
  };

  // A hidden page's timers are throttled, to once a minute after a while. Once it shows again,
  // the time it was hidden is settled and the monotonic clock alone counts on.
  private readonly onVisibilityChange = () => {
    if (!this.runningSince) return;
    if (document.visibilityState !== 'visible') {
      this.hiddenSince = true;
      return;
    }
    this.accumulated += elapsedSince(this.runningSince, this.hiddenSince);
    this.runningSince = mark();
    this.hiddenSince = false;
    this.cancelNext?.();
    this.report();
  };

  private emit(): void {
    this.rawTime.next(this.value);
  }
}

/**
 * The stopwatch's text: with `hours` off, minutes and seconds as MM:SS with minutes not wrapped
 * (6 000 000 ms is 100:00); `milliSecond` adds hundredths as ".hh".
 */
export function getDisplayTime(
  ms: number,
  { hours = true, milliSecond = true }: { hours?: boolean; milliSecond?: boolean } = {},
): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const totalMinutes = Math.floor(ms / 60_000);
  const minutes = hours ? totalMinutes % 60 : totalMinutes;
  let text = `${pad(minutes)}:${pad(Math.floor((ms % 60_000) / 1000))}`;
  if (hours) text = `${pad(Math.floor(ms / 3_600_000))}:${text}`;
  if (milliSecond) text += `.${pad(Math.floor((ms % 1000) / 10))}`;
  return text;
}

// The controller

/** How a screen starts, stops and resets its stopwatch; the timers showing it listen. */
export class KivoTimerController extends ChangeNotifier {
  private disposed = false;

  constructor(readonly timer: KivoStopwatch) {
    super();
  }

  onStartTimer(): void {
    this.timer.start();
    this.notifyListeners();
  }

  onStopTimer(): void {
    this.timer.stop();
    this.notifyListeners();
  }

  /** Tells the listeners once, when the reset value has reached the value stream. */
  onResetTimer(): void {
    this.timer.reset();
    this.timer.rawTime.pipe(take(1)).subscribe(() => this.notifyListeners());
  }

  dispose(): void {
    this.disposed = true;
    this.timer.dispose();
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }
}

// The element

export interface KivoTimerProps {
  readonly controller: KivoTimerController;
  /** The stopwatch's preset, in milliseconds. */
  readonly initialTime?: number;
  readonly getDisplayTime: (ms: number) => string;
  /**
   * Called at every value the stopwatch reports (every frame, at its finest), so it must stay
   * cheap; `shouldUpdate` is true about once per `updateStateInterval`, and at every controller
   * command.
   */
  readonly onChanged?: (value: number, displayTime: string, shouldUpdate: boolean) => void;
  /** In milliseconds; 0 makes every value an update. */
  readonly updateStateInterval?: number;
  readonly onEnded?: () => void;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly style?: CSSProperties;
  readonly className?: string;
}

/**
 * The running value of a stopwatch as one line of text. It only listens: the screen drives the
 * stopwatch through the controller. It re-renders only when its text changes (once a second
 * for MM:SS), however often values arrive.
 */
export function KivoTimer(props: KivoTimerProps) {
  const { controller, textAlign = 'start', style, className } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [displayTime, setDisplayTime] = useState(() =>
    props.getDisplayTime(props.initialTime ?? 0),
  );

  useEffect(() => {
    const { timer } = controller;
    const interval = latest.current.updateStateInterval ?? 0;
    const up = timer.mode === StopWatchMode.countUp;
    let lastUpdateMs = 0;
    let shown: string | undefined;

    const report = (value: number, shouldUpdate: boolean) => {
      const text = latest.current.getDisplayTime(value);
      latest.current.onChanged?.(value, text, shouldUpdate);
      // Compared here, not left to React: a state set to the same text can still render once.
      if (text === shown) return;
      shown = text;
      setDisplayTime(text);
    };
    const shouldUpdate = (value: number) => {
      if (interval === 0) return true;
      // At or past, not only past: a stopwatch reporting once a second reports on the second.
      const due = up ? value >= lastUpdateMs + interval : value <= lastUpdateMs - interval;
      if (due) lastUpdateMs = value;
      return due;
    };
    const initTimer = (refresh: boolean) => {
      lastUpdateMs = timer.value;
      report(lastUpdateMs, refresh);
    };

    timer.setPresetTime(latest.current.initialTime ?? 0);
    initTimer(false);
    const values = timer.rawTime.subscribe((value) => report(value, shouldUpdate(value)));
    const stopListening = controller.subscribe(() => initTimer(true));
    const ended = timer.fetchEnded.subscribe(() => latest.current.onEnded?.());
    return () => {
      values.unsubscribe();
      stopListening();
      ended.unsubscribe();
    };
  }, [controller]);

  return (
    <span
      className={className}
      style={{ display: 'block', whiteSpace: 'nowrap', textAlign, ...style }}
    >
      {displayTime}
    </span>
  );
}
