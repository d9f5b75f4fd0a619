/*
 * Pins down the order in which values, errors, completions and teardowns happen in the streams.
 * Each table case writes into a log of its own, which is compared whole at the end, so a line too
 * many or out of order fails as surely as a missing one. `probe` is a source that logs its start
 * and teardown and is fed by hand; `writer` is an observer that logs what reaches it. Cases that
 * depend on time run on fake timers, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  EMPTY,
  first,
  firstValueFrom,
  map,
  Observable,
  of,
  ReplaySubject,
  Subject,
  Subscription,
  share,
  skip,
  switchMap,
  take,
  tap,
  timer,
} from './stream';

/** A stream fed by hand that writes into `log` when it is subscribed and torn down. */
function probe<T>(log: string[], name = 'source') {
  // Those subscribed right now: the producer adds, its teardown removes. Feeding after a teardown
  // therefore reaches nobody.
  const subscribers = new Set<{ next(value: T): void; error(error: unknown): void }>();
  const stream = new Observable<T>((subscriber) => {
    log.push(`${name} on`);
    subscribers.add(subscriber);
    return () => {
      log.push(`${name} off`);
      subscribers.delete(subscriber);
    };
  });
  const feed = {
    next: (value: T) => {
      // Loops over a copy, because a value can make a subscriber leave, or a new one join, while
      // the loop runs. A Set visits entries added during iteration, so a newcomer would otherwise
      // get the same value.
      for (const subscriber of [...subscribers]) subscriber.next(value);
    },
    error: (error: unknown) => {
      // An error runs the teardown, which removes the subscriber from the set in the middle of
      // this loop.
      for (const subscriber of [...subscribers]) subscriber.error(error);
    },
  };
  return { stream, feed };
}

/** An observer that writes what reaches it into `log`, each line led by `name`. */
const writer = (log: string[], name = 'got') => ({
  // String() joins an array with commas, so the pair a2 and b1 from combineLatest is logged as
  // "got a2,b1".
  next: (value: unknown) => log.push(`${name} ${String(value)}`),
  error: (error: unknown) => log.push(`${name} error ${(error as Error).message}`),
  complete: () => log.push(`${name} done`),
});

const boom = new Error('boom');

afterEach(() => {
  vi.useRealTimers();
});

describe('streams', () => {
  // Each case is a name, a function that plays the scene into the log, and the exact lines
  // expected.
  it.each<[string, (log: string[]) => void, string[]]>([
    [
      'unsubscribe stops delivery and runs the teardown',
      (log) => {
        const { stream, feed } = probe<number>(log);
        const subscription = stream.subscribe(writer(log));
        feed.next(1);
        subscription.unsubscribe();
        feed.next(2);
        // A second unsubscribe must not run the teardown again: "source off" is expected once.
        subscription.unsubscribe();
      },
      ['source on', 'got 1', 'source off'],
    ],
    [
      'an error reaches the subscriber, ends the stream and runs the teardown',
      (log) => {
        const { stream, feed } = probe<number>(log);
        stream.subscribe(writer(log));
        feed.error(boom);
        feed.next(1);
      },
      ['source on', 'got error boom', 'source off'],
    ],
    [
      'a producer that throws ends the stream with its error',
      (log) => {
        // The throw must arrive as an error notice; if it left subscribe instead, it would fail
        // the case before the log is compared.
        new Observable(() => {
          throw boom;
        }).subscribe(writer(log));
      },
      ['got error boom'],
    ],
    [
      'a teardown given by a producer that already ended runs at once',
      (log) => {
        new Observable((subscriber) => {
          // Completes before the teardown has been returned, so the teardown can only run when it
          // is handed over, after "got done".
          subscriber.complete();
          return () => log.push('torn down');
        }).subscribe(writer(log));
      },
      ['got done', 'torn down'],
    ],
    [
      'a producer sees its subscriber closed once it unsubscribed',
      (log) => {
        // Lets the case read `closed` after the producer has returned, once before and once after
        // the unsubscribe.
        let later = () => {};
        const subscription = new Observable((subscriber) => {
          later = () => log.push(`closed ${subscriber.closed}`);
        }).subscribe();
        later();
        subscription.unsubscribe();
        later();
      },
      ['closed false', 'closed true'],
    ],
    [
      'a synchronous source stops as soon as the operator downstream ends',
      (log) => {
        new Observable<number>((subscriber) => {
          for (const value of [1, 2, 3]) {
            // The loop never gives control back, so only this check can stop it. `take(1)` closes
            // the subscriber during the first `next`, and "sent 2" must not appear.
            if (subscriber.closed) return;
            log.push(`sent ${value}`);
            subscriber.next(value);
          }
        })
          .pipe(take(1))
          .subscribe(writer(log));
      },
      ['sent 1', 'got 1', 'got done'],
    ],
    [
      'a subscription runs what was added to it, once, and at once when already closed',
      (log) => {
        const subscription = new Subscription();
        subscription.add(() => log.push('first'));
        // The stream of one value has already ended here; adding its finished subscription must do
        // no harm.
        subscription.add(of(1).subscribe());
        subscription.unsubscribe();
        subscription.unsubscribe();
        subscription.add(() => log.push('late'));
      },
      ['first', 'late'],
    ],
    [
      'a subject gives each value to its current subscribers only',
      (log) => {
        const subject = new Subject<number>();
        // Nobody is subscribed yet, so 0 is lost and not kept for later.
        subject.next(0);
        const a = subject.subscribe(writer(log, 'a'));
        subject.subscribe(writer(log, 'b'));
        subject.next(1);
        a.unsubscribe();
        subject.next(2);
        subject.complete();
        subject.next(3);
        // The subject has ended: a late subscriber gets the completion at once, and none of the
        // earlier values.
        subject.subscribe(writer(log, 'c'));
      },
      ['a 1', 'b 1', 'b 2', 'b done', 'c done'],
    ],
    [
      'a replaying subject hands a late subscriber its last values, even once ended',
      (log) => {
        // Keeps two values: of 1, 2 and 3 the subscriber a gets 2 and 3. The 4 then pushes out 2,
        // so b gets 3 and 4, followed by the completion.
        const subject = new ReplaySubject<number>(2);
        for (const value of [1, 2, 3]) subject.next(value);
        subject.subscribe(writer(log, 'a'));
        subject.next(4);
        subject.complete();
        subject.subscribe(writer(log, 'b'));
      },
      ['a 2', 'a 3', 'a 4', 'a done', 'b 3', 'b 4', 'b done'],
    ],
    [
      'a behaviour subject hands a new subscriber its current value',
      (log) => {
        const subject = new BehaviorSubject(1);
        subject.next(2);
        subject.subscribe(writer(log));
        subject.next(3);
        log.push(`value ${subject.getValue()}`);
        subject.complete();
        // Unlike the replaying subject, an ended behaviour subject hands over no value, only the
        // completion.
        subject.subscribe(writer(log, 'late'));
      },
      ['got 2', 'got 3', 'value 3', 'got done', 'late done'],
    ],
    [
      'take(1) of a behaviour subject leaves it without subscribers',
      (log) => {
        const subject = new BehaviorSubject(7);
        // The value arrives while subscribe is still running, so take ends before there is a
        // finished subscription to cancel. The subject must still be let go.
        subject.pipe(take(1)).subscribe(writer(log));
        log.push(`observed ${subject.observed}`);
      },
      ['got 7', 'got done', 'observed false'],
    ],
    [
      'share subscribes the source once for all, ends it with the last and starts it again',
      (log) => {
        const { stream, feed } = probe<number>(log);
        const shared = stream.pipe(share());
        const a = shared.subscribe(writer(log, 'a'));
        // Joins the running source: no second "source on" is logged.
        const b = shared.subscribe(writer(log, 'b'));
        feed.next(1);
        // One subscriber remains, so the source must keep running; it goes off only when b leaves
        // too.
        a.unsubscribe();
        feed.next(2);
        b.unsubscribe();
        // The source is torn down by now, so 3 reaches nobody, and c later starts a new run
        // without it.
        feed.next(3);
        shared.subscribe(writer(log, 'c'));
        feed.next(4);
      },
      ['source on', 'a 1', 'b 1', 'b 2', 'source off', 'source on', 'c 4'],
    ],
    [
      'share passes an error to all and starts afresh for the next subscriber',
      (log) => {
        const { stream, feed } = probe<number>(log);
        const shared = stream.pipe(share());
        shared.subscribe(writer(log, 'a'));
        shared.subscribe(writer(log, 'b'));
        // The source is logged off before a and b hear of the error. A subscriber that comes after
        // it, like c, gets a new run and not the old error.
        feed.error(boom);
        shared.subscribe(writer(log, 'c'));
        feed.next(1);
      },
      ['source on', 'source off', 'a error boom', 'b error boom', 'source on', 'c 1'],
    ],
    [
      'share starts afresh after a source that completed at once',
      (log) => {
        // Counts the runs of the producer. It completes while a is still subscribing, so b must
        // get 2 from a second run and not a replayed 1.
        let runs = 0;
        const shared = new Observable<number>((subscriber) => {
          subscriber.next(++runs);
          subscriber.complete();
        }).pipe(share());
        shared.subscribe(writer(log, 'a'));
        shared.subscribe(writer(log, 'b'));
      },
      ['a 1', 'a done', 'b 2', 'b done'],
    ],
    [
      'switchMap unsubscribes the stream of the value before',
      (log) => {
        const outer = probe<string>(log, 'outer');
        // Each inner stream logs under its own name, which shows that a goes off before b goes on.
        const inners = new Map(['a', 'b'].map((name) => [name, probe<string>(log, name)]));
        const subscription = outer.stream
          .pipe(switchMap((name) => inners.get(name)?.stream ?? EMPTY))
          .subscribe(writer(log));
        outer.feed.next('a');
        inners.get('a')?.feed.next('a1');
        outer.feed.next('b');
        // The stream a was left when b came, so a2 must not appear.
        inners.get('a')?.feed.next('a2');
        inners.get('b')?.feed.next('b1');
        // Ends the inner stream first, then the outer one, as the last two expected lines show.
        subscription.unsubscribe();
      },
      ['outer on', 'a on', 'got a1', 'a off', 'b on', 'got b1', 'b off', 'outer off'],
    ],
    [
      'switchMap completes when the source and the last inner stream have',
      (log) => {
        const outer = new Subject<number>();
        const inner = new Subject<number>();
        outer.pipe(switchMap(() => inner)).subscribe(writer(log));
        outer.next(0);
        // The source is done but the inner stream still runs, so the result stays open and passes
        // on the 1.
        outer.complete();
        log.push('source done');
        inner.next(1);
        inner.complete();
      },
      ['source done', 'got 1', 'got done'],
    ],
    [
      'first takes the first value that passes, and ends the source',
      (log) => {
        const { stream, feed } = probe<number>(log);
        stream.pipe(first((value) => value > 1)).subscribe(writer(log));
        // 1 fails the test, 2 passes and ends the stream, and 3 finds the source already torn
        // down.
        for (const value of [1, 2, 3]) feed.next(value);
      },
      ['source on', 'got 2', 'got done', 'source off'],
    ],
    [
      'first on a stream that ends without a value is an error',
      (log) => {
        // A source with no values and one whose values all fail the test must give the same error.
        EMPTY.pipe(first()).subscribe(writer(log));
        of(1)
          .pipe(first((value) => value > 1))
          .subscribe(writer(log));
      },
      ['got error no elements in sequence', 'got error no elements in sequence'],
    ],
    [
      'take completes empty where first fails',
      (log) => {
        EMPTY.pipe(take(1)).subscribe(writer(log));
      },
      ['got done'],
    ],
    [
      'map, skip and tap pass on what the source gives, and a throw in them is the error',
      (log) => {
        const subject = new Subject<number>();
        subject
          .pipe(
            skip(1),
            tap((value) => log.push(`saw ${value}`)),
            map((value) => {
              if (value > 2) throw boom;
              return value * 10;
            }),
          )
          .subscribe(writer(log));
        // 1 is skipped; 2 is seen and becomes 20; 3 is seen, then map throws. The error
        // unsubscribes the subject, so 4 is not even seen by tap.
        for (const value of [1, 2, 3, 4]) subject.next(value);
        log.push(`observed ${subject.observed}`);
      },
      ['saw 2', 'got 20', 'saw 3', 'got error boom', 'observed false'],
    ],
    [
      'catchError follows the stream it gives instead of an error',
      (log) => {
        const { stream, feed } = probe<number>(log);
        stream.pipe(catchError(() => of(0))).subscribe(writer(log));
        feed.next(1);
        // The failed source is torn down before the replacement gives its 0, and the replacement's
        // completion ends the whole.
        feed.error(boom);
      },
      ['source on', 'got 1', 'source off', 'got 0', 'got done'],
    ],
    [
      'combineLatest gives every latest value once each source has given one',
      (log) => {
        const a = new Subject<string>();
        const b = new Subject<string>();
        combineLatest([a, b]).subscribe(writer(log));
        a.next('a1');
        // Replaces a1 before b has given anything, so a1 never shows up; the first pair comes with
        // b1.
        a.next('a2');
        b.next('b1');
        a.next('a3');
        // The end of one source must not end the result by a line of its own: a single "got done"
        // is expected.
        a.complete();
        b.complete();
        // With no sources there is nothing to wait for, so it completes at once.
        combineLatest([]).subscribe(writer(log, 'none'));
      },
      ['got a2,b1', 'got a3,b1', 'got done', 'none done'],
    ],
    [
      'asObservable follows the subject and stops with it',
      (log) => {
        const subject = new ReplaySubject<number>(1);
        subject.next(1);
        const subscription = subject.asObservable().subscribe(writer(log));
        subject.next(2);
        // Leaving the read-only view must also release the subject behind it, which `observed`
        // then shows.
        subscription.unsubscribe();
        log.push(`observed ${subject.observed}`);
      },
      ['got 1', 'got 2', 'observed false'],
    ],
  ])('%s', (_, run, expected) => {
    const log: string[] = [];
    run(log);
    expect(log).toEqual(expected);
  });

  it('keeps giving a value to the other subscribers when one throws, and throws it apart', () => {
    // Must come before the value is sent, so that the later throw is caught by the fake clock and
    // not by the test run.
    vi.useFakeTimers();
    const subject = new Subject<number>();
    const seen: number[] = [];
    // Subscribed first, so its throw happens before the second listener's turn.
    subject.subscribe(() => {
      throw boom;
    });
    subject.subscribe((value) => seen.push(value));
    subject.next(1);
    expect(seen).toEqual([1]);
    // The error was set aside on a timer; running the timers brings it out here.
    expect(() => vi.runAllTimers()).toThrow(boom);
  });

  it('timer gives 0 after its delay and completes; unsubscribed before, it gives nothing', () => {
    vi.useFakeTimers();
    const log: string[] = [];
    timer(1000).subscribe(writer(log));
    timer(1000).subscribe(writer(log, 'dropped')).unsubscribe();
    // One millisecond short of the delay, nothing may have arrived.
    vi.advanceTimersByTime(999);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['got 0', 'got done']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The behaviour subject never completes, so the promise has to settle on the first value without
  // waiting for an end.
  it.each<[string, Observable<number>, string]>([
    ['the first value', new BehaviorSubject(5), 'resolves 5'],
    [
      'the error',
      new Observable(() => {
        throw boom;
      }),
      'rejects boom',
    ],
    ['no value at all', EMPTY, 'rejects no elements in sequence'],
  ])('firstValueFrom settles with %s', async (_, source, expected) => {
    // Turns both outcomes into text, so that a rejection is compared like a value and does not
    // itself fail the test.
    const settled = await firstValueFrom(source).then(
      (value) => `resolves ${value}`,
      (error: Error) => `rejects ${error.message}`,
    );
    expect(settled).toBe(expected);
  });
});
