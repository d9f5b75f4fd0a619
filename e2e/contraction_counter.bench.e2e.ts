import { expect, test } from '@playwright/test';
import { storedLog } from './stored_log';

// A benchmark, not a test of behaviour: it runs only when asked, alone, on the built app.
//   KIVO_BENCH=1 npx playwright test e2e/contraction_counter.bench.e2e.ts --workers=1
test.skip(!process.env.KIVO_BENCH, 'a benchmark: run it with KIVO_BENCH=1');

const seconds = 10;
const budget = {
  /** Main-thread work while a contraction is timed. */
  taskMsPerSecond: 10,
  /** About one re-render a second: the screen's refresh, with the seconds text in it. */
  commitsPerSecond: 1.2,
  timeTextChangesPerSecond: 1.1,
};

type Counters = { commits: number; timeTextChanges: number };

test('a running contraction costs little main-thread time and few renders', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  await page.addInitScript(
    (log) => {
      localStorage.setItem('CapacitorStorage.kivo_contractionsList', log);
      // React reports every commit to the developer tools' hook, production builds included.
      const counters: Counters = { commits: 0, timeTextChanges: 0 };
      Object.assign(window, {
        __kivoCounters: counters,
        __REACT_DEVTOOLS_GLOBAL_HOOK__: {
          supportsFiber: true,
          renderers: new Map(),
          inject: () => 1,
          checkDCE: () => {},
          onScheduleFiberRoot: () => {},
          onCommitFiberRoot: () => {
            counters.commits++;
          },
          onCommitFiberUnmount: () => {},
          onPostCommitFiberRoot: () => {},
        },
      });
    },
    storedLog(40, Date.now()),
  );

  await page.goto('/contractioncounter');
  const button = page.getByRole('button', { name: /^Перейми на паузі/ });
  await button.click();
  await expect(page.getByRole('button', { name: /^Перейми тривають/ })).toBeVisible();
  // Only the rows near the screen are drawn; the newest says how many there are.
  await expect(page.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '41');
  await page.evaluate(() => {
    const time = document.querySelector('.contraction-counter__time');
    const counters = (window as unknown as { __kivoCounters: Counters }).__kivoCounters;
    new MutationObserver((records) => {
      counters.timeTextChanges += records.length;
    }).observe(time as Node, { characterData: true, childList: true, subtree: true });
  });
  await page.waitForTimeout(2000); // settle after the tap

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const sample = async (): Promise<Record<string, number>> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const counters = await page.evaluate(() => ({
      ...(window as unknown as { __kivoCounters: Counters }).__kivoCounters,
    }));
    const byName: Record<string, number> = Object.fromEntries(
      metrics.map((m) => [m.name, m.value]),
    );
    return { ...byName, ...counters };
  };
  const before = await sample();
  await page.waitForTimeout(seconds * 1000);
  const after = await sample();

  // Durations are in seconds of main-thread time, Timestamp in seconds of wall time.
  const elapsed = after.Timestamp - before.Timestamp;
  const rate = (key: string, scale = 1) =>
    +(((after[key] - before[key]) * scale) / elapsed).toFixed(2);
  const result = {
    seconds: +elapsed.toFixed(2),
    taskMsPerSecond: rate('TaskDuration', 1000),
    scriptMsPerSecond: rate('ScriptDuration', 1000),
    layoutsPerSecond: rate('LayoutCount'),
    styleRecalcsPerSecond: rate('RecalcStyleCount'),
    commitsPerSecond: rate('commits'),
    timeTextChangesPerSecond: rate('timeTextChanges'),
  };
  console.log(`contraction counter, ${seconds} s running:`, JSON.stringify(result));
  testInfo.annotations.push({ type: 'benchmark', description: JSON.stringify(result) });

  expect(result.taskMsPerSecond).toBeLessThan(budget.taskMsPerSecond);
  expect(result.commitsPerSecond).toBeLessThanOrEqual(budget.commitsPerSecond);
  expect(result.timeTextChangesPerSecond).toBeLessThanOrEqual(budget.timeTextChangesPerSecond);
  // Still counting: the text did change.
  expect(result.timeTextChangesPerSecond).toBeGreaterThan(0.8);
});
