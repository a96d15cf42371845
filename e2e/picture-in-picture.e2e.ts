import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/**
 * The browser's picture-in-picture, as the page sees it: offered or not, and each request
 * recorded (a headless browser has no window to put the video in).
 */
function browserPictureInPicture(page: Page, offered: boolean) {
  return page.addInitScript((enabled) => {
    const w = window as unknown as { __pip: string[] };
    w.__pip = [];
    Object.defineProperty(Document.prototype, 'pictureInPictureEnabled', {
      get: () => enabled,
      configurable: true,
    });
    HTMLVideoElement.prototype.requestPictureInPicture = function (this: HTMLVideoElement) {
      w.__pip.push(this.currentSrc);
      return Promise.resolve({} as PictureInPictureWindow);
    };
  }, offered);
}

const requests = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pip: string[] }).__pip);
const toggle = (page: Page, screen: string) =>
  page.locator(`${screen} .vjs-picture-in-picture-control`);

/** Opens a player screen and waits for its video to play (the advert first). */
const screens: { name: string; screen: string; open(page: Page): Promise<void> }[] = [
  { name: 'live', screen: 'app-livetv', open: async () => undefined },
  {
    name: 'catch-up',
    screen: 'app-catchup-detail',
    open: async (page) => {
      await page.locator('ion-tab-button', { hasText: 'CatchUp' }).click();
      await page.locator('app-catchup').getByRole('button', { name: 'Little Owls' }).click();
    },
  },
  {
    name: 'archive',
    screen: 'app-archive-detail',
    open: async (page) => {
      await page.locator('ion-tab-button', { hasText: 'Archive' }).click();
      await page
        .locator('app-archive')
        .getByRole('button', { name: 'Open Harbour Lights' })
        .click();
    },
  },
];

for (const { name, screen, open } of screens) {
  test(`the ${name} player goes picture-in-picture where the browser offers it`, async ({
    page,
    demo,
  }) => {
    await browserPictureInPicture(page, true);
    await signIn(page, demo);
    await expect(page.locator('app-channel-grid button.tile').first()).toBeVisible();
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await open(page);
    const video = page.locator(`${screen} video`);
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0);

    await expect(toggle(page, screen)).toBeEnabled();
    await toggle(page, screen).click();
    expect(await requests(page)).toEqual([
      await video.evaluate((v: HTMLVideoElement) => v.currentSrc),
    ]);
  });
}

test('no picture-in-picture control where the browser does not offer it', async ({
  page,
  demo,
}) => {
  await browserPictureInPicture(page, false);
  await signIn(page, demo);
  const video = page.locator('app-livetv video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0);
  await expect(toggle(page, 'app-livetv')).not.toBeEnabled();
});
