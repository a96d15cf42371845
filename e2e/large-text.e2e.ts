import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, openInApp, signIn, test, transitionsDone } from './fixtures';

/** The phone's text at 200 %: the screens' sizes follow the root font size. */
async function doubleText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const style = document.createElement('style');
    style.textContent = 'html { font-size: 200% !important; }';
    const add = () => document.head.append(style);
    if (document.head) add();
    else document.addEventListener('DOMContentLoaded', add);
  });
}

/**
 * What is cut in the list's cards: a card taller than its row or cut off at its own edge, and
 * a text that keeps lines hidden. The demo's texts are short enough to show whole.
 */
async function cutInList(list: Locator): Promise<string[]> {
  return list.evaluate((host) => {
    const cut: string[] = [];
    for (const row of host.querySelectorAll<HTMLElement>('.row')) {
      const bottom = row.getBoundingClientRect().bottom;
      for (const card of row.children) {
        const box = card.getBoundingClientRect();
        if (box.bottom > bottom + 0.5) cut.push(`card below its row: ${card.textContent?.trim()}`);
        if (card.scrollHeight > card.clientHeight + 1)
          cut.push(`card cut: ${card.textContent?.trim().slice(0, 40)}`);
        for (const text of card.querySelectorAll<HTMLElement>('p, h2, ion-col, span')) {
          if (getComputedStyle(text).overflow === 'visible') continue;
          // a long comment is cut on purpose, offering "Read more"
          const more = [...card.querySelectorAll('ion-button')].some((b) =>
            b.textContent?.includes('Read more'),
          );
          if (more && text.classList.contains('message')) continue;
          if (text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1)
            cut.push(`text cut: ${text.textContent?.trim().slice(0, 40)}`);
        }
      }
    }
    return cut;
  });
}

/** The control can be scrolled to and is then the one under its own centre. */
async function reachable(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const what = await control.evaluate((el) => el.outerHTML.slice(0, 100));
  await expect
    .poll(
      () =>
        control.evaluate((el) => {
          const box = el.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return false;
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return !!hit && (el === hit || el.contains(hit) || hit.contains(el));
        }),
      { message: `${what} is out of reach` },
    )
    .toBe(true);
}

/** Every control of the screen shown is within reach. */
async function everyControlReachable(page: Page, screen: string): Promise<void> {
  const controls = page.locator(
    `${screen} :is(button, ion-button, a[href], ion-input, ion-textarea, ion-checkbox, ion-select, [role="radio"]):visible`,
  );
  for (const control of await controls.all()) {
    // the header keeps its height; list rows (and the channel grid's, drawn a window at a time)
    // are checked on their own; Ionic's own inner parts count as their host; the player's
    // control bar is sized in pixels, not by the text size, and hides by design while it plays
    const skip = await control.evaluate(
      (el) =>
        el.getRootNode() !== document ||
        !!el.closest('ion-header, cdk-virtual-scroll-viewport, app-channel-grid, .vjs-control-bar'),
    );
    if (skip) continue;
    await reachable(control);
  }
}

async function snap(page: Page, info: TestInfo, name: string) {
  await transitionsDone(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** The screen's list once its first card shows, with nothing in it cut. */
async function listFits(page: Page, info: TestInfo, screen: string, name: string) {
  const list = page.locator(`${screen} app-windowed-list`);
  await expect(list.locator('ion-card').first()).toBeVisible();
  await transitionsDone(page);
  expect(await cutInList(list)).toEqual([]);
  await snap(page, info, name);
  return list;
}

/** Opens each screen (path, element) in the app and checks that its every control is in reach. */
async function screensInReach(
  page: Page,
  info: TestInfo,
  width: number,
  screens: [path: string, screen: string][],
): Promise<void> {
  for (const [path, screen] of screens) {
    await openInApp(page, path, /./);
    await expect(page.locator(`${screen}:not(.ion-page-hidden)`)).toBeVisible();
    await transitionsDone(page);
    await everyControlReachable(page, screen);
    await snap(page, info, `${screen.slice(4)}-${width}`);
  }
}

for (const width of [320, 390, 768]) {
  test(`at 200 % text and ${width} px the lists grow their rows and every control is in reach`, async ({
    page,
    demo,
  }, info) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height: width === 768 ? 1024 : 740 });
    await doubleText(page);
    await signIn(page, demo, '/tabs/tab1', { account: await demo.newAccount() });

    await openInApp(page, '/tabs/tab3');
    const reviews = await listFits(page, info, 'app-movie-review', `reviews-${width}`);

    await reviews.locator('ion-card .poster').first().click();
    const detail = page.locator('app-movie-review-detail');
    await expect(detail.locator('.comment').first()).toBeVisible();
    const message = `Large text, ${Date.now()}`;
    await detail.locator('ion-textarea textarea:not(.cloned-input)').fill(message);
    await detail.locator('ion-input input:not(.cloned-input)').fill('4');
    await detail.locator('ion-button', { hasText: 'Post' }).click();
    const mine = detail.locator('.comment').filter({ hasText: message });
    await expect(mine).toBeVisible();
    await transitionsDone(page);
    expect(await cutInList(detail.locator('app-windowed-list'))).toEqual([]);
    await reachable(mine.locator('ion-button', { hasText: 'Delete' }));
    await everyControlReachable(page, 'app-movie-review-detail');
    await snap(page, info, `comments-${width}`);
    await detail.locator('ion-back-button').click();

    await page.locator('ion-tab-button', { hasText: 'Events' }).click();
    await listFits(page, info, 'app-events', `events-${width}`);

    await page.locator('app-events ion-card').first().click();
    await expect(page.locator('app-event-detail:not(.ion-page-hidden)')).toBeVisible();
    await transitionsDone(page);
    await everyControlReachable(page, 'app-event-detail');
    await snap(page, info, `event-detail-${width}`);

    await screensInReach(page, info, width, [
      ['/profile', 'app-profile'],
      ['/changepassword', 'app-changepassword'],
      ['/contact', 'app-contact'],
      ['/movie', 'app-movie'],
    ]);

    // the booking walk-through, a screen at a time
    const shown = async (screen: string) => {
      await expect(page.locator(`${screen}:not(.ion-page-hidden)`)).toBeVisible();
      await transitionsDone(page);
      await everyControlReachable(page, screen);
      await snap(page, info, `${screen.slice(4)}-${width}`);
    };
    await page.getByRole('button', { name: 'Top movie 1' }).click();
    await shown('app-movie-detail');
    await page.locator('app-movie-detail').getByRole('button', { name: 'Buy Ticket' }).click();
    const seats = page.locator('app-seat-select');
    await seats.getByRole('list', { name: 'Show dates' }).getByRole('button').first().click();
    await seats.getByRole('list', { name: 'Show times' }).getByRole('button').first().click();
    await seats.getByLabel('Seat plan').getByRole('button', { name: 'D1', exact: true }).click();
    await shown('app-seat-select');
    await seats.getByRole('button', { name: 'Select Seat' }).click();
    await shown('app-order');
    await page.locator('app-order').getByRole('button', { name: 'Make a Payment' }).click();
    await page.locator('app-payment').getByRole('radio').first().click();
    await shown('app-payment');
    await page.locator('app-payment').getByRole('button', { name: 'Make a Payment' }).click();
    await shown('app-confirmation');
  });
}

for (const width of [320, 768]) {
  test(`at 200 % text and ${width} px the sign-in screens, Live TV, catch-up and the archive fit`, async ({
    page,
    demo,
  }, info) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height: width === 768 ? 1024 : 740 });
    await doubleText(page);
    await page.goto('/login');
    await expect(page.locator('app-login')).toBeVisible();
    await transitionsDone(page);
    await everyControlReachable(page, 'app-login');
    await snap(page, info, `login-${width}`);
    await page.locator('app-login').getByText('SIGN UP').click();
    await expect(page.locator('app-signup:not(.ion-page-hidden)')).toBeVisible();
    await transitionsDone(page);
    await everyControlReachable(page, 'app-signup');
    await snap(page, info, `signup-${width}`);

    await signIn(page, demo);
    await expect(page.locator('app-livetv app-channel-grid button.tile').first()).toBeVisible();
    await transitionsDone(page);
    await everyControlReachable(page, 'app-livetv');
    await snap(page, info, `livetv-${width}`);

    await page.locator('ion-tab-button', { hasText: 'CatchUp' }).click();
    await page.locator('app-catchup button.logo').first().click();
    await listFits(page, info, 'app-catchup-detail', `catchup-programmes-${width}`);
    await everyControlReachable(page, 'app-catchup-detail');
    await page.locator('app-catchup-detail ion-back-button').click();

    await page.locator('ion-tab-button', { hasText: 'Archive' }).click();
    const archive = await listFits(page, info, 'app-archive', `archive-${width}`);
    await archive.locator('ion-card').first().getByRole('button').first().click();
    await listFits(page, info, 'app-archive-detail', `archive-programmes-${width}`);
    await everyControlReachable(page, 'app-archive-detail');

    await screensInReach(page, info, width, [
      ['/about', 'app-about'],
      ['/notification', 'app-notification'],
      ['/my-tickets', 'app-my-tickets'],
    ]);
  });
}
