import { type Observable, ReplaySubject, type Subscription } from './stream';

const defaultKey = '__DEFAULT_KEY__';

/**
 * Shares one live stream per key among all screens that ask for it: later callers get the
 * cached latest value at once and start no new query.
 */
export class StreamRequestManager<T> {
  private readonly subjects = new Map<string, ReplaySubject<T>>();
  private readonly subscriptions = new Map<string, Subscription>();

  constructor(readonly cacheLimit = 10) {}

  performRequest(requestFn: () => Observable<T>, key?: string): Observable<T> {
    const k = key || defaultKey;
    const cached = this.subjects.get(k);
    if (cached) return cached.asObservable();

    if (this.subjects.size >= this.cacheLimit) {
      const oldest = this.subjects.keys().next().value;
      if (oldest !== undefined) this.clearRequest(oldest);
    }
    const subject = new ReplaySubject<T>(1);
    this.subjects.set(k, subject);
    this.subscriptions.set(
      k,
      requestFn().subscribe((value) => subject.next(value)),
    );
    return subject.asObservable();
  }

  clearRequest(key: string): void {
    const k = key || defaultKey;
    this.subjects.get(k)?.complete();
    this.subjects.delete(k);
    this.subscriptions.get(k)?.unsubscribe();
    this.subscriptions.delete(k);
  }
}
