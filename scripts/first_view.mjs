// What the first-view benchmarks share (e2e/first_view.bench.e2e.ts, scripts/lighthouse-bench.mjs):
// the bare Vite + React page they measure the app against, and "time to the first page
// usable": from the start of the navigation to the first frame in which the page's start
// control is drawn and a tap at its centre reaches it (not the launch screen over it).
import { spawnSync } from 'node:child_process';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const vite = join(root, 'node_modules/vite/bin/vite.js');
const settleMs = 1500;

/**
 * The control that makes each start page usable: its tag and its text, whole or its start.
 * @typedef {{ readonly tag: string, readonly text: string, readonly prefix?: boolean }} StartControl
 */

/** @type {Readonly<Record<string, StartControl>>} */
export const startControls = {
  // Signed out, "/" is the sign-in page.
  '/': { tag: 'button', text: 'Увійти' },
  '/contractioncounter': { tag: 'button', text: 'Перейми', prefix: true },
};

/** The bare page's one heading. */
export const bareControl = /** @type {StartControl} */ ({ tag: 'h1', text: 'Vite + React' });

/**
 * Runs in the page before its own scripts: resolves `window.__kivoFirstView` with the time the
 * control became usable, and keeps the times of the page's largest paints.
 * @param {StartControl} control
 */
function firstViewProbe(control) {
  /** @type {number[]} */
  const largest = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) largest.push(entry.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const target = () =>
    Array.from(document.getElementsByTagName(control.tag)).find((element) => {
      const text = element.textContent?.trim() ?? '';
      return control.prefix ? text.startsWith(control.text) : text === control.text;
    });
  const usable = () => {
    const element = target();
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  };
  Object.assign(window, {
    __kivoLargest: largest,
    __kivoFirstView: new Promise((resolve) => {
      const done = () => {
        observer.disconnect();
        // Drawn: a message after the next frame arrives once it has been painted.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        });
      };
      // Every change of the document, and each frame for what changes without one (a fade).
      const observer = new MutationObserver(() => {
        if (usable()) done();
      });
      const poll = () => {
        if (usable()) done();
        else requestAnimationFrame(poll);
      };
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      requestAnimationFrame(poll);
    }),
  });
}

/**
 * Opens `url` in a fresh context of `browser` at the phone size and measures its first view.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {StartControl} control
 * @param {(page: import('@playwright/test').Page) => Promise<void>} [prepare] e.g. routes
 * @returns {Promise<{ usable: number, lcp: number | null, js: number }>} ms, ms, bytes on the wire
 */
export async function measureFirstView(browser, url, control, prepare) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'uk-UA',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await prepare?.(page);
    await page.addInitScript(firstViewProbe, control);
    await page.goto(url);
    const usable = await page.evaluate(
      () => /** @type {Promise<number>} */ (/** @type {any} */ (window).__kivoFirstView),
    );
    // The largest paint is known once the page is still: after the launch screen's fade.
    await page.waitForTimeout(settleMs);
    const lcp = await page.evaluate(
      () => /** @type {number[]} */ (/** @type {any} */ (window).__kivoLargest).at(-1) ?? null,
    );
    // The scripts fetched until then: their bytes on the wire, headers left out.
    const js = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'),
          )
          .reduce(
            (sum, entry) => sum + /** @type {PerformanceResourceTiming} */ (entry).encodedBodySize,
            0,
          ),
      usable,
    );
    return { usable, lcp, js };
  } finally {
    await context.close();
  }
}

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Builds the bare page into `dir`: the project's own vite and react, one heading and a line of
 * text. `base` is the path it is served under.
 * @param {string} dir
 * @param {string} [base]
 */
export function buildBarePage(dir, base = '/') {
  mkdirSync(join(dir, 'src'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(
    join(dir, 'vite.config.mjs'),
    `import react from '@vitejs/plugin-react';\nexport default { base: ${JSON.stringify(base)}, plugins: [react()] };\n`,
  );
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="uk"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" />' +
      '<meta name="description" content="Порожня сторінка" /><link rel="icon" href="data:," />' +
      '<title>Vite + React</title></head>' +
      '<body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'src/main.jsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')).render(\n" +
      '  <main><h1>Vite + React</h1><p>Порожня сторінка для порівняння.</p></main>,\n);\n',
  );
  const result = spawnSync(
    process.execPath,
    [vite, 'build', '--emptyOutDir', '--logLevel', 'error'],
    { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) throw new Error('vite build of the bare page failed');
  return join(dir, 'dist');
}
