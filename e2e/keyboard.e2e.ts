import type { Locator, Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  openInApp,
  signIn,
  startApp,
  test,
  transitionsDone,
} from './fixtures';

/** Whether focus is on the element or inside it, shadow roots included. */
const hasFocus = (target: Locator) =>
  target.evaluate((el) => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    for (let n: Node | null = active; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null)
      if (n === el) return true;
    return false;
  });

/** Presses Tab until `target` has focus; fails when it never comes. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < limit; i++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

const openAlert = (page: Page) => page.locator('ion-alert[data-presented]:not([data-dismissing])');

/** The alert open now, checked for a name; returns its wrapper (the dialog itself). */
async function alertNamed(page: Page, name: string | RegExp): Promise<Locator> {
  await expect(openAlert(page)).toHaveCount(1);
  const dialog = openAlert(page).locator('.alert-wrapper');
  await expect(dialog).toHaveAccessibleName(name);
  return dialog;
}

async function alertGone(page: Page) {
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await transitionsDone(page);
}

test('sign-in by keyboard: a refused password and the forgotten-password prompt hand focus back', async ({
  page,
}) => {
  await startApp(page);
  const screen = page.locator('app-login');
  const email = screen.getByRole('textbox', { name: 'E-mail address' });
  await tabTo(page, email);
  await page.keyboard.type(demoAccount.email);
  await page.keyboard.press('Tab');
  await page.keyboard.type('not-the-password');
  const login = screen.locator('ion-button', { hasText: 'Login' });
  await tabTo(page, login);
  await page.keyboard.press('Enter');
  await alertNamed(page, 'Message');
  await page.keyboard.press('Enter');
  await alertGone(page);
  await expect.poll(() => hasFocus(login)).toBe(true);

  const forgot = screen.getByRole('button', { name: 'Forgot Password?' });
  await tabTo(page, forgot);
  await page.keyboard.press('Enter');
  await alertNamed(page, /./);
  await page.keyboard.press('Escape');
  await alertGone(page);
  await expect.poll(() => hasFocus(forgot)).toBe(true);

  await tabTo(page, screen.getByRole('textbox', { name: 'Password' }));
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(demoAccount.password);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
});

test('the side menu closed by Escape hands focus back to its button', async ({ page, demo }) => {
  await signIn(page, demo);
  await openInApp(page, '/tabs/tab3');
  const menuButton = page.locator('app-movie-review ion-menu-button');
  await tabTo(page, menuButton);
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('ion-menu .menu-header')).toHaveAccessibleName(
    /^Edit profile: KESTREL TV demo@kestrel\.tv$/,
  );
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect.poll(() => hasFocus(menuButton)).toBe(true);
});

test('sign-up by keyboard: the terms read to their end and focus goes back to the box', async ({
  page,
}) => {
  await startApp(page);
  await page.getByText('SIGN UP').click();
  await expect(page).toHaveURL(/\/signup$/);
  const terms = page.getByRole('checkbox', { name: /Terms and Conditions/ });
  await tabTo(page, terms);
  await page.keyboard.press('Space');
  await alertNamed(page, 'Kestrel Terms and Conditions');
  const text = openAlert(page).locator('.alert-message');
  await tabTo(page, text, 5);
  const atEnd = () =>
    text.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight);
  expect(await atEnd()).toBe(false);
  await page.keyboard.press('End');
  await expect.poll(atEnd).toBe(true);
  await tabTo(page, openAlert(page).getByRole('button', { name: 'OK' }), 5);
  await page.keyboard.press('Enter');
  await alertGone(page);
  await expect(terms).toBeChecked();
  await expect.poll(() => hasFocus(terms)).toBe(true);
});

test('a comment posted and deleted by keyboard, with focus back after the confirmation', async ({
  page,
  demo,
}) => {
  await signIn(page, demo, '/tabs/tab1', { account: await demo.newAccount() });
  await openInApp(page, '/tabs/tab3');
  const card = page.locator('app-movie-review ion-card').first();
  await expect(card).toBeVisible();
  await tabTo(page, card.getByRole('button').first());
  await page.keyboard.press('Enter');
  const detail = page.locator('app-movie-review-detail');
  await expect(page).toHaveURL(/\/movie-review-detail/);
  await expect(detail.getByRole('list', { name: 'Comments' })).toBeVisible();

  const message = `Typed only, ${Date.now()}`;
  await tabTo(page, detail.locator('ion-textarea'));
  await page.keyboard.type(message);
  await tabTo(page, detail.locator('ion-input'), 5);
  await page.keyboard.type('3.5');
  await tabTo(page, detail.locator('ion-button', { hasText: 'Post' }), 5);
  await page.keyboard.press('Enter');
  const mine = detail.locator('.comment').filter({ hasText: message });
  await expect(mine).toBeVisible();

  const remove = mine.locator('ion-button', { hasText: 'Delete' });
  await tabTo(page, remove, 80);
  await page.keyboard.press('Enter');
  await alertNamed(page, 'Delete comment');
  await page.keyboard.press('Escape');
  await alertGone(page);
  await expect(mine).toBeVisible();
  await expect.poll(() => hasFocus(remove)).toBe(true);

  await page.keyboard.press('Enter');
  await alertNamed(page, 'Delete comment');
  await tabTo(page, openAlert(page).getByRole('button', { name: 'OK' }), 5);
  await page.keyboard.press('Enter');
  await alertGone(page);
  await expect(mine).toHaveCount(0);
  // the comment is gone: focus stays in the list it was in, not lost to the page
  await expect
    .poll(() =>
      detail.getByRole('list', { name: 'Comments' }).evaluate((list) => {
        const active = document.activeElement;
        return (
          !!active && active !== document.body && (list.contains(active) || active.contains(list))
        );
      }),
    )
    .toBe(true);
});

test('a booking by keyboard, the payment options moved with the arrow keys', async ({
  page,
  demo,
}) => {
  // many Tab presses through the seat plan
  test.setTimeout(90_000);
  await signIn(page, demo);
  await openInApp(page, '/movie');
  await tabTo(page, page.getByRole('button', { name: 'Top movie 1' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/movie-detail$/);
  await tabTo(page, page.locator('app-movie-detail').getByRole('button', { name: 'Buy Ticket' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/seat-select$/);
  const seats = page.locator('app-seat-select');
  const date = seats.getByRole('list', { name: 'Show dates' }).getByRole('button').nth(1);
  await tabTo(page, date);
  await page.keyboard.press('Enter');
  await expect(date).toHaveAttribute('aria-pressed', 'true');
  const seat = seats.getByLabel('Seat plan').getByRole('button', { name: 'D1', exact: true });
  await tabTo(page, seat, 80);
  await page.keyboard.press('Space');
  await expect(seat).toHaveAttribute('aria-pressed', 'true');
  await tabTo(page, seats.locator('ion-button', { hasText: 'Select Seat' }), 80);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/order$/);
  await tabTo(page, page.locator('app-order ion-button', { hasText: 'Make a Payment' }), 60);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/payment$/);

  const payment = page.locator('app-payment');
  const options = payment.getByRole('radio');
  await tabTo(page, options.first());
  await page.keyboard.press('ArrowDown');
  await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => hasFocus(options.nth(1))).toBe(true);
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(options.nth(2)).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => hasFocus(options.nth(2))).toBe(true);
  // one option in the Tab order: the next Tab leaves the group
  await page.keyboard.press('Tab');
  expect(await hasFocus(options.nth(0))).toBe(false);
  expect(await hasFocus(options.nth(1))).toBe(false);
  await tabTo(page, payment.locator('ion-button', { hasText: 'Make a Payment' }), 10);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/confirmation$/);
});

test('the search prompt answers Enter as its Search button', async ({ page, demo }) => {
  await signIn(page, demo);
  await openInApp(page, '/tabs/tab3');
  const cards = page.locator('app-movie-review ion-card');
  await expect(cards.first()).toBeVisible();
  await tabTo(page, page.locator('app-movie-review ion-toolbar ion-button'));
  await page.keyboard.press('Enter');
  await alertNamed(page, 'Search');
  await page.keyboard.type('LIGHTHOUSE');
  await page.keyboard.press('Enter');
  await alertGone(page);
  await expect(cards).toHaveCount(1);
});
