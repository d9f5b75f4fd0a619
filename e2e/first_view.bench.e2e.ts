import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import {
  bareControl,
  buildBarePage,
  measureFirstView,
  median,
  startControls,
} from '../scripts/first_view.mjs';

// A benchmark, not a test of behaviour: it runs only when asked, alone, on the built app.
//   KIVO_BENCH=1 npx playwright test e2e/first_view.bench.e2e.ts --workers=1
test.skip(!process.env.KIVO_BENCH, 'a benchmark: run it with KIVO_BENCH=1');

const runs = 5;
const startUpHold = 1000;
const budget = {
  /** The start control, after the hold and the bare page's own start-up. */
  usableAfterHoldMs: 60,
};

// The bare page is served by the browser itself from its build, under a path of its own, so
// that no other server or port is needed.
const barePath = '/__bare/';
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };

function serveBare(dir: string) {
  return async (page: Page) => {
    await page.route(`**${barePath}**`, async (route) => {
      const path = new URL(route.request().url()).pathname.slice(barePath.length);
      const file = join(dir, path === '' ? 'index.html' : path);
      route.fulfill({
        body: await readFile(file),
        contentType: types[extname(file)] ?? 'application/octet-stream',
      });
    });
  };
}

test('the start page is usable as soon as the hold ends, on "/" and on the counter', async ({
  browser,
  baseURL,
}, testInfo) => {
  test.setTimeout(180_000);
  const work = mkdtempSync(join(tmpdir(), 'kivo-first-view-'));
  try {
    const bareDist = buildBarePage(join(work, 'bare'), barePath);
    const pages = [
      {
        name: 'bare Vite + React',
        path: barePath,
        control: bareControl,
        prepare: serveBare(bareDist),
      },
      { name: 'embedded', path: '/', control: startControls['/'] },
      {
        name: 'embedded',
        path: '/contractioncounter',
        control: startControls['/contractioncounter'],
      },
    ];
    const samples = pages.map(() => [] as Awaited<ReturnType<typeof measureFirstView>>[]);
    // Round by round, so that a busy moment of the machine falls on every page alike.
    for (let run = 0; run < runs; run++) {
      for (const [i, { path, control, prepare }] of pages.entries()) {
        samples[i].push(await measureFirstView(browser, `${baseURL}${path}`, control, prepare));
      }
    }
    const rows = pages.map(({ name, path }, i) => ({
      build: name,
      page: path,
      'usable (ms)': Math.round(median(samples[i].map((s) => s.usable))),
      'LCP (ms)': Math.round(median(samples[i].map((s) => s.lcp ?? Number.NaN))),
      // The bare page's files come uncompressed from the route: its figure is Lighthouse's.
      'JS until usable (kB gzip)':
        i === 0 ? '' : +(median(samples[i].map((s) => s.js)) / 1000).toFixed(1),
    }));
    console.log(`First view, median of ${runs} runs:`);
    console.table(rows);
    testInfo.annotations.push({ type: 'benchmark', description: JSON.stringify(rows) });

    const floor = rows[0]['usable (ms)'];
    for (const row of rows.slice(1)) {
      expect
        .soft(row['usable (ms)'], `${row.page} usable`)
        .toBeLessThanOrEqual(startUpHold + floor + budget.usableAfterHoldMs);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
