import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { namedThemes } from '../src/app/account/theme';
import { expect, signIn, startApp, test, transitionsDone, type StartOptions } from './fixtures';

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
    await transitionsDone(page);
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
    await expect.poll(() => focusedIndex(page)).toBe('1');
    await page.keyboard.press('ArrowDown');
    // four logos a row on a phone
    await expect.poll(() => focusedIndex(page)).toBe('5');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => focusedIndex(page)).toBe('4');
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => focusedIndex(page)).toBe('0');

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

/** The stored "theme" of a named theme, as choosing it in the app keeps it. */
const storedNamedTheme = (name: string) =>
  JSON.stringify(
    namedThemes
      .find((t) => t.name === name)!
      .variables.map(([variable, value]) => `${variable}: ${value};`)
      .join(' '),
  );

const appearances: { name: string; dark: boolean; theme?: string }[] = [
  { name: 'the default theme', dark: false },
  { name: 'the dark appearance', dark: true },
  { name: 'the "green" theme', dark: false, theme: 'green' },
  { name: 'the "white" theme', dark: false, theme: 'white' },
];

/** Opens a path inside the running app, as a link would. */
async function openInApp(page: Page, path: string) {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Contrast of the header titles and the selected tab label against what is behind them. axe
 * cannot tell: their backgrounds are drawn inside Ionic's shadow roots.
 */
async function shadowedTextBelowAA(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = (colour: string) => {
      const [r, g, b] = rgb(colour).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: string, b: string) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const shown = (el: Element) =>
      el.getClientRects().length > 0 && !el.closest('.ion-page-hidden');
    const low: string[] = [];
    for (const toolbar of document.querySelectorAll('ion-toolbar')) {
      const title = toolbar.querySelector('ion-title');
      const background = toolbar.shadowRoot?.querySelector('.toolbar-background');
      if (!title || !background || !shown(title)) continue;
      const r = ratio(getComputedStyle(title).color, getComputedStyle(background).backgroundColor);
      if (r < 4.5) low.push(`header title "${title.textContent?.trim()}" ${r.toFixed(2)}`);
    }
    const tab = document.querySelector('ion-tab-button.tab-selected');
    const bar = tab?.closest('ion-tab-bar');
    if (tab && bar && shown(tab)) {
      const r = ratio(getComputedStyle(tab).color, getComputedStyle(bar).backgroundColor);
      if (r < 4.5) low.push(`selected tab "${tab.textContent?.trim()}" ${r.toFixed(2)}`);
    }
    return low;
  });
}

/** axe over the screen once its loading and page transition are over. */
async function violationsOnceSettled(page: Page, screen: string): Promise<string[]> {
  await expect(page.locator(screen)).toBeVisible();
  await page.waitForTimeout(600);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(300);
  const found = [...(await seriousViolations(page)), ...(await shadowedTextBelowAA(page))];
  return found.map((v) => `${screen} ${v}`);
}

test.describe('every text is readable in each appearance', () => {
  for (const a of appearances) {
    test(`sign-in, Live TV, reviews, events, profile and booking in ${a.name}`, async ({
      page,
      demo,
    }) => {
      test.setTimeout(90_000);
      await page.emulateMedia({ colorScheme: a.dark ? 'dark' : 'light' });
      const stored: StartOptions = a.theme
        ? { persistent: { theme: storedNamedTheme(a.theme) } }
        : {};
      const found: string[] = [];

      await startApp(page, stored);
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      found.push(...(await violationsOnceSettled(page, 'app-login')));

      await signIn(page, demo, '/tabs/tab1', stored);
      await expect(tiles(page).first()).toBeVisible();
      found.push(...(await violationsOnceSettled(page, 'app-livetv')));
      for (const [tab, screen] of [
        ['Movie Ratings', 'app-movie-review'],
        ['Events', 'app-events'],
      ]) {
        await page.locator('ion-tab-button', { hasText: tab }).click();
        found.push(...(await violationsOnceSettled(page, screen)));
      }
      for (const [path, screen] of [
        ['/profile', 'app-profile'],
        ['/movie', 'app-movie'],
        ['/seat-select', 'app-seat-select'],
      ]) {
        await openInApp(page, path);
        found.push(...(await violationsOnceSettled(page, screen)));
      }
      expect(found).toEqual([]);
    });
  }
});

test('the theme chosen in the side menu shows at once and at the next start', async ({
  page,
  demo,
}) => {
  await signIn(page, demo);
  await expect(tiles(page).first()).toBeVisible();
  const menu = page.locator('ion-menu');
  const header = page.locator('app-livetv ion-toolbar');
  const headerColour = () =>
    header.evaluate(
      (t) => getComputedStyle(t.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
    );
  const stored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'));
  const defaultColour = await headerColour();

  await page.locator('ion-menu-button:visible').first().click();
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByRole('button', { name: 'Green' }).click();
  await expect.poll(headerColour).toBe('rgb(52, 122, 28)');
  await expect(menu.getByRole('button', { name: 'Green' })).toHaveAttribute('aria-pressed', 'true');
  expect(await stored()).toContain('--ion-color-primary: #347a1c');

  await page.reload();
  await expect(tiles(page).first()).toBeVisible();
  expect(await headerColour()).toBe('rgb(52, 122, 28)');
  await page.locator('ion-menu-button:visible').first().click();
  await expect(menu.getByRole('button', { name: 'Green' })).toHaveAttribute('aria-pressed', 'true');
  await menu.getByRole('button', { name: 'White' }).click();
  await expect.poll(headerColour).toBe('rgb(56, 56, 56)');
  // nothing of "green" lingers under "white"
  expect(await stored()).not.toContain('#347a1c');
  await menu.getByRole('button', { name: 'Default' }).click();
  await expect.poll(headerColour).toBe(defaultColour);
  expect(await stored()).toBe('""');
});
