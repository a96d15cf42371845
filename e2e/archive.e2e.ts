import type { Page, Request } from '@playwright/test';
import { decodeRegionAds } from '../src/app/core/answers';
import {
  adReports,
  type DemoService,
  expect,
  noIndicator,
  routeApi,
  startApp,
  test,
} from './fixtures';
import { YOUTUBE_STUB } from './youtube-stub';

// Seed facts: "Harbour Lights" starts with the streamed programme 1 ("arch-harbour-lights"),
// "Stage & Story" with the YouTube programme 10, and "Coming Soon" has no programmes yet.
const STREAMED = {
  channel: 'Harbour Lights',
  id: 1,
  videoLink: 'arch-harbour-lights',
  title: 'Harbour Lights: the night shift',
};
const YOUTUBE = { channel: 'Stage & Story', id: 10, videoId: 'aqz-KE-bpKQ' };

const listScreen = (page: Page) => page.locator('app-archive');
const detailScreen = (page: Page) => page.locator('app-archive-detail');
const video = (page: Page) => detailScreen(page).locator('video');
const isStream = (request: Request) => request.url().includes('/getArchiveStream?');

/** Signs in with the region adverts stored and opens the archive tab once Live TV has loaded. */
async function openArchive(page: Page, demo: DemoService) {
  const login = await demo.login();
  const ads = await page.request.get('/api/v1/getUserRegionAds', {
    headers: { 'x-access-token': String(login['token']), 'x-access': 'mobile' },
  });
  const liveChannels = page.waitForResponse((r) => r.url().includes('/api/v1/getHomeChannels'));
  await startApp(page, {
    path: '/tabs/tab1',
    persistent: {
      response: JSON.stringify(login),
      ads: JSON.stringify(decodeRegionAds(await ads.json())?.stored),
    },
  });
  await liveChannels;
  await noIndicator(page);
  await page.locator('ion-tab-button', { hasText: 'Archive' }).click();
  await expect(listScreen(page).locator('ion-card').first()).toBeVisible();
  await noIndicator(page);
}

/** The access tokens of the archive streams the page asked for, with the status of each answer. */
function streamRequests(page: Page) {
  const seen: { token: string; status: Promise<number> }[] = [];
  page.on('request', (r) => {
    if (!isStream(r)) return;
    const token = r.url().slice(r.url().indexOf('client_access=') + 'client_access='.length);
    seen.push({ token, status: r.response().then((answer) => answer?.status() ?? 0) });
  });
  return seen;
}

const decode = (token: string) => Buffer.from(token, 'base64').toString('utf8');

async function expectAdvertThenStream(page: Page) {
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentSrc), { timeout: 10_000 })
    .toContain('/getAdsStream?client_access=');
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentSrc), { timeout: 15_000 })
    .toContain('/getArchiveStream?client_access=');
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8_000 })
    .toBeGreaterThan(0.3);
}

test('a streamed programme plays after its advert under a token the service checks, a new token for each play', async ({
  page,
  demo,
}) => {
  const reports = adReports(page);
  const streams = streamRequests(page);
  await openArchive(page, demo);
  await listScreen(page)
    .getByRole('button', { name: `Open ${STREAMED.channel}` })
    .click();
  await expect(page).toHaveURL(/\/archive-detail\?archiveChannelId=1$/);
  await expect(detailScreen(page).locator('ion-card-title').first()).toHaveText(STREAMED.title);
  await expect(detailScreen(page).locator('.viewed').first()).toHaveText(/^ ?Viewed: \d+$/);

  await expectAdvertThenStream(page);
  expect(reports).toContainEqual({
    adId: expect.anything(),
    channelId: STREAMED.id,
    source: 'archive',
  });
  expect(streams.length).toBeGreaterThan(0);
  const first = streams[0];
  expect([200, 206]).toContain(await first.status);
  const text = decode(first.token);
  expect(text).toMatch(
    new RegExp(
      `^\\{"archive_video_id":1,"video_link":"${STREAMED.videoLink}","x_access":"mobile","randomNumber":\\d+\\}$`,
    ),
  );
  const random = JSON.parse(text).randomNumber as number;
  expect(random).toBeGreaterThanOrEqual(9);
  expect(random).toBeLessThanOrEqual(99999);

  // the service refuses the same token once a member is changed
  const forged = Buffer.from(text.replace('"x_access":"mobile"', '"x_access":"web"')).toString(
    'base64',
  );
  expect((await page.request.get(`/getArchiveStream?client_access=${forged}`)).status()).toBe(403);

  // playing it again draws a new token
  const count = streams.length;
  await detailScreen(page)
    .getByRole('button', { name: `Play ${STREAMED.title}` })
    .click();
  await expectAdvertThenStream(page);
  const again = streams[count];
  expect(again.token).not.toBe(first.token);
  expect([200, 206]).toContain(await again.status);
  expect(decode(again.token)).toMatch(/^\{"archive_video_id":1,/);
  await expect(video(page)).toHaveCount(1);
});

test('a YouTube programme plays the video after its advert', async ({ page, demo }) => {
  const reports = adReports(page);
  const streams = streamRequests(page);
  await page
    .context()
    .route('https://www.youtube.com/iframe_api', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: YOUTUBE_STUB }),
    );
  await openArchive(page, demo);
  await listScreen(page)
    .getByRole('button', { name: `Open ${YOUTUBE.channel}` })
    .click();
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentSrc), { timeout: 10_000 })
    .toContain('/getAdsStream?client_access=');
  const stub = () => page.evaluate(() => (window as unknown as { __yt?: unknown }).__yt ?? null);
  expect(await stub()).toBeNull();
  await expect.poll(stub, { timeout: 15_000 }).toEqual({ videoId: YOUTUBE.videoId, played: true });
  await expect(detailScreen(page).locator('.vjs-youtube .yt-stub')).toHaveCount(1);
  expect(reports).toContainEqual({
    adId: expect.anything(),
    channelId: YOUTUBE.id,
    source: 'archive',
  });
  expect(streams).toHaveLength(0);
});

test('a channel without programmes shows an empty screen and starts nothing', async ({
  page,
  demo,
}) => {
  const reports = adReports(page);
  await openArchive(page, demo);
  const answer = page.waitForResponse((r) =>
    r.url().includes('/api/v1/getArchiveChannelDetails/5'),
  );
  await listScreen(page).getByRole('button', { name: 'Open Coming Soon' }).click();
  expect((await (await answer).json()).content).toEqual([]);
  await noIndicator(page);
  await expect(detailScreen(page).locator('ion-card')).toHaveCount(0);
  await expect(detailScreen(page).locator('.empty-note')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(page.locator('app-archive-detail video, app-archive-detail .video-js')).toHaveCount(
    0,
  );
  expect(reports.filter((r) => (r as { source: string }).source === 'archive')).toEqual([]);
});

test('a failed programme list closes the indicator and says so', async ({ page, demo }) => {
  await openArchive(page, demo);
  await routeApi(page, 'getArchiveChannelDetails', { status: 500, json: { success: false } });
  await listScreen(page)
    .getByRole('button', { name: `Open ${STREAMED.channel}` })
    .click();
  await expect(detailScreen(page).locator('.empty-note')).toHaveText(
    'The programmes could not be loaded. Please try again later.',
  );
  await noIndicator(page);
  await expect(detailScreen(page).locator('ion-card')).toHaveCount(0);
});

test('the share buttons of both screens only say "under construction..."', async ({
  page,
  demo,
}) => {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  await openArchive(page, demo);
  const firstCard = listScreen(page).locator('ion-card').first();
  await firstCard.getByRole('button', { name: 'Share on Facebook' }).click();
  await expect.poll(() => messages).toEqual(['under construction...']);
  await expect(page).toHaveURL(/\/tabs\/tab5$/);

  await firstCard.getByRole('button', { name: /^Open / }).click();
  const programme = detailScreen(page).locator('ion-card').first();
  for (const network of ['Facebook', 'WhatsApp', 'Twitter'])
    await programme.getByRole('button', { name: `Share on ${network}` }).click();
  await expect.poll(() => messages.length).toBe(4);
  expect(new Set(messages)).toEqual(new Set(['under construction...']));
});
