import type { Page } from '@playwright/test';
import {
  alertBox,
  expect,
  openInApp,
  readStores,
  routeApi,
  searchList,
  signIn,
  test,
} from './fixtures';

const listScreen = (page: Page) => page.locator('app-events');
const detailScreen = (page: Page) => page.locator('app-event-detail');

const titles = (page: Page) => listScreen(page).locator('.title');

const event = (title: string, data: Record<string, string> = {}) => ({
  key: { event_title: title },
  data: {
    image_link: '/images/event/x.svg',
    address: '1 Quay St',
    state: 'Leinster',
    zip: 'D02',
    country: 'Ireland',
    display_start_date: '1 May',
    display_end_date: '2 May',
    tickets_availability: 'Tickets available',
    description: 'An evening.',
    organizer: 'Quay Club',
    redirect_link: 'https://events.example/quay',
    ...data,
  },
});

test('search the events: case ignored, blank text alerts, no match says so', async ({
  page,
  demo,
}) => {
  await signIn(page, demo, '/');
  await openInApp(page, '/tabs/tab4');
  await expect(titles(page).first()).toBeVisible();
  const all = await titles(page).allTextContents();
  expect(all.every((t) => t.trim() !== '')).toBe(true);

  await searchList(listScreen(page), 'MARATHON');
  await expect(titles(page)).toHaveText(['City Marathon Fan Zone']);

  await searchList(listScreen(page), '   ');
  await expect(alertBox(page).locator('.alert-message')).toHaveText(
    'No event found with search criteria!. Please try with different value.',
  );
  await expect(titles(page)).toHaveText(all);
  await alertBox(page).getByRole('button', { name: 'OK' }).click();

  await searchList(listScreen(page), 'no such event (');
  await expect(titles(page)).toHaveCount(0);
  await expect(alertBox(page).locator('.alert-message')).toHaveText(
    'No event found with search criteria!. Please try with different value.',
  );
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(listScreen(page).locator('.empty-note')).toHaveText('No event matches this search.');
});

test('open an event, its link in the in-app browser, and "Buy Tickets"', async ({ page, demo }) => {
  await page
    .context()
    .route('https://events.kestrel.tv/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Event site</title>' }),
    );
  await signIn(page, demo, '/');
  await openInApp(page, '/tabs/tab4');
  await listScreen(page).locator('ion-card').filter({ hasText: 'Kestrel Summer Screen' }).click();
  await expect(page).toHaveURL(/\/event-detail$/);

  const detail = detailScreen(page);
  await expect(detail.locator('.band')).toHaveText('Kestrel Summer Screen');
  await expect(
    detail.locator('ion-card').filter({ hasText: 'Address' }).locator('.value'),
  ).toHaveText('Riverside Park, Embankment Road, London, SE1 7PB, United Kingdom.');
  const stored = JSON.parse((await readStores(page)).session['eventDetails']);
  await expect(detail.locator('.picture')).toHaveAttribute('src', stored.data.image_link);

  const popup = page.waitForEvent('popup');
  await detail
    .locator('button.link', { hasText: 'https://events.kestrel.tv/summer-screen' })
    .click();
  await expect(await popup).toHaveURL('https://events.kestrel.tv/summer-screen');

  await detail.locator('button.buy').click();
  await expect(page).toHaveURL(/\/order$/);
});

test('a javascript: link is not opened', async ({ page, demo }) => {
  await routeApi(page, 'getEvents', {
    json: { content: [event('Quay Night', { redirect_link: 'javascript:window.__ran=1' })] },
  });
  await signIn(page, demo, '/');
  await openInApp(page, '/tabs/tab4');
  await listScreen(page).locator('ion-card').click();
  let popups = 0;
  page.on('popup', () => popups++);
  await detailScreen(page).locator('button.link', { hasText: 'javascript:window.__ran=1' }).click();
  await page.waitForTimeout(300);
  expect(popups).toBe(0);
  await expect(page).toHaveURL(/\/event-detail$/);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});

test('blank titles are never listed and markup shows literally', async ({ page, demo }) => {
  const img = '<img src=x onerror="window.__ran=1">';
  await routeApi(page, 'getEvents', {
    json: {
      content: [
        event('  '),
        event(img, { description: '<script>window.__ran=1</script>' }),
        event(''),
      ],
    },
  });
  await signIn(page, demo, '/');
  await openInApp(page, '/tabs/tab4');
  await expect(titles(page)).toHaveText([img]);
  await listScreen(page).locator('ion-card').click();
  await expect(detailScreen(page).locator('.band')).toHaveText(img);
  await expect(detailScreen(page).locator('.wrap')).toHaveText('<script>window.__ran=1</script>');
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});

test('an expired session (401) goes to the sign-in screen', async ({ page, demo }) => {
  await routeApi(page, 'getEvents', { status: 401, json: { message: 'expired' } });
  await signIn(page, demo, '/');
  await openInApp(page, '/tabs/tab4');
  await expect(page).toHaveURL(/\/login$/);
});

test('the detail without a stored event says so and leads back', async ({ page, demo }) => {
  await signIn(page, demo, '/', { session: { eventDetails: '{broken' } });
  await openInApp(page, '/event-detail');
  await expect(detailScreen(page).locator('.missing')).toContainText(
    'Please choose it again from the events list.',
  );
  await detailScreen(page).locator('ion-button', { hasText: 'Back to Events' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab4$/);
});
