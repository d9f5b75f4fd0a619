import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

// axe-core itself, put into the page as its Playwright wrapper does; the wrapper of the same
// version asks for Node 22.
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export interface Violation {
  readonly rule: string;
  /** Each offending element, with what axe measured for it (colours and ratio for contrast). */
  readonly nodes: readonly {
    readonly target: string;
    readonly html: string;
    readonly data?: unknown;
  }[];
}

/**
 * Once every animation that ends has ended: a fading page, or a colour that follows a changed
 * media feature, is measured as it stays. Two frames first, for a render it has just caused.
 */
async function settled(page: Page) {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      ),
    )
    .toBe(true);
}

/** What axe finds wrong with the page as it is shown now, or with the part `within` selects. */
export async function axeViolations(page: Page, within?: string): Promise<Violation[]> {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(
    (selector) =>
      (
        window as unknown as {
          axe: { run: (context: unknown, options: object) => Promise<AxeResults> };
        }
      ).axe.run(selector ?? document, { resultTypes: ['violations'] }),
    within,
  );
  return results.violations.map((violation) => ({
    rule: violation.id,
    nodes: violation.nodes.map((node) => ({
      target: node.target.join(' '),
      html: node.html.slice(0, 200),
      data: node.any[0]?.data,
    })),
  }));
}
