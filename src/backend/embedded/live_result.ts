/**
 * One live listener: it delivers the current result once, soon after it is made, then again
 * each time `refresh` finds a result that differs from the last one delivered; never after
 * `cancel`. Deliveries run as microtasks so that a failing listener cannot fail a write.
 */
export class LiveResult<T> {
  #delivered = false;
  #last: T | undefined;
  #active = true;

  constructor(
    private readonly compute: () => T,
    private readonly same: (a: T, b: T) => boolean,
    private readonly deliver: (result: T) => void,
  ) {
    queueMicrotask(() => this.refresh());
  }

  refresh(): void {
    if (!this.#active) return;
    const result = this.compute();
    if (this.#delivered && this.same(this.#last as T, result)) return;
    this.#delivered = true;
    this.#last = result;
    queueMicrotask(() => {
      if (this.#active) this.deliver(result);
    });
  }

  cancel(): void {
    this.#active = false;
  }
}
