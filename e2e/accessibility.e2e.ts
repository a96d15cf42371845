import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, signIn, startApp, test } from './fixtures';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

interface Violation {
  id: string;
  impact: string;
  nodes: { target: string[] }[];
}

/** The WCAG A/AA failures axe finds on the page as it is now, serious and critical ones. */
async function seriousViolations(page: Page): Promise<string[]> {
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(c: Document, o: object): Promise<{ violations: Violation[] }> };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'],
    });
    return result.violations;
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const tiles = (page: Page) => page.locator('app-channel-grid button.tile');
const focusedIndex = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-index') ?? null);

test.describe('accessibility', () => {
  test('the sign-in and sign-up screens name every control and pass the contrast checks', async ({
    page,
  }) => {
    await startApp(page);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByText('SIGN UP').click();
    await expect(page).toHaveURL(/\/signup$/);
    await page.waitForTimeout(500);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the Live TV screen names its icon-only controls and logos', async ({ page, demo }) => {
    await signIn(page, demo);
    await expect(tiles(page).first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the arrow keys move through the Live TV logos, also beyond the drawn rows, and Enter plays', async ({
    page,
    demo,
  }) => {
    await signIn(page, demo);
    await expect(tiles(page).first()).toBeVisible();
    // one logo takes part in the Tab order
    await expect(page.locator('app-channel-grid button.tile[tabindex="0"]')).toHaveCount(1);
    await tiles(page).first().focus();
    await page.keyboard.press('ArrowRight');
    expect(await focusedIndex(page)).toBe('1');
    await page.keyboard.press('ArrowDown');
    // four logos a row on a phone
    expect(await focusedIndex(page)).toBe('5');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowUp');
    expect(await focusedIndex(page)).toBe('0');

    const count = Number(
      await page.locator('app-channel-grid .viewport').getAttribute('data-count'),
    );
    await page.keyboard.press('End');
    await expect.poll(() => focusedIndex(page)).toBe(String(count - 1));
    const last = page.locator(`app-channel-grid button.tile[data-index="${count - 1}"]`);
    await expect(last).toBeInViewport();

    const name = await last.getAttribute('aria-label');
    await page.keyboard.press('Enter');
    await expect(
      page.locator('app-channel-grid').getByRole('button', { name: name!, exact: true }),
    ).toHaveAttribute('aria-current', 'true');
  });
});
