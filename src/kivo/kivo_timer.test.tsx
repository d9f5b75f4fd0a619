/*
 * Checks the stopwatch, its text formatter and the React timer against clocks and animation frames
 * that the tests move by hand. A frame runs only inside runFrame(), so the expected values are
 * exact to the millisecond. mount() renders a timer on a controller and records its onChanged
 * calls and its renders. The hooks put the fake clocks and frame functions in place before each
 * test and take them away after it.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getDisplayTime,
  KivoStopwatch,
  KivoTimer,
  KivoTimerController,
  StopWatchMode,
  type StopwatchResolution,
} from './kivo_timer';

// The clocks are fake; frames run only when a test says so, as a hidden or throttled page
// gets none for a long time.
let frames = new Map<number, FrameRequestCallback>();
let lastFrame = 0;

function runFrame(): void {
  const due = [...frames.values()];
  // Emptied before the callbacks run, because a running stopwatch asks for its next frame from
  // inside its callback. Emptying afterwards would lose that request and the stopwatch would
  // stall.
  frames = new Map();
  for (const callback of due) callback(performance.now());
}

/** `ms` of time at 60 frames a second, each step rendered before the next. */
function play(ms: number): void {
  for (let t = 0; t < ms; t += 16) {
    act(() => {
      // The clock moves first, so the frame reads the new time. The last step is cut to end on
      // `ms`: play(1000) is 62 steps of 16 and one of 8.
      vi.advanceTimersByTime(Math.min(16, ms - t));
      runFrame();
    });
  }
}

beforeEach(() => {
  // Animation frames are left out of the list because faked ones would run as time advances; the
  // stubs below hold them until runFrame().
  vi.useFakeTimers({
    toFake: ['Date', 'performance', 'setTimeout', 'clearTimeout'],
    now: new Date(2026, 2, 14, 2, 10),
  });
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(++lastFrame, callback);
    return lastFrame;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Brings back the real visibilityState, so a page hidden in one test is not hidden in the next.
  vi.restoreAllMocks();
});

/**
 * The getter is replaced before the event is sent because the stopwatch's handler reads it. Only a
 * running stopwatch listens.
 */
function showPage(visibility: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
  document.dispatchEvent(new Event('visibilitychange'));
}

const mmss = (ms: number) => getDisplayTime(ms, { hours: false, milliSecond: false });

describe('KivoStopwatch', () => {
  it('sends a value every frame while it runs, and none once stopped', () => {
    const stopwatch = new KivoStopwatch();
    const values: number[] = [];
    stopwatch.rawTime.subscribe((v) => values.push(v));
    stopwatch.start();
    play(160);
    // The first 0 is the replay on subscribing, the second is sent by start(), and ten frames add
    // 16 to 160.
    expect(values).toEqual([0, 0, 16, 32, 48, 64, 80, 96, 112, 128, 144, 160]);
    stopwatch.stop();
    play(1000);
    expect(values.at(-1)).toBe(160);
    expect(frames.size).toBe(0);
  });

  // The last three cases move the wall clock while the page stays in view, where only the
  // monotonic clock counts, so just the final frame's 16 ms show.
  it.each<[string, () => void, number]>([
    ['no frame for a minute (hidden page)', () => vi.advanceTimersByTime(60_000), 60_016],
    [
      'a device asleep for a minute, its monotonic clock stopped',
      () => {
        showPage('hidden');
        // Moves Date but not performance.now(). On return the wall clock is 60 000 ms ahead,
        // beyond the 1000 ms tolerance, so its time is taken.
        vi.setSystemTime(Date.now() + 60_000);
        showPage('visible');
      },
      60_016,
    ],
    ['the wall clock set back an hour', () => vi.setSystemTime(Date.now() - 3_600_000), 16],
    ['the wall clock set forward an hour', () => vi.setSystemTime(Date.now() + 3_600_000), 16],
    ['the wall clock nudged by half a second', () => vi.setSystemTime(Date.now() + 500), 16],
  ])('after %s shows the time that passed at its next frame', (_, gap, value) => {
    const stopwatch = new KivoStopwatch();
    stopwatch.start();
    gap();
    play(16);
    expect(stopwatch.rawTime.value).toBe(value);
  });

  it('counts down to 0, stops there and tells so once', () => {
    const stopwatch = new KivoStopwatch({ mode: StopWatchMode.countDown });
    const ended = vi.fn();
    stopwatch.fetchEnded.subscribe(ended);
    stopwatch.setPresetTime(100);
    stopwatch.start();
    play(48);
    expect(stopwatch.value).toBe(52);
    // The fourth frame falls at 112 ms, where 100 - 112 is clamped to 0 and the stopwatch stops
    // itself.
    play(200);
    expect(stopwatch.value).toBe(0);
    expect(stopwatch.isRunning).toBe(false);
    expect(ended).toHaveBeenCalledOnce();
  });

  it.each([
    [StopWatchMode.countUp, 0, [0, 1000, 2000, 3000]],
    [StopWatchMode.countDown, 2500, [2500, 2000, 1000, 0]],
  ])('at a resolution of a second reports on each second (%s from %i)', (mode, preset, seen) => {
    const stopwatch = new KivoStopwatch({ mode, resolution: 1000 });
    stopwatch.setPresetTime(preset);
    const values: number[] = [];
    stopwatch.start();
    // Subscribed after start(), so the first value is seen once, as a replay. Counting down from
    // 2500, the first timeout is 500 ms, which puts the later reports on whole seconds.
    stopwatch.rawTime.subscribe((v) => values.push(v));
    play(3500);
    expect(values).toEqual(seen);
    expect(frames.size).toBe(0);
  });

  it('reports at once when the page comes back into view, not while it is hidden', () => {
    const stopwatch = new KivoStopwatch({ resolution: 1000 });
    stopwatch.start();
    play(1500);
    const values: number[] = [];
    stopwatch.rawTime.subscribe((v) => values.push(v));
    showPage('hidden');
    showPage('visible');
    // 1000 is the replay of the last report and 1500 the report on return. The next timeout is
    // then 500 ms, so 2000 still comes on time.
    expect(values).toEqual([1000, 1500]);
    play(500);
    expect(values).toEqual([1000, 1500, 2000]);
    stopwatch.stop();
    showPage('visible');
    // The second 2000 is sent by stop(), which also removes the listener, so showing the page adds
    // nothing.
    expect(values).toEqual([1000, 1500, 2000, 2000]);
  });
});

describe('getDisplayTime', () => {
  // Parts are cut, not rounded, and minutes are padded but never wrapped: 3 725 000 ms is 62 full
  // minutes and 5 s.
  it.each<[number, string]>([
    [0, '00:00'],
    [59_999, '00:59'],
    [60_000, '01:00'],
    [3_725_000, '62:05'],
    [6_000_000, '100:00'],
  ])('shows %i ms as %s without hours and hundredths', (ms, text) => {
    expect(mmss(ms)).toBe(text);
  });

  it('shows hours and hundredths when asked', () => {
    expect(getDisplayTime(3_725_678)).toBe('01:02:05.67');
  });
});

type Call = [value: number, text: string, refresh: boolean];

/**
 * Mounting already makes two onChanged calls, the first report and the replay on subscribing, so
 * tests that count calls take their mark after the start.
 */
function mount(updateStateInterval: number, resolution: StopwatchResolution = 'frame') {
  const controller = new KivoTimerController(new KivoStopwatch({ resolution }));
  const calls: Call[] = [];
  const onRender = vi.fn();
  render(
    <Profiler id="timer" onRender={onRender}>
      <KivoTimer
        controller={controller}
        initialTime={0}
        getDisplayTime={mmss}
        updateStateInterval={updateStateInterval}
        onChanged={(...call) => calls.push(call)}
      />
    </Profiler>,
  );
  const text = () => screen.getByText(/^\d\d:\d\d$/).textContent;
  return { controller, calls, onRender, text, refreshes: () => calls.filter((c) => c[2]) };
}

describe('KivoTimer with its controller', () => {
  it('has told onChanged the stopped value, to refresh, when onStopTimer returns', () => {
    const { controller, calls } = mount(1000);
    act(() => controller.onStartTimer());
    play(30_000);
    // Needs no act, as 00:30 is already on screen. The last refresh fell at 29 232 ms, so the
    // value stop() sends asks for none; the `true` comes from the controller's notification.
    controller.onStopTimer();
    expect(calls.at(-1)).toEqual([30_000, '00:30', true]);
  });

  it('notifies once per reset, shows 00:00, and counts from 0 when started again', () => {
    const { controller, calls, text } = mount(1000);
    const listener = vi.fn();
    controller.subscribe(listener);
    act(() => controller.onStartTimer());
    play(5000);
    act(() => controller.onStopTimer());
    listener.mockClear();

    act(() => controller.onResetTimer());
    expect(listener).toHaveBeenCalledOnce();
    expect(calls.at(-1)).toEqual([0, '00:00', true]);
    expect(text()).toBe('00:00');

    act(() => controller.onStartTimer());
    play(2000);
    expect(controller.timer.value).toBe(2000);
    expect(text()).toBe('00:02');
  });

  it('continues from the stopped value when started without a reset', () => {
    const { controller, text } = mount(1000);
    act(() => controller.onStartTimer());
    play(61_000);
    act(() => controller.onStopTimer());
    play(10_000);
    act(() => controller.onStartTimer());
    play(1000);
    expect(text()).toBe('01:02');
  });

  it.each([
    [0, 63],
    [1000, 1],
  ])(
    'with a refresh interval of %i ms asks for %i refreshes in the first second',
    (interval, n) => {
      const { controller, refreshes } = mount(interval);
      act(() => controller.onStartTimer());
      const before = refreshes().length;
      // 63 frames of 16 ms; the last, at 1008, is the first at or past 1000 and brings the longer
      // interval's one refresh.
      play(1008);
      expect(refreshes().length - before).toBe(n);
    },
  );

  it('asks for a refresh about once a second and renders only when the seconds change', () => {
    const { controller, calls, onRender, refreshes } = mount(1000);
    act(() => controller.onStartTimer());
    // `renders` is the mock's own growing list, so its length has to be saved apart.
    const [values, refreshed, renders] = [calls.length, refreshes().length, onRender.mock.calls];
    const rendersBefore = renders.length;
    play(10_000);
    expect(calls.length - values).toBeGreaterThan(600);
    // Each refresh is measured from the one before: 1008, 2016 and on to the ninth at 9072. A
    // tenth would fall at 10 080, after the end.
    expect(refreshes().length - refreshed).toBeGreaterThanOrEqual(9);
    expect(refreshes().length - refreshed).toBeLessThanOrEqual(10);
    expect(renders.length - rendersBefore).toBe(10);
  });

  it('at a resolution of a second refreshes and renders once a second, in the same report', () => {
    const { controller, calls, onRender, refreshes } = mount(1000, 1000);
    act(() => controller.onStartTimer());
    const [values, refreshed, rendersBefore] = [
      calls.length,
      refreshes().length,
      onRender.mock.calls.length,
    ];
    play(10_000);
    // The timeouts fall exactly on 1000, 2000 and so on. If a refresh had to be past the interval,
    // not just at it, every other second would be missed.
    expect(calls.length - values).toBe(10);
    expect(refreshes().length - refreshed).toBe(10);
    expect(onRender.mock.calls.length - rendersBefore).toBe(10);
  });

  it('stops telling anyone once disposed', () => {
    const { controller, calls } = mount(1000);
    act(() => controller.onStartTimer());
    const seen = calls.length;
    const complete = vi.fn();
    controller.timer.rawTime.subscribe({ complete });
    controller.dispose();
    play(1000);
    // The one extra call is the 0 sent by the reset inside dispose(), before the streams complete.
    expect(calls.length).toBe(seen + 1);
    expect(complete).toHaveBeenCalledOnce();
    expect(frames.size).toBe(0);
  });
});
