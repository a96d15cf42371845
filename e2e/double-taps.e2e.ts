import type { Locator, Page } from '@playwright/test';
import {
  alertBox,
  demoAccount,
  type DemoService,
  expect,
  routeApi,
  signIn,
  test,
} from './fixtures';

// Every button that sends is disabled while its request is on its way: a quick second tap,
// with the answer slowed down, sends nothing more.
const slow = 1500;

const field = (scope: Locator, placeholder: string) =>
  scope.locator(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`);
const button = (scope: Locator, text: string) =>
  scope.locator('ion-button', { hasText: text }).locator('button');

/** The app always starts on Live TV; from there a path is opened inside the app, as a link would. */
async function openPath(page: Page, demo: DemoService, path: string, movieId?: string) {
  await signIn(page, demo, '/', movieId ? { session: { movieId } } : {});
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** Two taps in quick succession, the second while the first one's request is still out. */
async function doubleTap(target: Locator) {
  await expect(target).toBeEnabled();
  await target.dblclick();
}

const forms: {
  name: string;
  path: string;
  operation: string;
  screen: string;
  fill: (screen: Locator) => Promise<void>;
  tap: string;
  /** Answered in place of the service, so nothing changes on the shared demo account. */
  answer: { success: boolean };
}[] = [
  {
    name: '"Update" on the profile',
    path: '/profile',
    operation: 'updateUserProfile',
    screen: 'app-profile',
    fill: async (s) => {
      // the form is filled from the account
      await expect(field(s, 'phone number')).not.toHaveValue('');
    },
    tap: 'Update',
    answer: { success: false },
  },
  {
    name: '"Change Password"',
    path: '/changepassword',
    operation: 'changePassword',
    screen: 'app-changepassword',
    fill: async (s) => {
      await field(s, 'Enter Current Password').fill(demoAccount.password);
      await field(s, 'New Password').fill('another-pass');
      await field(s, 'Confirm Password').fill('another-pass');
    },
    tap: 'Change Password',
    answer: { success: false },
  },
  {
    name: '"Send" on the contact form',
    path: '/contact',
    operation: 'contactus',
    screen: 'app-contact',
    fill: async (s) => {
      await field(s, 'Subject *').fill('Twice?');
      await field(s, 'Message *').fill('Only once, please.');
    },
    tap: 'Send',
    answer: { success: true },
  },
];

for (const f of forms) {
  test(`${f.name} sends once on a double tap`, async ({ page, demo }) => {
    await openPath(page, demo, f.path);
    const sent = await routeApi(page, f.operation, { json: f.answer, delayMs: slow });
    const screen = page.locator(f.screen);
    await f.fill(screen);
    await doubleTap(button(screen, f.tap));
    await expect(alertBox(page)).toHaveCount(1, { timeout: slow + 8000 });
    expect(sent).toHaveLength(1);
  });
}

test.describe('comments', () => {
  const movieId = '201';

  test('"Post" posts a comment once on a double tap', async ({ page, demo }) => {
    await openPath(page, demo, '/movie-review-detail', movieId);
    const sent = await routeApi(page, 'updateMovieReviewsResponse', {
      json: { success: true },
      delayMs: slow,
    });
    const detail = page.locator('app-movie-review-detail');
    await detail.locator('ion-textarea textarea:not(.cloned-input)').fill('Worth a second look');
    await detail.locator('ion-input input:not(.cloned-input)').fill('4');
    await doubleTap(button(detail, 'Post'));
    await expect(button(detail, 'Post')).toBeDisabled();
    await expect(detail.locator('ion-textarea textarea:not(.cloned-input)')).toHaveValue('', {
      timeout: slow + 8000,
    });
    await expect(button(detail, 'Post')).toBeEnabled();
    expect(sent).toHaveLength(1);
  });

  test('"Delete" asks once and deletes once', async ({ page, demo }) => {
    await routeApi(page, 'getMovieReviewsResponsesById', {
      json: {
        success: true,
        content: [
          {
            key: { movieResponseId: 'c1', movieId },
            data: { userName: demoAccount.email, message: 'Mine', rating: 3, postedOn: '' },
          },
        ],
      },
    });
    await openPath(page, demo, '/movie-review-detail', movieId);
    const sent = await routeApi(page, 'deleteMovieReviewsResponse', {
      json: { success: true },
      delayMs: slow,
    });
    const detail = page.locator('app-movie-review-detail');
    const remove = button(detail.locator('.comment'), 'Delete');
    await doubleTap(remove);
    await expect(alertBox(page)).toHaveCount(1);
    await page.waitForTimeout(300);
    await expect(alertBox(page)).toHaveCount(1);
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(remove).toBeDisabled();
    await page.waitForTimeout(slow + 500);
    expect(sent).toHaveLength(1);
  });
});

test('each booking step opens its next screen once on a double tap', async ({ page, demo }) => {
  await openPath(page, demo, '/movie-detail');
  const steps: [screen: string, tap: string, next: RegExp][] = [
    ['app-movie-detail', 'Buy Ticket', /\/seat-select$/],
    ['app-seat-select', 'Select Seat', /\/order$/],
    ['app-order', 'Make a Payment', /\/payment$/],
    ['app-payment', 'Make a Payment', /\/confirmation$/],
  ];
  let depth = await page.evaluate(() => history.length);
  for (const [screen, tap, next] of steps) {
    await doubleTap(button(page.locator(screen), tap));
    await expect(page).toHaveURL(next);
    await page.waitForTimeout(600);
    depth += 1;
    expect(await page.evaluate(() => history.length), `${tap} on ${screen}`).toBe(depth);
  }
});
