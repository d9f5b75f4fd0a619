/*
 * Renders elements through animateOnActionTrigger and animateOnPageLoad and checks what reaches
 * Element.animate, which is replaced before each test by a function that records a FakeAnimation
 * in the shared animations list. The keyframe tests turn the recorded frames back into numbers;
 * the controller tests call forward, reverse, repeat, stop and reset and look at the fake's state.
 * No time passes by itself: the clock moves only when a test or the controller sets it or finishes
 * the animation. Tests read animations[0] as the element just rendered, so the list must start
 * empty.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef, Fragment, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AnimationEffect,
  AnimationInfo,
  AnimationTrigger,
  animateOnActionTrigger,
  animateOnPageLoad,
  setupAnimations,
} from './kivo_animations';

// jsdom has no Web Animations API: this fake records what the controller asks of it.
class FakeAnimation {
  currentTime = 0;
  playbackRate = 1;
  playState = 'running';
  iterations = 1;
  /**
   * The arrow function keeps `this` bound to the FakeAnimation, so a timing update lands in its
   * iterations field, where tests can read it.
   */
  readonly effect = {
    updateTiming: ({ iterations }: { iterations?: number }) => {
      if (iterations !== undefined) this.iterations = iterations;
    },
  };
  /**
   * Filled only once someone reads finished. Until then cancel and finish have no promise to
   * settle, so a cancel nobody waits for raises no unhandled rejection.
   */
  private settle?: { resolve: () => void; reject: (e: unknown) => void };
  private promise?: Promise<void>;

  constructor(
    readonly element: Element,
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {}

  get finished(): Promise<void> {
    if (this.playState === 'finished') return Promise.resolve();
    this.promise ??= new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    return this.promise;
  }
  /**
   * Leaves currentTime alone, whereas the platform's play() rewinds an animation that stands at
   * its end.
   */
  play() {
    this.playState = 'running';
  }
  pause() {
    this.playState = 'paused';
  }
  cancel() {
    this.playState = 'idle';
    this.settle?.reject(new DOMException('cancelled', 'AbortError'));
  }
  /**
   * Lands on the end that the direction leads to: the full duration when playing forward, 0 when
   * playbackRate is negative.
   */
  finish() {
    this.currentTime = this.playbackRate > 0 ? Number(this.options.duration) : 0;
    this.playState = 'finished';
    this.settle?.resolve();
  }
}

let animations: FakeAnimation[] = [];

beforeEach(() => {
  animations = [];
  // A plain function, not an arrow, because `this` must be the element that animate is called on.
  Element.prototype.animate = function (this: Element, keyframes, options) {
    const animation = new FakeAnimation(
      this,
      keyframes as Keyframe[],
      options as KeyframeAnimationOptions,
    );
    animations.push(animation);
    return animation as unknown as Animation;
  };
});

afterEach(() => {
  Reflect.deleteProperty(Element.prototype, 'animate');
  // Takes back the matchMedia stub, so reduced motion does not leak into later tests.
  vi.unstubAllGlobals();
});

/**
 * Goes through setupAnimations because an AnimationInfo has no controller before it.
 */
const info = (
  effects: AnimationEffect[],
  trigger: AnimationTrigger = AnimationTrigger.onActionTrigger,
  applyInitialState = true,
) =>
  setupAnimations({
    a: new AnimationInfo({ trigger, applyInitialState, effectsBuilder: () => effects }),
  }).a;

/**
 * Two halves of 2500 ms, back to back, make a 5000 ms timeline with scale and fade side by side.
 * Each property ends at the value it began with, so a repeat shows no jump.
 */
const pulse: AnimationEffect[] = [
  {
    kind: 'scale',
    curve: 'ease-in',
    duration: 2500,
    begin: { x: 0.9, y: 0.9 },
    end: { x: 1.2, y: 1.2 },
  },
  {
    kind: 'scale',
    curve: 'ease-in-out',
    delay: 2500,
    duration: 2500,
    begin: { x: 1.2, y: 1.2 },
    end: { x: 0.9, y: 0.9 },
  },
  { kind: 'fade', curve: 'ease-in-out', duration: 2500, begin: 1, end: 0.618 },
  { kind: 'fade', curve: 'ease-in-out', delay: 2500, duration: 2500, begin: 0.618, end: 1 },
];

type Style = { opacity?: number; x: number; y: number; degrees: number; sx: number; sy: number };

/**
 * Reads the numbers of a transform by position: translate x and y, rotate, scale x and y.
 * "translate(0px, 0px) rotate(90deg) scale(1, 1)" gives 0, 0, 90, 1, 1, so the order of the
 * functions matters. A missing transform counts as identity, but a missing opacity stays
 * undefined.
 */
function styleOf(frame: Keyframe): Style {
  const n =
    String(frame.transform ?? 'translate(0px, 0px) rotate(0deg) scale(1, 1)')
      .match(/-?[\d.]+/g)
      ?.map(Number) ?? [];
  const opacity = frame.opacity === undefined ? undefined : Number(frame.opacity);
  return { opacity, x: n[0], y: n[1], degrees: n[2], sx: n[3], sy: n[4] };
}

/** The style the single recorded animation shows at `offset` of its timeline. */
function styleAt(offset: number): Style {
  const frames = animations[0].keyframes;
  // Takes the nearest frame without interpolating; on a tie the earlier one wins, as the
  // comparison is strict.
  const nearest = frames.reduce((a, b) =>
    Math.abs(Number(b.offset) - offset) < Math.abs(Number(a.offset) - offset) ? b : a,
  );
  return styleOf(nearest);
}

/**
 * The animation exists right after render, without a trigger, because info applies the initial
 * state by default.
 */
function attach(effects: AnimationEffect[]): FakeAnimation {
  render(animateOnActionTrigger(<div>коло</div>, info(effects)));
  return animations[0];
}

describe('keyframes of one timeline', () => {
  // Each row gives a title, the effects, the total duration and the styles expected at some
  // offsets. The total is the latest delay plus duration, 500 + 500 = 1000 for the delayed fade.
  // Its offset 0.75 is 750 ms, halfway through the fade, so opacity is 0.2 + 0.5 × 0.8 = 0.6.
  // Rotation is given in turns: 0.5 means 180 degrees.
  it.each<[string, AnimationEffect[], number, [number, Partial<Style>][]]>([
    [
      'a pulse of two scales and two fades',
      pulse,
      5000,
      [
        [0, { sx: 0.9, sy: 0.9, opacity: 1 }],
        [0.5, { sx: 1.2, sy: 1.2, opacity: 0.618 }],
        [1, { sx: 0.9, sy: 0.9, opacity: 1 }],
      ],
    ],
    [
      'a fade-in along ease-in-out, symmetric about its middle',
      [{ kind: 'fade', curve: 'ease-in-out', duration: 600, begin: 0, end: 1 }],
      600,
      [
        [0, { opacity: 0 }],
        [0.5, { opacity: 0.5 }],
        [1, { opacity: 1 }],
      ],
    ],
    [
      'a delayed fade that holds its begin value until it starts',
      [{ kind: 'fade', delay: 500, duration: 500, begin: 0.2, end: 1 }],
      1000,
      [
        [0.25, { opacity: 0.2 }],
        [0.5, { opacity: 0.2 }],
        [0.75, { opacity: 0.6 }],
      ],
    ],
    [
      'a half turn along a cubic-bezier string',
      [{ kind: 'rotate', curve: 'cubic-bezier(0, 0, 1, 1)', duration: 400, begin: 0, end: 0.5 }],
      400,
      [
        [0, { degrees: 0 }],
        [0.5, { degrees: 90 }],
        [1, { degrees: 180 }],
      ],
    ],
    [
      'a glow hidden for 1 ms, then growing in height',
      [
        { kind: 'visibility', duration: 1, begin: false, end: true },
        {
          kind: 'scale',
          curve: 'elastic-out',
          delay: 1,
          duration: 300,
          begin: { x: 1, y: 0 },
          end: { x: 1, y: 1 },
        },
      ],
      301,
      [
        [0, { opacity: 0, sx: 1, sy: 0 }],
        [1, { opacity: 1, sx: 1, sy: 1 }],
      ],
    ],
  ])('%s', (_, effects, duration, expected) => {
    attach(effects);
    // Fill "both" holds the first frame before the start and the last one after the end.
    expect(animations[0].options).toMatchObject({ duration, fill: 'both' });
    for (const [offset, style] of expected) {
      const actual = styleAt(offset);
      for (const [key, value] of Object.entries(style)) {
        expect(actual[key as keyof Style], `${key} at ${offset}`).toBeCloseTo(value, 3);
      }
    }
  });

  it('leaves out the property no effect touches', () => {
    attach([{ kind: 'fade', duration: 600, begin: 0, end: 1 }]);
    // An animated transform would override one from the child's own styles, so a pure fade must
    // not carry it.
    expect(animations[0].keyframes.every((k) => k.transform === undefined)).toBe(true);
  });

  it('bends the value by the curve: ease-in lags, elastic-out overshoots', () => {
    attach(pulse);
    // Offset 0.25 is 1250 ms, half of the first scale. A linear curve would give 0.9 + 0.5 × 0.3 =
    // 1.05, and ease-in must be below that.
    expect(styleAt(0.25).sx).toBeLessThan(1.05);
    // Without this, animations[0] would still be the pulse.
    animations = [];
    attach([
      {
        kind: 'scale',
        curve: 'elastic-out',
        duration: 300,
        begin: { x: 1, y: 0 },
        end: { x: 1, y: 1 },
      },
    ]);
    expect(Math.max(...animations[0].keyframes.map((k) => styleOf(k).sy))).toBeGreaterThan(1.1);
  });

  it('shakes both ways within the rotation amplitude and comes to rest', () => {
    attach([
      {
        kind: 'shake',
        curve: 'ease-in-out',
        duration: 1000,
        hz: 10,
        rotation: 0.087,
        offset: { x: 0, y: 0 },
      },
    ]);
    const degrees = animations[0].keyframes.map((k) => styleOf(k).degrees);
    // The amplitude is in radians: 0.087 is about 4.98 degrees.
    const amplitude = (0.087 * 180) / Math.PI;
    // The 0.9 leaves room for sampled frames that miss the exact peak of a swing.
    expect(Math.max(...degrees)).toBeGreaterThan(amplitude * 0.9);
    expect(Math.min(...degrees)).toBeLessThan(-amplitude * 0.9);
    expect(Math.max(...degrees.map(Math.abs))).toBeLessThanOrEqual(amplitude + 1e-3);
    expect(styleAt(1).degrees).toBeCloseTo(0, 3);
  });
});

describe('animateOnActionTrigger', () => {
  const fadeOut: AnimationEffect[] = [{ kind: 'fade', duration: 400, begin: 1, end: 0 }];

  it('shows a not initially applied element as it is until triggered, then on the same node', () => {
    const pulseInfo = info(pulse, AnimationTrigger.onActionTrigger, false);
    const { rerender } = render(animateOnActionTrigger(<div>коло</div>, pulseInfo));
    const element = screen.getByText('коло');
    expect(animations).toEqual([]);

    rerender(animateOnActionTrigger(<div>коло</div>, pulseInfo, { hasBeenTriggered: true }));
    // The same DOM node must survive the trigger; a remount would lose the child's state.
    expect(screen.getByText('коло')).toBe(element);
    // Being triggered only creates the animation, held at 0. Playing it is left to the controller.
    expect(animations[0]).toMatchObject({ element, playState: 'paused', currentTime: 0 });
  });

  it('holds an initially applied animation at its start without playing it', () => {
    render(animateOnActionTrigger(<div>знак</div>, info(fadeOut)));
    expect(animations[0]).toMatchObject({ playState: 'paused', currentTime: 0 });
  });

  it('plays a command given before the element is shown once it is', () => {
    const pulseInfo = info(pulse, AnimationTrigger.onActionTrigger, false);
    const { rerender } = render(animateOnActionTrigger(<div>коло</div>, pulseInfo));
    // No animation exists yet, so the controller has to remember these commands and apply them
    // when the element gets one.
    pulseInfo.controller.reset();
    pulseInfo.controller.repeat();
    rerender(animateOnActionTrigger(<div>коло</div>, pulseInfo, { hasBeenTriggered: true }));
    expect(animations[0]).toMatchObject({ playState: 'running', iterations: Infinity });
  });

  it('repeats, stops and resets on the controller', () => {
    const fadeInfo = info(fadeOut);
    const animation = attachWith(fadeInfo);
    fadeInfo.controller.repeat();
    expect(animation).toMatchObject({ playState: 'running', iterations: Infinity });
    // With a duration of 400, 900 lies in the third round. stop must hold that place, while reset
    // goes back to 0 and to a single iteration.
    animation.currentTime = 900;
    fadeInfo.controller.stop();
    expect(animation).toMatchObject({ playState: 'paused', currentTime: 900 });
    fadeInfo.controller.reset();
    expect(animation).toMatchObject({ playState: 'paused', currentTime: 0, iterations: 1 });
  });

  it('runs forward to its end, then backward, without rewinding at either end', async () => {
    const fadeInfo = info(fadeOut);
    const animation = attachWith(fadeInfo);
    const done = vi.fn();
    void fadeInfo.controller.forward().then(done);
    expect(animation.playState).toBe('running');
    // The async act lets the promise callbacks run before done is checked.
    await act(async () => animation.finish());
    expect(done).toHaveBeenCalled();

    // Pausing by hand at the end makes an unwanted play() visible: if forward called it here, the
    // state would turn to "running".
    animation.pause();
    fadeInfo.controller.forward();
    expect(animation).toMatchObject({ playState: 'paused', currentTime: 400 });
    fadeInfo.controller.reverse();
    expect(animation).toMatchObject({ playState: 'running', playbackRate: -1 });
    fadeInfo.controller.forward({ from: 0 });
    expect(animation).toMatchObject({ playState: 'running', playbackRate: 1, currentTime: 0 });
  });

  it('lets a waiter of a cancelled animation wait quietly', async () => {
    const fadeInfo = info(fadeOut);
    const animation = attachWith(fadeInfo);
    const settled = vi.fn();
    // One mock serves as both handlers, so either a resolve or a rejection would be noticed. The
    // AbortError must not reach the caller; the promise simply stays pending.
    fadeInfo.controller.forward().then(settled, settled);
    animation.cancel();
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
  });

  it('keeps the ref the child already had', () => {
    const ref = createRef<HTMLDivElement>();
    render(animateOnActionTrigger(<div ref={ref}>знак</div>, info(fadeOut)));
    // Animating needs access to the child's node, and that must not displace the caller's own ref.
    expect(ref.current).toBe(screen.getByText('знак'));
  });

  function attachWith(animationInfo: AnimationInfo): FakeAnimation {
    render(animateOnActionTrigger(<div>знак</div>, animationInfo));
    return animations[0];
  }
});

describe('animateOnPageLoad', () => {
  // In development StrictMode runs effects, cleans them up and runs them again, so a cancelled
  // first animation may stay in the list. Counting only those that are not idle makes one
  // expectation fit both modes.
  it.each([
    ['plain', Fragment],
    ['StrictMode', StrictMode],
  ])('plays once on the child itself and stops when the child leaves (%s)', (_, Mode) => {
    const fadeIn = info(
      [{ kind: 'fade', duration: 600, begin: 0, end: 1 }],
      AnimationTrigger.onPageLoad,
    );
    const page = <Mode>{animateOnPageLoad(<main>сторінка</main>, fadeIn)}</Mode>;
    const { rerender, unmount } = render(page);
    rerender(page);
    const live = () => animations.filter((a) => a.playState !== 'idle');
    expect(live()).toHaveLength(1);
    expect(live()[0]).toMatchObject({
      element: screen.getByText('сторінка'),
      playState: 'running',
    });
    unmount();
    expect(live()).toEqual([]);
  });

  it('jumps to the end when the system asks for reduced motion', async () => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    }));
    const fadeIn = info(
      [{ kind: 'fade', duration: 600, begin: 0, end: 1 }],
      AnimationTrigger.onPageLoad,
    );
    render(animateOnPageLoad(<main>сторінка</main>, fadeIn));
    expect(animations[0]).toMatchObject({ playState: 'finished', currentTime: 600 });
    fadeIn.controller.reset();
    fadeIn.controller.repeat();
    expect(animations[0]).toMatchObject({ playState: 'finished', currentTime: 600, iterations: 1 });
    // Even when motion is reduced, forward has to resolve, or code that awaits it would hang.
    await expect(fadeIn.controller.forward({ from: 0 })).resolves.toBeUndefined();
  });
});

describe('AnimationInfo', () => {
  it('builds its effects on first read only', () => {
    const effectsBuilder = vi.fn((): AnimationEffect[] => [
      { kind: 'fade', duration: 1, begin: 0, end: 1 },
    ]);
    const lazy = new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder });
    expect(effectsBuilder).not.toHaveBeenCalled();
    // The builder returns a new array on each call, so identity holds only if the first result is
    // kept.
    expect(lazy.effects).toBe(lazy.effects);
    expect(effectsBuilder).toHaveBeenCalledTimes(1);
  });

  it('has no controller before setupAnimations', () => {
    const bare = new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      effectsBuilder: () => [],
    });
    expect(() => bare.controller).toThrow(/setupAnimations/);
    // The controller is attached to the same object that was passed in, not to a copy.
    setupAnimations({ bare });
    expect(bare.controller).toBeDefined();
  });
});
