/*
 * Drives the running app in a browser and looks for accessibility failures: axe rules, contrast
 * that axe cannot measure, keyboard movement through the channel grid and the colours of the
 * themes. The axe script is read from disk once and evaluated inside the page, where the checks
 * run and from which they hand back plain strings. The long test, made once per theme, walks
 * through the screens in a fixed order and gathers those strings in one array, which it asserts on
 * only at the end. Colours depend on the stored theme and the emulated colour scheme, so
 * transitions must be over before anything is measured.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { namedThemes } from '../src/app/account/theme';
import { expect, signIn, startApp, test, transitionsDone } from './fixtures';

/**
 * An ES module has no `require`, so one is made from this module's URL to find the package's file.
 * The script is kept as text because it has to run in the page, not in the test process.
 */
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * The part of an axe result that is read here. `target` is the selector path to a node, with more
 * than one entry when the node sits inside a frame.
 */
interface Violation {
  id: string;
  impact: string;
  nodes: { target: string[] }[];
}

/** The WCAG A/AA failures axe finds on the page as it is now, serious and critical ones. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Evaluating the script text puts `axe` on the page's window, where the next evaluate call picks
  // it up. A page load clears it, so it is put there on each call.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(c: Document, o: object): Promise<{ violations: Violation[] }> };
      }
    ).axe;
    // The array is taken as a list of tags, so rules that carry none of these four, such as axe's
    // best-practice ones, do not run here.
    const result = await axe.run(document, {
      runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'],
    });
    return result.violations;
  });
  // One string per failed rule, with its nodes joined by commas: two buttons without a name give
  // "button-name: #a, #b". An empty array means a pass, and comparing with `[]` makes a failing
  // test print the offenders.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const tiles = (page: Page) => page.locator('app-channel-grid button.tile');
/**
 * The result is the attribute's text, hence comparisons with '1' and not 1. It is null when the
 * focused element has no `data-index`, so focus that left the grid cannot pass for tile 0.
 */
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
    // The address changes while the new page may still be sliding or fading in, and axe would then
    // measure colours that are only passing through.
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
    // The walk starts at index 0 and goes right to 1, down a row of four to 5, left to 4 and up to
    // 0. Each step relies on the one before it, and each is polled because focus may move a moment
    // after the key press returns.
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

    // The total comes from the attribute and not from counting the tiles, since only some of the
    // rows are drawn. With a count of 200, End has to focus index 199, a tile that may not have
    // been in the DOM before the key press.
    const count = Number(
      await page.locator('app-channel-grid .viewport').getAttribute('data-count'),
    );
    await page.keyboard.press('End');
    await expect.poll(() => focusedIndex(page)).toBe(String(count - 1));
    const last = page.locator(`app-channel-grid button.tile[data-index="${count - 1}"]`);
    await expect(last).toBeInViewport();

    // The label is read before Enter, so the tile can afterwards be found by its name, whatever
    // index it then has. The exact match keeps out a channel whose longer name contains this one.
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

/** Opens a path inside the running app, as a link would. */
async function openInApp(page: Page, path: string) {
  // `pushState` changes the address without firing `popstate`, so the event is dispatched by hand
  // for the router to notice. Nothing is reloaded, and the app keeps its state in memory.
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
    // Takes the first three numbers of a computed colour, so "rgba(0, 0, 0, 0.5)" counts as plain
    // black and its alpha plays no part.
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Each channel is
    // scaled to 0..1 and made linear before weighting, and green counts the most.
    const luminance = (colour: string) => {
      const [r, g, b] = rgb(colour).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorting puts the lighter colour on top, so the order of the arguments does not matter. The
    // result runs from 1 for equal colours to 21 for white on black: 1.05 / 0.05.
    const ratio = (a: string, b: string) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    // Ionic keeps earlier pages in the DOM under `ion-page-hidden`. Without this test, their
    // titles and fields would be reported under the name of the current screen.
    const shown = (el: Element) =>
      el.getClientRects().length > 0 && !el.closest('.ion-page-hidden');
    const low: string[] = [];
    for (const toolbar of document.querySelectorAll('ion-toolbar')) {
      const title = toolbar.querySelector('ion-title');
      const background = toolbar.shadowRoot?.querySelector('.toolbar-background');
      // A toolbar without a title, such as one holding only buttons, has nothing to measure and is
      // skipped, not reported.
      if (!title || !background || !shown(title)) continue;
      const r = ratio(getComputedStyle(title).color, getComputedStyle(background).backgroundColor);
      // 4.5 is the AA minimum for text of normal size. The comparison uses the unrounded ratio, so
      // 4.496 fails although it is printed as 4.50.
      if (r < 4.5) low.push(`header title "${title.textContent?.trim()}" ${r.toFixed(2)}`);
    }
    // A screen outside the tabs may have no selected tab. The optional chaining then leaves `bar`
    // undefined and the check is passed over.
    const tab = document.querySelector('ion-tab-button.tab-selected');
    const bar = tab?.closest('ion-tab-bar');
    if (tab && bar && shown(tab)) {
      const r = ratio(getComputedStyle(tab).color, getComputedStyle(bar).backgroundColor);
      if (r < 4.5) low.push(`selected tab "${tab.textContent?.trim()}" ${r.toFixed(2)}`);
    }
    // fields shown, not edited: axe leaves read-only inputs out of its contrast rule
    for (const field of document.querySelectorAll('ion-input.readonly')) {
      // The text colour belongs to the native input, but the colour behind it is painted by a part
      // inside the shadow root of the surrounding `ion-item`, so the two are read from different
      // elements.
      const input = field.querySelector('input');
      const item = field.closest('ion-item');
      const box = item?.shadowRoot?.querySelector('.item-native');
      if (!input || !box || !shown(field)) continue;
      const r = ratio(getComputedStyle(input).color, getComputedStyle(box).backgroundColor);
      if (r < 4.5) low.push(`read-only field "${input.value}" ${r.toFixed(2)}`);
    }
    return low;
  });
}

/**
 * Every axe rule at every impact, but for the AAA ones (the aim is AA). Two are narrowed:
 * `region` runs without the tab bar, which ion-tabs keeps as its own child (so it cannot sit
 * in a navigation landmark) and which is a tablist, not a landmark, by Ionic's own role.
 */
async function allViolations(page: Page): Promise<string[]> {
  // The script is evaluated only when the window lacks it. A screen is checked twice in a row
  // without a page load between, and the second pass can use the copy already there.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    interface Rule {
      ruleId: string;
      tags: string[];
    }
    interface Found {
      id: string;
      impact: string;
      nodes: { target: string[]; any: { message: string }[]; all: { message: string }[] }[];
    }
    const axe = (
      window as unknown as {
        axe: {
          getRules(): Rule[];
          run(c: unknown, o: object): Promise<{ violations: Found[] }>;
        };
      }
    ).axe;
    // The pattern matches "wcag2aaa" and "wcag21aaa" but not "wcag2aa". One such tag is enough to
    // drop a rule, while best-practice rules, which have none, stay in.
    const aa = axe.getRules().filter((r) => !r.tags.some((t) => /^wcag\d*aaa$/.test(t)));
    // Rules listed by id run even if axe has them switched off by default, which running by tag
    // would not bring about.
    const rules = (ids: string[]) => ({ runOnly: { type: 'rule', values: ids } });
    const everywhere = aa.map((r) => r.ruleId).filter((id) => id !== 'region');
    // axe refuses to start while another run is going on in the same page, so the two runs are
    // awaited one after the other and cannot go into a `Promise.all`.
    const main = await axe.run(document, rules(everywhere));
    const region = await axe.run({ exclude: [['ion-tab-bar']] }, rules(['region']));
    // Three nodes per rule are enough to find the cause and keep the message short. Each shows the
    // first `any` message, or else the first `all` message, or nothing when there is neither.
    return [...main.violations, ...region.violations].map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes
          .slice(0, 3)
          .map((n) => `${n.target.join(' ')} ${(n.any[0] ?? n.all[0])?.message ?? ''}`)
          .join(' | ')}`,
    );
  });
}

/** Runs the checks of one screen or dialog in the light and the dark appearance. */
function checker(page: Page, found: string[]) {
  // Violations are only added to `found`, labelled with screen and appearance, so the walk goes on
  // after a bad screen. The waits can still fail the test on the spot.
  return async (where: string) => {
    // the tap's ripple (the selected tab's colour, or white on a solid button) has faded
    await page.waitForFunction(() =>
      [...document.querySelectorAll('ion-button, ion-tab-button, ion-back-button')].every(
        (host) =>
          !host.shadowRoot
            ?.querySelector('ion-ripple-effect')
            ?.shadowRoot?.querySelector('.ripple-effect'),
      ),
    );
    await transitionsDone(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Light comes first and dark last, so the page stays dark after a check and the steps up to
    // the next one run in that appearance. Each call sets light again before it measures.
    for (const dark of [false, true]) {
      await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
      // colours that change with the appearance fade over
      await transitionsDone(page);
      const shown = [...(await allViolations(page)), ...(await shadowedTextBelowAA(page))];
      found.push(...shown.map((v) => `${where}, ${dark ? 'dark' : 'light'}: ${v}`));
    }
  };
}

const alertOpen = (page: Page) => expect(page.locator('ion-alert[data-presented]')).toHaveCount(1);

/**
 * Waits until no alert is left in the DOM at all. One that was still closing could catch the next
 * tap or be counted by the next `alertOpen`.
 */
async function closeTopAlert(page: Page, button: string) {
  await page.locator('ion-alert').getByRole('button', { name: button }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * The class test matters because Ionic keeps pages in the DOM. The indicator must be gone too, as
 * it would otherwise lie over the screen being checked.
 */
async function screenShown(page: Page, screen: string) {
  await expect(page.locator(`${screen}:not(.ion-page-hidden)`)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

for (const theme of ['default', 'green', 'white']) {
  test(`every screen and dialog passes every axe rule in the ${theme} theme, light and dark`, async ({
    page,
    demo,
  }) => {
    // Each check runs axe four times, two runs in each of the two appearances, over more than
    // twenty screens and dialogs. That takes far longer than an ordinary test.
    test.setTimeout(180_000);
    // The default theme stores nothing, so this case also covers a start without a "theme" entry.
    const persistent: Record<string, string> =
      theme === 'default' ? {} : { theme: storedNamedTheme(theme) };
    const found: string[] = [];
    const check = checker(page, found);

    await startApp(page, { persistent });
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await check('sign-in');
    await page.getByText('SIGN UP').click();
    await screenShown(page, 'app-signup');
    await check('sign-up');
    await page.getByRole('checkbox', { name: /Terms and Conditions/ }).click();
    await alertOpen(page);
    await check('terms');
    await closeTopAlert(page, 'OK');

    // The walk posts a comment and pays for a ticket, so it uses a new account and leaves the
    // shared demo account alone.
    await signIn(page, demo, '/tabs/tab1', { persistent, account: await demo.newAccount() });
    await expect(tiles(page).first()).toBeVisible();
    await screenShown(page, 'app-livetv');
    await check('Live TV');
    // Pages kept in the DOM have menu buttons of their own, so `:visible` picks one that can be
    // tapped.
    await page.locator('ion-menu-button:visible').first().click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await check('side menu');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    await page.locator('ion-tab-button', { hasText: 'CatchUp' }).click();
    await screenShown(page, 'app-catchup');
    await expect(page.locator('app-catchup button.logo').first()).toBeVisible();
    await check('catch-up');
    await page.locator('app-catchup').getByRole('button', { name: 'Search' }).click();
    await alertOpen(page);
    await check('search prompt');
    await closeTopAlert(page, 'Cancel');
    await page.locator('app-catchup button.logo').first().click();
    await screenShown(page, 'app-catchup-detail');
    await expect(page.locator('app-catchup-detail ion-card').first()).toBeVisible();
    await check('catch-up programmes');
    await page.locator('app-catchup-detail ion-back-button').click();
    await screenShown(page, 'app-catchup');

    await page.locator('ion-tab-button', { hasText: 'Movie Ratings' }).click();
    await screenShown(page, 'app-movie-review');
    await expect(page.locator('app-movie-review ion-card').first()).toBeVisible();
    await check('reviews');
    await page.locator('app-movie-review ion-card .poster').first().click();
    const detail = page.locator('app-movie-review-detail');
    await screenShown(page, 'app-movie-review-detail');
    // Theme and time make the text unique. The filter below then finds this run's comment only,
    // even if the other themes' tests post to the same film.
    const message = `Seen it twice, ${theme} ${Date.now()}`;
    // Ionic can place a copy of a field, marked `cloned-input`, beside the real one while it
    // handles the on-screen keyboard. Without the exclusion the locator could match both and
    // `fill` would refuse to choose.
    await detail.locator('ion-textarea textarea:not(.cloned-input)').fill(message);
    await detail.locator('ion-input input:not(.cloned-input)').fill('4');
    await detail.locator('ion-button', { hasText: 'Post' }).click();
    const mine = detail.locator('.comment').filter({ hasText: message });
    await expect(mine).toBeVisible();
    await check('review detail');
    await mine.locator('ion-button', { hasText: 'Delete' }).click();
    await alertOpen(page);
    await check('delete confirmation');
    await closeTopAlert(page, 'OK');
    // Deleting checks the confirmation dialog and also takes the test's own comment away again.
    await expect(mine).toHaveCount(0);
    await detail.locator('ion-back-button').click();

    await page.locator('ion-tab-button', { hasText: 'Events' }).click();
    await screenShown(page, 'app-events');
    await expect(page.locator('app-events ion-card').first()).toBeVisible();
    await check('events');
    await page.locator('app-events ion-card').first().click();
    await screenShown(page, 'app-event-detail');
    await check('event detail');
    await page.locator('app-event-detail ion-back-button').click();

    await page.locator('ion-tab-button', { hasText: 'Archive' }).click();
    await screenShown(page, 'app-archive');
    await expect(page.locator('app-archive ion-card').first()).toBeVisible();
    await check('archive');
    await page.locator('app-archive ion-card').first().getByRole('button').first().click();
    await screenShown(page, 'app-archive-detail');
    await expect(page.locator('app-archive-detail ion-card').first()).toBeVisible();
    await check('archive programmes');
    await page.locator('app-archive-detail ion-back-button').click();
    await screenShown(page, 'app-archive');

    await page.locator('ion-tab-button', { hasText: 'Live TV' }).click();
    // These screens are opened by address, not by tapping. '/movie' has to stay last, because the
    // booking steps below carry on from the film list it leaves open.
    for (const [path, screen] of [
      ['/profile', 'app-profile'],
      ['/changepassword', 'app-changepassword'],
      ['/contact', 'app-contact'],
      ['/about', 'app-about'],
      ['/notification', 'app-notification'],
      ['/my-tickets', 'app-my-tickets'],
      ['/movie', 'app-movie'],
    ]) {
      await openInApp(page, path);
      await screenShown(page, screen);
      await check(screen);
    }
    await page.getByRole('button', { name: 'Top movie 1' }).click();
    await screenShown(page, 'app-movie-detail');
    await check('film detail');
    await page.locator('app-movie-detail').getByRole('button', { name: 'Buy Ticket' }).click();
    const seats = page.locator('app-seat-select');
    await screenShown(page, 'app-seat-select');
    // A date, a time and a seat are chosen in turn before the button leads on to the order, and
    // every later screen is reached only through the one before it.
    await seats.getByRole('list', { name: 'Show dates' }).getByRole('button').first().click();
    await seats.getByRole('list', { name: 'Show times' }).getByRole('button').first().click();
    // Names match by substring unless `exact` is set, so "D1" would also match a seat such as D10.
    await seats.getByLabel('Seat plan').getByRole('button', { name: 'D1', exact: true }).click();
    await check('seat selection');
    await seats.getByRole('button', { name: 'Select Seat' }).click();
    await screenShown(page, 'app-order');
    await check('order');
    await page.locator('app-order').getByRole('button', { name: 'Make a Payment' }).click();
    await screenShown(page, 'app-payment');
    await page.locator('app-payment').getByRole('radio').first().click();
    await check('payment');
    await page.locator('app-payment').getByRole('button', { name: 'Make a Payment' }).click();
    await screenShown(page, 'app-confirmation');
    await check('confirmation');

    // The only assertion on the violations: a failure lists those of every screen and appearance
    // in one go.
    expect(found).toEqual([]);
  });
}

test('the theme chosen in the side menu shows at once and at the next start', async ({
  page,
  demo,
}) => {
  await signIn(page, demo);
  await expect(tiles(page).first()).toBeVisible();
  const menu = page.locator('ion-menu');
  const header = page.locator('app-livetv ion-toolbar');
  // Ionic paints the toolbar's colour on an element inside its shadow root, so the host's own
  // background would not show the theme.
  const headerColour = () =>
    header.evaluate(
      (t) => getComputedStyle(t.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
    );
  // Capacitor's Preferences plugin uses localStorage on the web and puts "CapacitorStorage."
  // before its keys.
  const stored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'));
  // Read before any theme is chosen, so the return to "Default" at the end is compared with the
  // real starting colour and not with a fixed value.
  const defaultColour = await headerColour();

  await page.locator('ion-menu-button:visible').first().click();
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByRole('button', { name: 'Green' }).click();
  // The same colour as the stored #347a1c: 34, 7a and 1c in hexadecimal are 52, 122 and 28.
  // Polling allows for the fade from the old colour.
  await expect.poll(headerColour).toBe('rgb(52, 122, 28)');
  await expect(menu.getByRole('button', { name: 'Green' })).toHaveAttribute('aria-pressed', 'true');
  expect(await stored()).toContain('--ion-color-primary: #347a1c');

  await page.reload();
  await expect(tiles(page).first()).toBeVisible();
  // Read once, without polling: after a reload the stored theme has to be in place by the time the
  // logos show, not fade in later.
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

test('a theme chosen in the dark appearance shows in its dark form, at once and at the next start', async ({
  page,
  demo,
}) => {
  // Set before the app starts, so the first drawing is already dark.
  await page.emulateMedia({ colorScheme: 'dark' });
  await signIn(page, demo);
  await expect(tiles(page).first()).toBeVisible();
  const menu = page.locator('ion-menu');
  const header = page.locator('app-livetv ion-toolbar');
  // Background and button colour are read together, because the dark form swaps both: light green
  // with black on it instead of dark green with white.
  const headerColours = () =>
    header.evaluate((t) => [
      getComputedStyle(t.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
      getComputedStyle(t.querySelector('ion-menu-button')!).color,
    ]);

  await page.locator('ion-menu-button:visible').first().click();
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByRole('button', { name: 'Green' }).click();
  await expect.poll(headerColours).toEqual(['rgb(108, 192, 74)', 'rgb(0, 0, 0)']);
  await page.reload();
  await expect(tiles(page).first()).toBeVisible();
  expect(await headerColours()).toEqual(['rgb(108, 192, 74)', 'rgb(0, 0, 0)']);
  // the same stored theme in the light appearance is the light form
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(headerColours).toEqual(['rgb(52, 122, 28)', 'rgb(255, 255, 255)']);
});
