/*
 * Checks which origin a share link gets, by platform and by whether an app address is configured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { liveShareUrl } from './share_link';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a value made by `vi.hoisted`.
 * Being an object, it lets each case switch the platform after the mock is in place.
 */
const device = vi.hoisted(() => ({ native: false }));
vi.mock('../../kivo/platform', () => ({ isNativePlatform: () => device.native }));

describe('liveShareUrl', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    device.native = false;
  });

  it.each([
    ['the web, no setting', false, '', `${window.location.origin}/live/abc`],
    ['the web, a setting', false, 'https://school.example', 'https://school.example/live/abc'],
    ['the phone app, a setting', true, 'https://school.example', 'https://school.example/live/abc'],
    // Its own pages are served from the phone: a link there would open nothing elsewhere.
    ['the phone app, no setting', true, '', 'https://kivo-demo.web.app/live/abc'],
  ])('on %s', (_, native, appUrl, expected) => {
    device.native = native;
    vi.stubEnv('VITE_APP_URL', appUrl);
    vi.stubEnv('VITE_FIREBASE_PROJECT_ID', 'kivo-demo');
    expect(liveShareUrl('abc')).toBe(expected);
  });
});
