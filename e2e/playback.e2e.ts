import type { Page } from '@playwright/test';
import { expect, openInApp, signIn, test } from './fixtures';
import { YOUTUBE_STUB } from './youtube-stub';

const liveVideo = (page: Page) => page.locator('app-livetv video');

async function videoState(page: Page) {
  return liveVideo(page).evaluate((v: HTMLVideoElement) => ({
    advert: v.currentSrc.includes('/getAdsStream?'),
    time: v.currentTime,
    paused: v.paused,
  }));
}

async function advertPlaying(page: Page) {
  await expect
    .poll(async () => {
      const state = await videoState(page).catch(() => null);
      return state !== null && state.advert && !state.paused && state.time > 0;
    })
    .toBe(true);
}

async function contentPlaying(page: Page) {
  await expect
    .poll(
      async () => {
        const state = await videoState(page).catch(() => null);
        return state !== null && !state.advert && !state.paused && state.time > 0;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

test('an advert offers no seeking and a seek past what was watched is undone', async ({
  page,
  demo,
}) => {
  await signIn(page, demo);
  await advertPlaying(page);
  await expect(page.locator('app-livetv .vjs-progress-control')).toBeHidden();
  // as a picture-in-picture window or the phone's media controls would
  await liveVideo(page).evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration - 0.1));
  await expect.poll(async () => (await videoState(page)).time).toBeLessThan(2);
  expect((await videoState(page)).advert).toBe(true);
  await contentPlaying(page);
});

test.describe('leaving a screen', () => {
  test('another tab or an account screen pauses Live TV; back on Live TV the first channel starts again', async ({
    page,
    demo,
  }) => {
    await signIn(page, demo);
    await contentPlaying(page);
    await page.locator('ion-tab-button', { hasText: 'Events' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    await expect.poll(async () => (await videoState(page)).paused).toBe(true);

    await page.locator('ion-tab-button', { hasText: 'Live TV' }).click();
    await advertPlaying(page);

    await contentPlaying(page);
    await openInApp(page, '/about');
    await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  });

  test('a video the user put into picture-in-picture goes on playing', async ({ page, demo }) => {
    await page.addInitScript(() => {
      const state: { pip: Element | null } = { pip: null };
      Object.defineProperty(Document.prototype, 'pictureInPictureEnabled', { get: () => true });
      Object.defineProperty(Document.prototype, 'pictureInPictureElement', {
        get: () => state.pip,
      });
      HTMLVideoElement.prototype.requestPictureInPicture = function (this: HTMLVideoElement) {
        state.pip = this;
        return Promise.resolve({} as PictureInPictureWindow);
      };
    });
    await signIn(page, demo);
    await contentPlaying(page);
    // the control bar hides while the user is inactive on the player
    await page.locator('app-livetv .vjs-picture-in-picture-control').dispatchEvent('click');
    await page.locator('ion-tab-button', { hasText: 'Events' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    const before = (await videoState(page)).time;
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(before + 0.5);
    expect((await videoState(page)).paused).toBe(false);
  });
});

test('a YouTube channel that cannot load says so in the player, and Retry plays it', async ({
  page,
  demo,
}) => {
  let youtubeUp = false;
  await page
    .context()
    .route('https://www.youtube.com/iframe_api', (route) =>
      youtubeUp
        ? route.fulfill({ contentType: 'text/javascript', body: YOUTUBE_STUB })
        : route.abort('connectionrefused'),
    );
  await signIn(page, demo);
  await advertPlaying(page);
  await page
    .locator('app-channel-grid')
    .getByRole('button', { name: 'Cinema Lantern', exact: true })
    .click();
  const player = page.locator('app-live-youtube-player');
  // after its advert
  await expect(player.getByRole('alert')).toHaveText(/This channel cannot be played right now\./, {
    timeout: 20_000,
  });

  youtubeUp = true;
  await player.getByRole('button', { name: 'Retry' }).click();
  await expect(player.getByRole('alert')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __yt?: { played: boolean } }).__yt), {
      timeout: 15_000,
    })
    .toEqual({ videoId: 'aqz-KE-bpKQ', played: true });
});

test.describe('HLS', () => {
  const cases = [
    { browser: 'with HLS of its own (Safari, Chrome, Android)', ownHls: true },
    { browser: 'without HLS of its own (as Firefox)', ownHls: false },
  ];
  for (const { browser, ownHls } of cases)
    test(`a browser ${browser} plays the live channel, the streaming engine loaded only without`, async ({
      page,
      demo,
    }) => {
      if (!ownHls)
        await page.addInitScript(() => {
          const canPlayType = HTMLMediaElement.prototype.canPlayType;
          HTMLMediaElement.prototype.canPlayType = function (type: string) {
            return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
          };
        });
      await signIn(page, demo);
      await contentPlaying(page);
      const played = await liveVideo(page).evaluate((v: HTMLVideoElement) => ({
        // the streaming engine feeds the element through Media Source Extensions
        throughMse: v.currentSrc.startsWith('blob:'),
        engineLoaded: 'Vhs' in ((window as { videojs?: object }).videojs ?? {}),
      }));
      expect(played).toEqual({ throughMse: !ownHls, engineLoaded: !ownHls });
    });
});
