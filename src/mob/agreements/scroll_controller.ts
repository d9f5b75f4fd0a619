const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Drives one scroll area: attach its element with `ref`, then animate its offset. */
export class ScrollController {
  #element: HTMLElement | null = null;
  #frame = 0;
  #timing: Animation | null = null;

  readonly ref = (element: HTMLElement | null): void => {
    this.#element = element;
  };

  get offset(): number {
    return this.#element?.scrollTop ?? 0;
  }

  /**
   * Scrolls to `offset` over `duration` ms along a CSS timing function such as 'ease'. The
   * browser times the curve (an effect without a target), each frame reads its eased progress.
   */
  animateTo(offset: number, { duration, easing }: { duration: number; easing: string }): void {
    const element = this.#element;
    this.stop();
    if (!element || element.scrollTop === offset) return;
    if (reducedMotion() || typeof Animation !== 'function') {
      element.scrollTop = offset;
      return;
    }
    const from = element.scrollTop;
    const timing = new Animation(
      new KeyframeEffect(null, null, { duration, easing, fill: 'forwards' }),
    );
    this.#timing = timing;
    timing.play();
    const step = () => {
      const progress = timing.effect?.getComputedTiming().progress ?? 1;
      element.scrollTop = from + (offset - from) * progress;
      if (timing.playState === 'finished') this.stop();
      else this.#frame = requestAnimationFrame(step);
    };
    this.#frame = requestAnimationFrame(step);
  }

  stop(): void {
    cancelAnimationFrame(this.#frame);
    this.#timing?.cancel();
    this.#timing = null;
  }

  dispose(): void {
    this.stop();
    this.#element = null;
  }
}
