// Finds the browser that the end-to-end tests drive: never a downloaded one, but the one named
// by CHROMIUM_PATH or Debian's chromium on PATH.
import { execFileSync } from 'node:child_process';

export const chromiumHint =
  'No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH';

/** @returns {string | null} */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}
