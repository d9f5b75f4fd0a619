// Push streams: the few pieces of the observable pattern the app uses, with rxjs's names and call
// shapes. Delivery is synchronous; a stream ends once, by an error or by completing, and its
// teardown runs when it ends or when the subscriber unsubscribes, whichever comes first.

type Teardown = Subscription | (() => void) | undefined;

interface Observer<T> {
  next(value: T): void;
  error(error: unknown): void;
  complete(): void;
}

// biome-ignore lint/suspicious/noConfusingVoidType: a producer with nothing to tear down returns nothing
type Producer<T> = (subscriber: Subscriber<T>) => Teardown | void;

type Operator<T, R> = (source: Observable<T>) => Observable<R>;

/** A subscriber's own fault must not stop the producer nor the other subscribers: it is thrown apart. */
function report(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}

/** What `subscribe` gives: `unsubscribe()` stops delivery and runs the teardowns it holds. */
export class Subscription {
  closed = false;
  #teardowns: (() => void)[] = [];

  /** Runs at once when already closed. */
  add(teardown: Teardown): void {
    if (!teardown || teardown === this) return;
    const run = typeof teardown === 'function' ? teardown : () => teardown.unsubscribe();
    if (this.closed) run();
    else this.#teardowns.push(run);
  }

  unsubscribe(): void {
    if (this.closed) return;
    this.closed = true;
    for (const run of this.#teardowns.splice(0)) {
      try {
        run();
      } catch (error) {
        report(error);
      }
    }
  }
}

/** One subscription's end of a stream; after an error or completion it delivers nothing more. */
class Subscriber<T> extends Subscription implements Observer<T> {
  #to: Partial<Observer<T>> | undefined;

  constructor(to?: Partial<Observer<T>> | ((value: T) => void) | null) {
    super();
    this.#to = typeof to === 'function' ? { next: to } : (to ?? {});
  }

  next(value: T): void {
    const to = this.#to;
    if (!to?.next) return;
    try {
      to.next(value);
    } catch (error) {
      report(error);
    }
  }

  error(error: unknown): void {
    const to = this.#to;
    if (!to) return;
    this.#to = undefined;
    try {
      if (to.error) to.error(error);
      else report(error);
    } catch (thrown) {
      report(thrown);
    }
    this.unsubscribe();
  }

  complete(): void {
    const to = this.#to;
    if (!to) return;
    this.#to = undefined;
    try {
      to.complete?.();
    } catch (error) {
      report(error);
    }
    this.unsubscribe();
  }

  override unsubscribe(): void {
    this.#to = undefined;
    super.unsubscribe();
  }
}

/** A stream that runs its producer once for each subscriber. */
export class Observable<T> {
  readonly #produce: Producer<T> | undefined;

  constructor(produce?: Producer<T>) {
    this.#produce = produce;
  }

  subscribe(to?: Partial<Observer<T>> | ((value: T) => void) | null): Subscription {
    // An operator's own subscriber is taken as it is, so that it is closed before it subscribes
    // when the subscriber downstream ends during a synchronous delivery.
    const subscriber = to instanceof Subscriber ? (to as Subscriber<T>) : new Subscriber(to);
    try {
      subscriber.add(this.produce(subscriber));
    } catch (error) {
      subscriber.error(error);
    }
    return subscriber;
  }

  protected produce(subscriber: Subscriber<T>): Teardown {
    return this.#produce?.(subscriber) as Teardown;
  }

  pipe<A>(a: Operator<T, A>): Observable<A>;
  pipe<A, B>(a: Operator<T, A>, b: Operator<A, B>): Observable<B>;
  pipe<A, B, C>(a: Operator<T, A>, b: Operator<A, B>, c: Operator<B, C>): Observable<C>;
  pipe<A, B, C, D>(
    a: Operator<T, A>,
    b: Operator<A, B>,
    c: Operator<B, C>,
    d: Operator<C, D>,
  ): Observable<D>;
  pipe(...operators: Operator<unknown, unknown>[]): Observable<unknown> {
    return operators.reduce<Observable<unknown>>((source, operator) => operator(source), this);
  }
}

/** A stream that hands each value it is given to every current subscriber. */
export class Subject<T> extends Observable<T> {
  #subscribers = new Set<Subscriber<T>>();
  /** Set once it ended: the error, or nothing for a completion. */
  protected ended: { error?: unknown; failed: boolean } | undefined;

  get observed(): boolean {
    return this.#subscribers.size > 0;
  }

  next(value: T): void {
    if (this.ended) return;
    for (const subscriber of [...this.#subscribers]) subscriber.next(value);
  }

  error(error: unknown): void {
    this.end({ error, failed: true });
  }

  complete(): void {
    this.end({ failed: false });
  }

  /** The subject's values without its `next`. */
  asObservable(): Observable<T> {
    return new Observable((subscriber) => {
      this.subscribe(subscriber);
    });
  }

  protected override produce(subscriber: Subscriber<T>): Teardown {
    if (this.ended) {
      this.tellEnd(subscriber);
      return;
    }
    this.#subscribers.add(subscriber);
    return () => this.#subscribers.delete(subscriber);
  }

  /** Tells a subscriber of an ended subject how it ended. */
  protected tellEnd(subscriber: Subscriber<T>): void {
    const ended = this.ended;
    if (ended?.failed) subscriber.error(ended.error);
    else if (ended) subscriber.complete();
  }

  private end(ended: { error?: unknown; failed: boolean }): void {
    if (this.ended) return;
    this.ended = ended;
    const subscribers = [...this.#subscribers];
    this.#subscribers.clear();
    for (const subscriber of subscribers) this.tellEnd(subscriber);
  }
}

/** A subject that hands a new subscriber its last `bufferSize` values first, even once ended. */
export class ReplaySubject<T> extends Subject<T> {
  #buffer: T[] = [];

  constructor(private readonly bufferSize: number) {
    super();
  }

  override next(value: T): void {
    if (this.ended) return;
    this.#buffer.push(value);
    if (this.#buffer.length > this.bufferSize) this.#buffer.shift();
    super.next(value);
  }

  protected override produce(subscriber: Subscriber<T>): Teardown {
    // An ended subject still hands over its buffer, and then how it ended.
    const teardown = this.ended ? undefined : super.produce(subscriber);
    for (const value of [...this.#buffer]) subscriber.next(value);
    this.tellEnd(subscriber);
    return teardown;
  }
}

/** A subject with a current value, which a new subscriber gets first while it has not ended. */
export class BehaviorSubject<T> extends Subject<T> {
  #value: T;

  constructor(value: T) {
    super();
    this.#value = value;
  }

  get value(): T {
    return this.getValue();
  }

  getValue(): T {
    if (this.ended?.failed) throw this.ended.error;
    return this.#value;
  }

  override next(value: T): void {
    this.#value = value;
    super.next(value);
  }

  protected override produce(subscriber: Subscriber<T>): Teardown {
    const teardown = super.produce(subscriber);
    if (!this.ended) subscriber.next(this.#value);
    return teardown;
  }
}

// Sources

/** Completes at once. */
export const EMPTY = new Observable<never>((subscriber) => subscriber.complete());

/** The one value, then completes. */
export function of<T>(value: T): Observable<T> {
  return new Observable((subscriber) => {
    subscriber.next(value);
    subscriber.complete();
  });
}

/** The promise's value, then completes; or its rejection as the error. */
export function from<T>(promise: PromiseLike<T>): Observable<T> {
  return new Observable((subscriber) => {
    promise.then(
      (value) => {
        subscriber.next(value);
        subscriber.complete();
      },
      (error: unknown) => subscriber.error(error),
    );
  });
}

/** 0 after `delay` milliseconds, then completes; unsubscribing before clears the timeout. */
export function timer(delay: number): Observable<0> {
  return new Observable((subscriber) => {
    const timeout = setTimeout(() => {
      subscriber.next(0);
      subscriber.complete();
    }, delay);
    return () => clearTimeout(timeout);
  });
}

/**
 * Every source's latest value together, once each has given one; completes when all have
 * completed (at once, with no value, for no sources).
 */
export function combineLatest<T>(sources: readonly Observable<T>[]): Observable<T[]> {
  return new Observable((subscriber) => {
    const latest: T[] = new Array(sources.length);
    let waiting = sources.length;
    let running = sources.length;
    if (running === 0) subscriber.complete();
    sources.forEach((source, i) => {
      let heard = false;
      const part = new Subscriber<T>({
        next: (value) => {
          latest[i] = value;
          if (!heard) {
            heard = true;
            waiting--;
          }
          if (waiting === 0) subscriber.next([...latest]);
        },
        error: (error) => subscriber.error(error),
        complete: () => {
          running--;
          if (running === 0) subscriber.complete();
        },
      });
      subscriber.add(part);
      source.subscribe(part);
    });
  });
}

/** The first value as a promise; rejects on the stream's error, or when it ends without one. */
export function firstValueFrom<T>(source: Observable<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    source.pipe(first()).subscribe({ next: resolve, error: reject });
  });
}

// Operators

/**
 * Subscribes `subscriber` to `source` through `next`, passing on the source's error and, unless
 * `complete` is given, its completion. What `next` throws becomes the stream's error.
 */
function operate<T, R>(
  source: Observable<T>,
  subscriber: Subscriber<R>,
  next: (value: T) => void,
  complete = () => subscriber.complete(),
): void {
  const upstream = new Subscriber<T>({
    next: (value) => {
      try {
        next(value);
      } catch (error) {
        subscriber.error(error);
      }
    },
    error: (error) => subscriber.error(error),
    complete,
  });
  subscriber.add(upstream);
  source.subscribe(upstream);
}

export function map<T, R>(project: (value: T) => R): Operator<T, R> {
  return (source) =>
    new Observable((subscriber) =>
      operate(source, subscriber, (value) => subscriber.next(project(value))),
    );
}

/** Runs `effect` on each value, and passes the value on. */
export function tap<T>(effect: (value: T) => void): Operator<T, T> {
  return map((value) => {
    effect(value);
    return value;
  });
}

/** The first `count` values, then completes. */
export function take<T>(count: number): Operator<T, T> {
  return (source) =>
    new Observable((subscriber) => {
      let left = count;
      if (left <= 0) return subscriber.complete();
      operate(source, subscriber, (value) => {
        subscriber.next(value);
        if (--left === 0) subscriber.complete();
      });
    });
}

/** All but the first `count` values. */
export function skip<T>(count: number): Operator<T, T> {
  return (source) =>
    new Observable((subscriber) => {
      let left = count;
      operate(source, subscriber, (value) => {
        if (left > 0) left--;
        else subscriber.next(value);
      });
    });
}

/** The first value that passes `test` (any value without one), then completes; an error if none came. */
export function first<T>(test: (value: T) => boolean = () => true): Operator<T, T> {
  return (source) =>
    new Observable((subscriber) =>
      operate(
        source,
        subscriber,
        (value) => {
          if (!test(value)) return;
          subscriber.next(value);
          subscriber.complete();
        },
        () => subscriber.error(new Error('no elements in sequence')),
      ),
    );
}

/**
 * For each value the stream `project` gives for it, followed until the next value comes: the
 * stream before it is unsubscribed then. Completes when the source and the last stream have.
 */
export function switchMap<T, R>(project: (value: T) => Observable<R>): Operator<T, R> {
  return (source) =>
    new Observable((subscriber) => {
      let inner: Subscriber<R> | undefined;
      let sourceDone = false;
      subscriber.add(() => inner?.unsubscribe());
      operate(
        source,
        subscriber,
        (value) => {
          inner?.unsubscribe();
          const next = project(value);
          inner = new Subscriber<R>({
            next: (item) => subscriber.next(item),
            error: (error) => subscriber.error(error),
            complete: () => {
              if (sourceDone) subscriber.complete();
            },
          });
          next.subscribe(inner);
        },
        () => {
          sourceDone = true;
          if (!inner || inner.closed) subscriber.complete();
        },
      );
    });
}

/** On the source's error, follows the stream `select` gives for it instead. */
export function catchError<T, R>(select: (error: unknown) => Observable<R>): Operator<T, T | R> {
  return (source) =>
    new Observable<T | R>((subscriber) => {
      const upstream = new Subscriber<T>({
        next: (value) => subscriber.next(value),
        error: (error) => {
          upstream.unsubscribe();
          let instead: Observable<R>;
          try {
            instead = select(error);
          } catch (thrown) {
            subscriber.error(thrown);
            return;
          }
          instead.subscribe(subscriber);
        },
        complete: () => subscriber.complete(),
      });
      subscriber.add(upstream);
      source.subscribe(upstream);
    });
}

/**
 * One subscription to the source for all subscribers at a time: made with the first, ended with
 * the last. After that, or after the source errors or completes, the next subscriber starts it
 * afresh.
 */
export function share<T>(): Operator<T, T> {
  return (source) => {
    let subject: Subject<T> | undefined;
    let connection: Subscriber<T> | undefined;
    let count = 0;
    const reset = () => {
      const was = connection;
      subject = connection = undefined;
      was?.unsubscribe();
    };
    return new Observable<T>((subscriber) => {
      count++;
      subject ??= new Subject<T>();
      const to = subject;
      subscriber.add(() => {
        count--;
        if (count === 0) reset();
      });
      to.subscribe(subscriber);
      if (connection) return;
      connection = new Subscriber<T>({
        next: (value) => to.next(value),
        error: (error) => {
          reset();
          to.error(error);
        },
        complete: () => {
          reset();
          to.complete();
        },
      });
      source.subscribe(connection);
    });
  };
}
