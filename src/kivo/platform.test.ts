/*
 * Checks the phone-or-browser answer against hand-made window objects, then against the real
 * window of the test run, which the call without an argument falls back to.
 */
import { describe, expect, it } from 'vitest';
import { isNativePlatform } from './platform';

describe('isNativePlatform', () => {
  it.each([
    ['a browser', {}, false],
    ['a browser with WebKit but no bridge', { webkit: { messageHandlers: {} } }, false],
    ['the Android app', { androidBridge: {} }, true],
    ['the iOS app', { webkit: { messageHandlers: { bridge: {} } } }, true],
  ])('%s: %s', (_, win, native) => {
    expect(isNativePlatform(win)).toBe(native);
  });

  it('is false in this test browser', () => {
    expect(isNativePlatform()).toBe(false);
  });
});
