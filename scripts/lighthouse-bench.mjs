// A benchmark, run only when asked: node scripts/lighthouse-bench.mjs
// Builds the app twice (embedded backend; Firebase pointed at hosts nobody listens on) and a
// bare Vite + React page, serves each with `vite preview` on KIVO_PREVIEW_PORT, runs
// Lighthouse's mobile preset three times a page and measures the time to the first page usable
// five times (scripts/first_view.mjs), prints the medians; exits 1 when a budget fails.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium as playwrightChromium } from '@playwright/test';
import { chromiumHint, findChromium } from './chromium.mjs';
import {
  bareControl,
  buildBarePage,
  measureFirstView,
  median,
  startControls,
} from './first_view.mjs';
import { ports } from './ports.mjs';

const root = new URL('..', import.meta.url).pathname;
const vite = join(root, 'node_modules/vite/bin/vite.js');
// Run with npx, not kept as a dev dependency: some 23 MB that every `npm ci` would fetch for
// this benchmark alone. npx fetches it on the first run and keeps it in its cache.
const lighthouse = ['--yes', 'lighthouse@12.8.2'];
const runs = 3;
const port = ports.preview;
const origin = `http://127.0.0.1:${port}`;
const kB = 1000;
const bare = 'bare Vite + React';

const budget = {
  /** 100 is the aim; a busy machine loses a point or two. */
  performance: 98,
  bestPractices: 100,
  /** LCP against the bare page's, measured in the same run. */
  lcpRatio: 1.5,
  /** First-view JS, by build and page. */
  js: { embedded: { '/': 95 * kB, '/contractioncounter': 110 * kB }, Firebase: { '/': 125 * kB } },
  /** The start control usable after the hold, over the bare page's own start-up. */
  usableAfterHoldMs: 60,
};
const startUpHold = 1000;
/** Loads of each page for "time to the first page usable", in a real (unthrottled) browser. */
const usableRuns = 5;

/** @param {string} message @returns {never} */
function stop(message) {
  console.error(message);
  process.exit(1);
}

const chromium = findChromium() ?? stop(chromiumHint);
// Fetched now, if it must be, rather than after the builds.
const fetched = spawnSync('npx', [...lighthouse, '--version'], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (fetched.status !== 0) stop(`npx could not run ${lighthouse[1]}.`);

const work = mkdtempSync(join(tmpdir(), 'kivo-lighthouse-'));
const firebaseKeys = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_AUTH_EMULATOR_HOST',
  'VITE_FIREBASE_FIRESTORE_EMULATOR_HOST',
];

/** A port that is free now; nothing of ours listens on it afterwards. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** @param {string[]} args @param {NodeJS.ProcessEnv} env @param {string} [cwd] */
function viteBuild(args, env, cwd = root) {
  const result = spawnSync(
    process.execPath,
    [vite, 'build', '--emptyOutDir', '--logLevel', 'error', ...args],
    {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** The bare page (scripts/first_view.mjs), served from its own folder. */
function bareServed() {
  buildBarePage(join(work, 'bare'));
  return { cwd: join(work, 'bare'), args: [] };
}

/** @param {{ cwd: string, args: string[] }} served */
async function startPreview(served) {
  const server = spawn(
    process.execPath,
    [
      vite,
      'preview',
      ...served.args,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    { cwd: served.cwd, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const exited = new Promise((_, reject) =>
    server.on('exit', (code) => reject(new Error(`vite preview ended (${code})`))),
  );
  exited.catch(() => {});
  for (;;) {
    const up = await fetch(origin).then(
      (response) => response.ok,
      () => false,
    );
    if (up) break;
    await Promise.race([new Promise((resolve) => setTimeout(resolve, 200)), exited]);
  }
  return () =>
    new Promise((resolve) => {
      server.removeAllListeners('exit');
      server.on('exit', resolve);
      server.kill();
    });
}

/** One Lighthouse run of the mobile preset. @param {string} path */
function lighthouseRun(path) {
  const output = join(work, 'report.json');
  const headless = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const result = spawnSync(
    'npx',
    [
      ...lighthouse,
      `${origin}${path}`,
      '--only-categories=performance,accessibility,best-practices',
      '--output=json',
      `--output-path=${output}`,
      `--chrome-flags=${headless.join(' ')}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: chromium }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`lighthouse ${path} failed`);
  const report = JSON.parse(readFileSync(output, 'utf8'));
  if (report.runtimeError) throw new Error(`lighthouse ${path}: ${report.runtimeError.message}`);
  const score = (/** @type {string} */ id) => Math.round(report.categories[id].score * 100);
  // The page's own scripts, with when each was asked for (ms from the navigation, as the load
  // went unthrottled): not what the service worker fetches for its precache, nor the worker's
  // registration, which waits for the first page (src/components/app_update/app_update.ts).
  const registration = /\/assets\/(virtual_pwa-register|workbox-window)[.-]/;
  const scripts = report.audits['network-requests'].details.items
    .filter(
      (/** @type {any} */ item) =>
        item.resourceType === 'Script' &&
        item.sessionTargetType !== 'worker' &&
        !registration.test(item.url),
    )
    .map((/** @type {any} */ item) => ({ at: item.networkRequestTime, size: item.transferSize }));
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcp: report.audits['largest-contentful-paint'].numericValue,
    /** @type {{ at: number, size: number }[]} */
    scripts,
  };
}

/**
 * The bytes of `scripts` asked for before `until` (ms): at the first page usable, the first
 * view's JS; what the page loads once it is idle (the counter's dialogs) is not part of it.
 * @param {{ at: number, size: number }[]} scripts @param {number} [until]
 */
const scriptBytes = (scripts, until = Number.POSITIVE_INFINITY) =>
  scripts.filter((script) => script.at <= until).reduce((sum, script) => sum + script.size, 0);

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} name @param {{ cwd: string, args: string[] }} served @param {string[]} paths
 */
async function measure(browser, name, served, paths) {
  const stop = await startPreview(served);
  try {
    const rows = [];
    for (const path of paths) {
      const results = Array.from({ length: runs }, () => lighthouseRun(path));
      const control = name === bare ? bareControl : startControls[path];
      /** @type {number[]} */
      const usable = [];
      for (let run = 0; run < usableRuns; run++) {
        usable.push((await measureFirstView(browser, `${origin}${path}`, control)).usable);
      }
      /** @param {'performance' | 'accessibility' | 'bestPractices' | 'lcp'} key */
      const of = (key) => median(results.map((result) => result[key]));
      rows.push({
        name,
        path,
        performance: of('performance'),
        accessibility: of('accessibility'),
        bestPractices: of('bestPractices'),
        lcp: of('lcp'),
        js: median(results.map((result) => scriptBytes(result.scripts, median(usable)))),
        allJs: median(results.map((result) => scriptBytes(result.scripts))),
        usable: median(usable),
      });
    }
    return rows;
  } finally {
    await stop();
  }
}

try {
  const blank = Object.fromEntries(firebaseKeys.map((key) => [key, '']));
  const embeddedDir = join(work, 'embedded');
  viteBuild(['--outDir', embeddedDir], blank);
  const firebaseDir = join(work, 'firebase');
  viteBuild(['--outDir', firebaseDir], {
    VITE_FIREBASE_API_KEY: 'bench-api-key',
    VITE_FIREBASE_AUTH_DOMAIN: 'bench.firebaseapp.com',
    VITE_FIREBASE_PROJECT_ID: 'demo-bench',
    VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    VITE_FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${await freePort()}`,
    VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${await freePort()}`,
  });
  const browser = await playwrightChromium.launch({ executablePath: chromium });
  const rows = [];
  try {
    rows.push(
      ...(await measure(browser, bare, bareServed(), ['/'])),
      ...(await measure(browser, 'embedded', { cwd: root, args: ['--outDir', embeddedDir] }, [
        '/',
        '/contractioncounter',
      ])),
      ...(await measure(browser, 'Firebase', { cwd: root, args: ['--outDir', firebaseDir] }, [
        '/',
      ])),
    );
  } finally {
    await browser.close();
  }

  const bareLcp = rows[0].lcp;
  const bareUsable = rows[0].usable;
  /** @type {string[]} */
  const failures = [];
  const table = rows.map((row) => {
    const app = row.name !== bare;
    const checks = [];
    if (app && row.performance < budget.performance)
      checks.push(`performance < ${budget.performance}`);
    if (row.name === 'embedded' && row.bestPractices < budget.bestPractices) {
      checks.push(`best practices < ${budget.bestPractices}`);
    }
    if (app && row.lcp > budget.lcpRatio * bareLcp) checks.push(`LCP > ${budget.lcpRatio} × bare`);
    const jsBudget = /** @type {Record<string, Record<string, number>>} */ (budget.js)[row.name]?.[
      row.path
    ];
    if (jsBudget !== undefined && row.js > jsBudget) checks.push(`JS > ${jsBudget / kB} kB`);
    const usableBudget = startUpHold + bareUsable + budget.usableAfterHoldMs;
    if (app && row.usable > usableBudget) checks.push(`usable > ${Math.round(usableBudget)} ms`);
    failures.push(...checks.map((check) => `${row.name} ${row.path}: ${check}`));
    return {
      build: row.name,
      page: row.path,
      performance: row.performance,
      accessibility: row.accessibility,
      'best practices': row.bestPractices,
      'LCP (ms)': Math.round(row.lcp),
      'first page usable (ms)': Math.round(row.usable),
      'JS until usable (kB gzip)': (row.js / kB).toFixed(1),
      'JS in all (kB gzip)': (row.allJs / kB).toFixed(1),
      budgets: checks.length === 0 ? 'met' : checks.join('; '),
    };
  });
  console.log(
    `Lighthouse, mobile preset, median of ${runs} runs; first page usable: median of ${usableRuns} loads in an unthrottled browser at 390 × 844:`,
  );
  console.table(table);
  if (failures.length > 0) {
    console.error(`Budgets failed:\n  ${failures.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log('All budgets met.');
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
