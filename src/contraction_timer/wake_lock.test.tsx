/*
 * Tests `useScreenWakeLock` through a component that does nothing but call it. In the browser
 * tests `stubWakeLock` supplies the Wake Lock API and `showPage` plays the page being hidden and
 * shown; in the app tests the mocked plugin takes their place. Since locks and the plugin arrive
 * through promises, the tests wait before checking, and some unmount early on purpose to catch a
 * late arrival.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenWakeLock } from './wake_lock';

const device = vi.hoisted(() => ({
  native: false,
  keepAwake: { keepAwake: vi.fn(async () => {}), allowSleep: vi.fn(async () => {}) },
}));
vi.mock('../kivo/platform', () => ({ isNativePlatform: () => device.native }));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: device.keepAwake }));

function Screen() {
  useScreenWakeLock();
  return null;
}

class FakeSentinel {
  released = false;
  /**
   * Like a real sentinel, it counts as released afterwards, which is what the hook looks at before
   * asking again.
   */
  release = vi.fn(async () => {
    this.released = true;
  });
}

/** A wake lock that grants every request, or answers as `answer` says. */
function stubWakeLock(answer: () => Promise<FakeSentinel> = async () => new FakeSentinel()) {
  const granted: FakeSentinel[] = [];
  const request = vi.fn(async () => {
    // Awaited first, so `granted` lists only locks really given, not refused or pending ones.
    const sentinel = await answer();
    granted.push(sentinel);
    return sentinel;
  });
  // Configurable, so that `afterEach` can delete it. The hook tests `'wakeLock' in navigator`, and
  // a property left as undefined would still count as there.
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return { request, granted };
}

function showPage(visibility: DocumentVisibilityState) {
  // `visibilityState` is read-only, so its getter is mocked, and before the event, because the
  // hook reads it while handling that.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
  device.native = false;
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('useScreenWakeLock', () => {
  it('does nothing where the browser has no wake lock', () => {
    expect(() => render(<Screen />).unmount()).not.toThrow();
  });

  it('keeps the screen on while shown and lets it go when the screen leaves', async () => {
    const { request, granted } = stubWakeLock();
    const view = render(<Screen />);
    // An empty async `act` lets the pending request settle.
    await act(async () => {});
    expect(request).toHaveBeenCalledWith('screen');
    view.unmount();
    expect(granted[0].release).toHaveBeenCalledOnce();
  });

  it('asks again each time the page comes back, not while it is hidden', async () => {
    const { request, granted } = stubWakeLock();
    render(<Screen />);
    await act(async () => {});
    granted[0].released = true; // what the browser does on hiding the page
    await act(async () => showPage('hidden'));
    expect(request).toHaveBeenCalledOnce();
    await act(async () => showPage('visible'));
    expect(request).toHaveBeenCalledTimes(2);
    // The second lock is still held, so another event must not ask for a third.
    await act(async () => showPage('visible'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('takes a refusal quietly and tries again on the next return', async () => {
    let refuse = true;
    const { request } = stubWakeLock(async () => {
      if (refuse) throw new DOMException('battery saver', 'NotAllowedError');
      return new FakeSentinel();
    });
    render(<Screen />);
    await act(async () => {});
    // The retry also depends on the failed request having cleared the hook's `asking` flag.
    refuse = false;
    await act(async () => showPage('visible'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('lets go of a lock that arrives after the screen has left', async () => {
    let grant = (_: FakeSentinel) => {};
    stubWakeLock(() => new Promise((resolve) => (grant = resolve)));
    const view = render(<Screen />);
    // At this point there is no sentinel for the cleanup to release; the hook has to let go of the
    // lock when it arrives.
    view.unmount();
    const late = new FakeSentinel();
    await act(async () => grant(late));
    expect(late.release).toHaveBeenCalledOnce();
  });
});

describe('useScreenWakeLock in the phone app', () => {
  const { keepAwake } = device;

  it('keeps the screen on through the plugin, not the web view, and lets it sleep after', async () => {
    device.native = true;
    // The wake lock is offered as well, to show that the app does not use it.
    const { request } = stubWakeLock();
    const view = render(<Screen />);
    await vi.waitFor(() => expect(keepAwake.keepAwake).toHaveBeenCalledOnce());
    expect(request).not.toHaveBeenCalled();
    view.unmount();
    await vi.waitFor(() => expect(keepAwake.allowSleep).toHaveBeenCalledOnce());
  });

  it('does not keep it on for a screen that left before the plugin loaded', async () => {
    device.native = true;
    render(<Screen />).unmount();
    // The hook queues its `keepAwake` step before the cleanup's `allowSleep`, so once the latter
    // has run, the check below cannot be too early.
    await vi.waitFor(() => expect(keepAwake.allowSleep).toHaveBeenCalledOnce());
    expect(keepAwake.keepAwake).not.toHaveBeenCalled();
  });
});
