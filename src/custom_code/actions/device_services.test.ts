/*
 * Covers the two device settings, allowed orientations and system interface mode, on a phone and
 * on the web. `device.native` chooses the side: with it set, calls must reach the mocked Capacitor
 * plugins, otherwise the browser's own APIs, which each web test supplies or leaves out. Both
 * actions share one contract, checked on each side: a missing or refusing facility still gives a
 * resolved promise. The mocks are shared, so their calls are cleared before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  allOrientations,
  allowAllOrientations,
  type DeviceOrientation,
  orientationLockFor,
  setAllowedOrientations,
} from './set_allowed_orientations';
import { setSystemUiMode } from './set_system_ui_mode';

/**
 * Hoisted together with the `vi.mock` factories below, which run before the ordinary declarations
 * of this module.
 */
const device = vi.hoisted(() => ({
  native: false,
  lock: vi.fn(async (_: { orientation: string }) => {}),
  unlock: vi.fn(async () => {}),
  hide: vi.fn(async () => {}),
  show: vi.fn(async () => {}),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => device.native } }));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: device.lock, unlock: device.unlock },
}));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { hide: device.hide, show: device.show } }));

beforeEach(() => {
  device.native = false;
  vi.clearAllMocks();
  // A refused orientation change is logged with `console.debug`; this keeps the expected refusals
  // out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Puts back the global `screen` that the web tests replace.
  vi.unstubAllGlobals();
});

describe('orientationLockFor', () => {
  // Order and repeats must not matter: right, left, right becomes the set
  // "landscapeLeft,landscapeRight" once duplicates are dropped and the names sorted, and so gives
  // 'landscape'. Sets that no single lock describes give null, which means unlocking, and so does
  // the empty set.
  it.each<[DeviceOrientation[], string | null]>([
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['portraitDown', 'portraitUp'], 'portrait'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['landscapeRight', 'landscapeLeft', 'landscapeRight'], 'landscape'],
    [[...allOrientations], null],
    [['portraitUp', 'landscapeLeft'], null],
    [[], null],
  ])('%j locks to %s', (orientations, lock) => {
    expect(orientationLockFor(orientations)).toBe(lock);
  });
});

describe('on a phone', () => {
  beforeEach(() => {
    device.native = true;
  });

  it('allowing all orientations unlocks the screen', async () => {
    await allowAllOrientations();
    // All four orientations give no lock type, so the plugin is told to unlock, not to lock to
    // something wide.
    expect(device.unlock).toHaveBeenCalledOnce();
    expect(device.lock).not.toHaveBeenCalled();
  });

  it('allowing portrait only locks it', async () => {
    await setAllowedOrientations(['portraitUp', 'portraitDown']);
    expect(device.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
  });

  // `as const` keeps the mode and the method name as literal types, so they fit `setSystemUiMode`
  // and can index `device`.
  it.each([
    ['immersiveSticky', 'hide'],
    ['edgeToEdge', 'show'],
  ] as const)('the %s mode calls StatusBar.%s', async (mode, call) => {
    await setSystemUiMode(mode);
    expect(device[call]).toHaveBeenCalledOnce();
    expect(device[call === 'hide' ? 'show' : 'hide']).not.toHaveBeenCalled();
  });

  it('a plugin that refuses is no failure', async () => {
    // Each rejection is used up by one call, so the mocks work normally again for later tests.
    device.unlock.mockRejectedValueOnce(new Error('not implemented'));
    device.hide.mockRejectedValueOnce(new Error('not implemented'));
    await expect(allowAllOrientations()).resolves.toBeUndefined();
    await expect(setSystemUiMode('immersiveSticky')).resolves.toBeUndefined();
  });
});

describe('on the web', () => {
  it('allowing all orientations unlocks through the Screen Orientation API', async () => {
    const unlock = vi.fn();
    // Has `unlock` alone, so the call succeeds only if allowing everything never reaches for
    // `lock`.
    vi.stubGlobal('screen', { orientation: { unlock } });
    await allowAllOrientations();
    expect(unlock).toHaveBeenCalledOnce();
    expect(device.unlock).not.toHaveBeenCalled();
  });

  it('does nothing where the Screen Orientation API is missing', async () => {
    // `screen` exists but has no `orientation`. The first call below takes the unlocking branch,
    // the second the locking one, so both are tried against the gap.
    vi.stubGlobal('screen', {});
    await expect(allowAllOrientations()).resolves.toBeUndefined();
    await expect(setAllowedOrientations(['landscapeLeft'])).resolves.toBeUndefined();
  });

  describe('the system interface mode', () => {
    const exitFullscreen = vi.fn(async () => {});
    const requestFullscreen = vi.fn(async () => {});

    // Puts the page in or out of full screen: an element means something fills the screen, null
    // means nothing does. The methods are added as well, since the tests need them to be callable.
    function fullScreen(element: Element | null) {
      // Defined on the document itself and configurable, so that deleting it uncovers whatever the
      // environment has of its own.
      Object.defineProperty(document, 'fullscreenElement', { value: element, configurable: true });
      Object.assign(document, { exitFullscreen });
      Object.assign(document.documentElement, { requestFullscreen });
    }

    // The last test of this group relies on this: it calls no `fullScreen` and needs the members
    // gone.
    afterEach(() => {
      Reflect.deleteProperty(document, 'fullscreenElement');
      Reflect.deleteProperty(document, 'exitFullscreen');
      Reflect.deleteProperty(document.documentElement, 'requestFullscreen');
    });

    // Each mode starts from the opposite state, so a change is due: nothing in full screen for
    // 'immersiveSticky', an element in it for 'edgeToEdge'.
    it.each([
      ['immersiveSticky', null, 'requests full screen', requestFullscreen],
      ['edgeToEdge', document.body, 'leaves full screen', exitFullscreen],
    ] as const)('%s outside its mode %s', async (mode, element, _, call) => {
      fullScreen(element);
      await setSystemUiMode(mode);
      expect(call).toHaveBeenCalledOnce();
    });

    // The same modes with the states swapped. Neither method may be called, so repeating a mode is
    // harmless.
    it.each([
      ['immersiveSticky', document.body],
      ['edgeToEdge', null],
    ] as const)('%s already in its mode does nothing', async (mode, element) => {
      fullScreen(element);
      await setSystemUiMode(mode);
      expect(requestFullscreen).not.toHaveBeenCalled();
      expect(exitFullscreen).not.toHaveBeenCalled();
    });

    it('a browser that refuses full screen is no failure', async () => {
      fullScreen(null);
      // Browsers reject a full screen request made outside a user gesture; the action has to
      // absorb that rejection.
      requestFullscreen.mockRejectedValueOnce(new TypeError('needs a user gesture'));
      await expect(setSystemUiMode('immersiveSticky')).resolves.toBeUndefined();
    });

    it('does nothing where the Fullscreen API is missing', async () => {
      await expect(setSystemUiMode('immersiveSticky')).resolves.toBeUndefined();
      await expect(setSystemUiMode('edgeToEdge')).resolves.toBeUndefined();
    });
  });
});
