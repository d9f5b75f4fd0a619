import {
  cloneElement,
  type ReactElement,
  type Ref,
  type RefCallback,
  useCallback,
  useLayoutEffect,
  useRef,
} from 'react';

export const AnimationTrigger = {
  onPageLoad: 'onPageLoad',
  onActionTrigger: 'onActionTrigger',
} as const;
export type AnimationTrigger = (typeof AnimationTrigger)[keyof typeof AnimationTrigger];

type Curve =
  | 'linear'
  | 'ease'
  | 'ease-in'
  | 'ease-out'
  | 'ease-in-out'
  | 'elastic-out'
  | 'bounce-out'
  | `cubic-bezier(${number}, ${number}, ${number}, ${number})`;

/** Times in milliseconds; `delay` counts from the start of the animation's timeline. */
type Timing = { delay?: number; duration: number; curve?: Curve };
type Point = { x: number; y: number };

export type AnimationEffect =
  | (Timing & { kind: 'fade'; begin: number; end: number })
  | (Timing & { kind: 'scale'; begin: Point; end: Point })
  /** In turns: 0.5 is half a turn. */
  | (Timing & { kind: 'rotate'; begin: number; end: number })
  /**
   * `hz` shakes a second, swinging up to `rotation` radians and `offset` pixels each way;
   * `begin` and `end` scale that amplitude (1 and 1 unless given).
   */
  | (Timing & {
      kind: 'shake';
      hz: number;
      rotation: number;
      offset: Point;
      begin?: number;
      end?: number;
    })
  /** Shows `begin` until `delay + duration` is over, then `end` (true is shown). */
  | (Omit<Timing, 'curve'> & { kind: 'visibility'; begin: boolean; end: boolean });

type Kind = AnimationEffect['kind'];
type EffectOf<K extends Kind> = Extract<AnimationEffect, { kind: K }>;

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    // x(s) rises monotonically on [0, 1], so bisection finds the s with x(s) = t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return 7.5625 * (t - 2.625 / 2.75) ** 2 + 0.984375;
}

const curves: Record<string, (t: number) => number> = {
  linear: (t) => t,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  'ease-in': cubicBezier(0.42, 0, 1, 1),
  'ease-out': cubicBezier(0, 0, 0.58, 1),
  'ease-in-out': cubicBezier(0.42, 0, 0.58, 1),
  // Overshoots and settles, with a period of 0.4 of the duration.
  'elastic-out': (t) => 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1,
  'bounce-out': bounceOut,
};

function curveOf(curve: Curve = 'linear'): (t: number) => number {
  const named = curves[curve];
  if (named) return named;
  const [x1, y1, x2, y2] = (curve.match(/-?[\d.]+/g) ?? []).map(Number);
  return cubicBezier(x1, y1, x2, y2);
}

const startOf = (e: AnimationEffect) => e.delay ?? 0;
const endOf = (e: AnimationEffect) => startOf(e) + e.duration;

/** Curved progress of `e` at time `t`: 0 before it starts, 1 after it ends. */
function progress(e: Exclude<AnimationEffect, EffectOf<'visibility'>>, t: number): number {
  const p = e.duration > 0 ? clamp01((t - startOf(e)) / e.duration) : t < startOf(e) ? 0 : 1;
  return p === 0 || p === 1 ? p : curveOf(e.curve)(p);
}

/**
 * Among effects of one kind, the one that started last rules; before any has started the
 * first shows its begin value. So a scale up followed by a scale down is one smooth pulse.
 */
function ruling<K extends Kind>(effects: readonly AnimationEffect[], kind: K, t: number) {
  const ofKind = effects
    .filter((e): e is EffectOf<K> => e.kind === kind)
    .sort((a, b) => startOf(a) - startOf(b));
  return ofKind.findLast((e) => startOf(e) <= t) ?? ofKind[0];
}

const round = (n: number) => Math.round(n * 1e4) / 1e4;

function frameAt(effects: readonly AnimationEffect[], t: number): Keyframe {
  const frame: Keyframe = {};
  const fade = ruling(effects, 'fade', t);
  const visibility = ruling(effects, 'visibility', t);
  if (fade || visibility) {
    const opacity = fade ? lerp(fade.begin, fade.end, progress(fade, t)) : 1;
    const shown = !visibility || (t < endOf(visibility) ? visibility.begin : visibility.end);
    frame.opacity = shown ? round(opacity) : 0;
  }
  const scale = ruling(effects, 'scale', t);
  const rotate = ruling(effects, 'rotate', t);
  const shake = ruling(effects, 'shake', t);
  if (scale || rotate || shake) {
    const s = scale ? progress(scale, t) : 0;
    const sx = scale ? lerp(scale.begin.x, scale.end.x, s) : 1;
    const sy = scale ? lerp(scale.begin.y, scale.end.y, s) : 1;
    let degrees = rotate ? lerp(rotate.begin, rotate.end, progress(rotate, t)) * 360 : 0;
    let dx = 0;
    let dy = 0;
    if (shake) {
      const p = progress(shake, t);
      const swing =
        lerp(shake.begin ?? 1, shake.end ?? 1, p) *
        Math.sin(2 * Math.PI * shake.hz * (shake.duration / 1000) * p);
      degrees += ((shake.rotation * swing) / Math.PI) * 180;
      dx = shake.offset.x * swing;
      dy = shake.offset.y * swing;
    }
    frame.transform = `translate(${round(dx)}px, ${round(dy)}px) rotate(${round(degrees)}deg) scale(${round(sx)}, ${round(sy)})`;
  }
  return frame;
}

/**
 * All effects merged into one keyframe list over one timeline, sampled at the screen's frame
 * rate (finer for fast shakes) and at every effect's start and end. Only opacity and transform
 * are written, so the browser can run it off the main thread.
 */
function timelineOf(effects: readonly AnimationEffect[]): {
  keyframes: Keyframe[];
  duration: number;
} {
  const duration = Math.max(1, ...effects.map(endOf));
  const step = Math.min(
    1000 / 60,
    ...effects.map((e) => (e.kind === 'shake' ? 1000 / (e.hz * 16) : Infinity)),
  );
  const times = new Set([0, duration, ...effects.flatMap((e) => [startOf(e), endOf(e)])]);
  for (let t = step; t < duration; t += step) times.add(t);
  const keyframes = [...times]
    .sort((a, b) => a - b)
    .map((t) => ({ ...frameAt(effects, t), offset: t / duration }));
  return { keyframes, duration };
}

// Many users open the app in labour: when the system asks for less motion, every animation
// jumps straight to its end.
const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

type Command = (animation: Animation, duration: number) => void;

/**
 * Drives the animations of the elements attached to it, all on the same commands. The last
 * command is replayed on an element attached later, so a screen may start the controller in
 * the same action that first shows the element.
 */
export class AnimationController {
  private readonly attached = new Map<Animation, number>();
  private last: Command = () => {};

  /** Paused at the start (the effects' begin values) until a command says otherwise. */
  attach(element: Element, effects: readonly AnimationEffect[]): () => void {
    const { keyframes, duration } = timelineOf(effects);
    const animation = element.animate(keyframes, { duration, fill: 'both' });
    animation.pause();
    this.attached.set(animation, duration);
    this.last(animation, duration);
    return () => {
      this.attached.delete(animation);
      animation.cancel();
    };
  }

  /** Plays once to the end, from `from` (0 to 1) when given; resolves when all have finished. */
  forward({ from }: { from?: number } = {}): Promise<void> {
    return this.playOnce(1, from);
  }

  /** Plays backwards to the start. */
  reverse({ from }: { from?: number } = {}): Promise<void> {
    return this.playOnce(-1, from);
  }

  /** Plays from where it stands, starting over at every end, until stopped. */
  repeat(): void {
    this.run((animation) => {
      animation.playbackRate = 1;
      if (reducedMotion()) return finishAtOnce(animation);
      animation.effect?.updateTiming({ iterations: Number.POSITIVE_INFINITY });
      animation.play();
    });
  }

  /** Holds where it stands. */
  stop(): void {
    this.run((animation) => animation.pause());
  }

  /** Holds at the start. */
  reset(): void {
    this.run((animation) => {
      animation.pause();
      animation.effect?.updateTiming({ iterations: 1 });
      animation.currentTime = 0;
    });
  }

  private run(command: Command): void {
    this.last = command;
    for (const [animation, duration] of this.attached) command(animation, duration);
  }

  private playOnce(rate: 1 | -1, from?: number): Promise<void> {
    this.run((animation, duration) => {
      animation.effect?.updateTiming({ iterations: 1 });
      if (from !== undefined) animation.currentTime = from * duration;
      animation.playbackRate = rate;
      if (reducedMotion()) return finishAtOnce(animation);
      const time = Number(animation.currentTime);
      // The browser would rewind an animation that is already where it is asked to go.
      if (rate > 0 ? time < duration : time > 0) animation.play();
    });
    // A cancelled animation (its element left) never finishes, and never fails its waiter.
    const waits = [...this.attached.keys()].map((animation) =>
      animation.finished.catch(() => new Promise<never>(() => {})),
    );
    return Promise.all(waits).then(() => {});
  }
}

/** Jumps to the end in the direction of play; a repeat ends after one round. */
function finishAtOnce(animation: Animation): void {
  animation.effect?.updateTiming({ iterations: 1 });
  animation.finish();
}

/** The animation of one element of a screen, kept in the screen's table of animations. */
export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly applyInitialState: boolean;
  private readonly effectsBuilder: () => readonly AnimationEffect[];
  private cachedEffects?: readonly AnimationEffect[];
  private ownController?: AnimationController;

  constructor(options: {
    trigger: AnimationTrigger;
    effectsBuilder: () => readonly AnimationEffect[];
    applyInitialState?: boolean;
  }) {
    this.trigger = options.trigger;
    this.effectsBuilder = options.effectsBuilder;
    this.applyInitialState = options.applyInitialState ?? true;
  }

  get effects(): readonly AnimationEffect[] {
    this.cachedEffects ??= this.effectsBuilder();
    return this.cachedEffects;
  }

  get controller(): AnimationController {
    if (!this.ownController) throw new Error('AnimationInfo used before setupAnimations');
    return this.ownController;
  }

  createAnimation(): void {
    this.ownController = new AnimationController();
  }
}

/**
 * Gives every info of a screen's table its controller and returns the table; a screen keeps it
 * for its lifetime, e.g. `useState(() => setupAnimations({ ... }))`. Every info gets one, page
 * load ones too, because every animated element here is driven by a controller.
 */
export function setupAnimations<T extends Record<string, AnimationInfo>>(infos: T): T {
  for (const info of Object.values(infos)) info.createAnimation();
  return infos;
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

type AnimatedProps = { child: ReactElement; info: AnimationInfo; active: boolean; play: boolean };

/**
 * Animates the child's own DOM element, found through a ref put on the child, so that the
 * layout stays as it is (a wrapper box would become the flex item instead of the child). The
 * child must be a DOM element or a component that passes `ref` on to one. While animated the
 * element's own `transform` and `opacity` give way to the animation's.
 */
function Animated({ child, info, active, play }: AnimatedProps): ReactElement {
  const element = useRef<Element>(null);
  const childRef = (child.props as { ref?: Ref<Element> }).ref;
  const ref: RefCallback<Element> = useCallback(
    (el) => {
      element.current = el;
      setRef(childRef, el);
    },
    [childRef],
  );

  useLayoutEffect(() => {
    if (!active || !element.current) return;
    const detach = info.controller.attach(element.current, info.effects);
    if (play) void info.controller.forward();
    return detach;
  }, [info, active, play]);

  return active ? cloneElement(child, { ref } as { ref: Ref<Element> }) : child;
}

/** `child` playing the info's effects once when it is first shown. */
export function animateOnPageLoad(child: ReactElement, info: AnimationInfo): ReactElement {
  return <Animated key={child.key} child={child} info={info} active play />;
}

/**
 * `child` driven by the info's controller, which the screen starts, repeats, stops or resets
 * in its actions. Until `hasBeenTriggered`, and unless the info applies its initial state,
 * the child is shown as it is, without an animation.
 */
export function animateOnActionTrigger(
  child: ReactElement,
  info: AnimationInfo,
  { hasBeenTriggered = false }: { hasBeenTriggered?: boolean } = {},
): ReactElement {
  const active = hasBeenTriggered || info.applyInitialState;
  return <Animated key={child.key} child={child} info={info} active={active} play={false} />;
}

/** The entrance most pages share: a fade from 0 to full opacity over 600 ms, ease-in-out. */
export function pageLoadFadeIn(): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder: () => [{ kind: 'fade', begin: 0, end: 1, duration: 600, curve: 'ease-in-out' }],
  });
}
