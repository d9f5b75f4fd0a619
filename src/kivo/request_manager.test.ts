/*
 * Checks that callers of one key share one live stream, that the cache stays within its limit, and
 * that clearing a key ends its query. The sources are subjects, so their `observed` flag tells
 * whether the manager still holds a subscription.
 */
import { describe, expect, it, vi } from 'vitest';
import { StreamRequestManager } from './request_manager';
import { Subject } from './stream';

describe('StreamRequestManager', () => {
  it('gives a later listener the latest value at once, without a new request', () => {
    const manager = new StreamRequestManager<number>();
    const source = new Subject<number>();
    manager.performRequest(() => source).subscribe();
    source.next(1);
    source.next(2);
    // A spy as request function: a cached key must return before it is ever called.
    const again = vi.fn(() => new Subject<number>());
    const seen: number[] = [];
    manager.performRequest(again).subscribe((v) => seen.push(v));
    expect(seen).toEqual([2]);
    source.next(3);
    expect(seen).toEqual([2, 3]);
    expect(again).not.toHaveBeenCalled();
  });

  it('drops the oldest stream when an eleventh key comes, and cancels its query', () => {
    const manager = new StreamRequestManager<number>();
    // The limit defaults to 10, so k10 finds ten entries and clears k0, the first one put in.
    const sources = Array.from({ length: 11 }, () => new Subject<number>());
    sources.forEach((source, i) => {
      manager.performRequest(() => source, `k${i}`);
    });
    expect(sources[0].observed).toBe(false);
    expect(sources[1].observed).toBe(true);
    const fresh = vi.fn(() => new Subject<number>());
    // With its entry gone, k0 must run its request function again.
    manager.performRequest(fresh, 'k0');
    expect(fresh).toHaveBeenCalledOnce();
  });

  it('treats an empty key as the default one', () => {
    const manager = new StreamRequestManager<number>();
    const source = new Subject<number>();
    manager.performRequest(() => source);
    manager.clearRequest('');
    expect(source.observed).toBe(false);
  });
});
