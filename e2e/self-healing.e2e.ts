// The player when its stream fails: a plain message within moments of the fault, and the channel
// (or programme) playing again by itself soon after the fault ends, without a second advert.
import type { Page, Route } from '@playwright/test';
import { adReports, expect, signIn, test } from './fixtures';

/** How soon the message must show after the picture froze, and the content play after the fault. */
const GOAL_MS = 3000;

/**
 * The times are Date.now() values taken in the page. The tests compare some of them with
 * Date.now() from the test process, so both must run on the same clock.
 */
interface Sample {
  /** When the content's time last moved on. */
  lastMoved: number | null;
  /** The longest the content stood still since the mark. */
  longestStill: number;
  /**
   * Set once, at the first sample that sees the message, and not cleared by `mark()`. It stays
   * null when no message was seen.
   */
  messageAt: number | null;
  /** The first time the content moved on after the mark. */
  movedAfterMark: number | null;
  mark: number;
}

/**
 * Samples the live player every 50 ms in the page: when its time moves on, how long it stood
 * still, when the player's message showed; `mark()` starts a new span.
 */
async function watchPlayer(page: Page) {
  // The function runs inside the page, so it can't use variables of the test. Its state hangs on
  // `window` so that later evaluate calls find it again; a full page load would lose both the
  // state and the timer.
  await page.evaluate(() => {
    const state = {
      lastMoved: null,
      longestStill: 0,
      messageAt: null,
      movedAfterMark: null,
      mark: Date.now(),
      lastTime: -1,
    } as Record<string, number | null>;
    (window as unknown as { __health: typeof state }).__health = state;
    setInterval(() => {
      const video = document.querySelector<HTMLVideoElement>('app-livetv video');
      const message = document.querySelector('app-livetv .kestrel-health');
      const now = Date.now();
      if (message && state['messageAt'] === null) state['messageAt'] = now;
      // With no video element the optional chain gives undefined, and `?? true` then treats the
      // sample as an advert. A missing player therefore never counts as content moving.
      const advert = video?.currentSrc.includes('/getAdsStream?') ?? true;
      // The test is "different", not "greater", so a jump back in time counts as movement too.
      // Starting `lastTime` at -1 lets the first playing sample count, even at time 0.
      if (video && !advert && !video.paused && video.currentTime !== state['lastTime']) {
        state['lastTime'] = video.currentTime;
        state['lastMoved'] = now;
        // Recovery needs both at once: the content moving and the message gone. A picture that
        // plays on under a message leaves this null.
        if (state['movedAfterMark'] === null && !message) state['movedAfterMark'] = now;
      }
      // Standing still is counted from the later of the last movement and the mark. Last moved at
      // 9,200, marked at 10,000 and now 10,500 gives 500 ms, not 1,300. While nothing has moved
      // yet, `now` stands in and the result is 0.
      const since = Math.max(state['lastMoved'] ?? now, state['mark']!);
      state['longestStill'] = Math.max(state['longestStill']!, now - since);
    }, 50);
  });
  return {
    read: () => page.evaluate(() => (window as unknown as { __health: Sample }).__health as Sample),
    // Clears what belongs to a span but keeps `messageAt` and `lastMoved`. The returned time comes
    // from the page's clock, so it can be subtracted directly from `movedAfterMark`.
    mark: () =>
      page.evaluate(() => {
        const state = (window as unknown as { __health: Sample }).__health;
        state.mark = Date.now();
        state.movedAfterMark = null;
        state.longestStill = 0;
        return state.mark;
      }),
  };
}

/**
 * The distance to the live edge is the end of the last seekable range minus the current time: an
 * end of 120 and a time of 112 give 8 seconds. With no seekable range it is 0.
 */
async function contentState(page: Page) {
  return page.locator('app-livetv video').evaluate((v: HTMLVideoElement) => ({
    advert: v.currentSrc.includes('/getAdsStream?'),
    time: v.currentTime,
    paused: v.paused,
    behindLiveEdge: v.seekable.length ? v.seekable.end(v.seekable.length - 1) - v.currentTime : 0,
  }));
}

/**
 * First waits until content rather than an advert is playing, then takes its time and waits for it
 * to grow by more than 0.3 s. An unpaused but stalled video passes the first step and fails the
 * second. The timeout applies to each step, so the default can add up to 40 s.
 */
async function contentMovingOn(page: Page, timeout = 20_000) {
  await expect
    .poll(
      async () => {
        // The video may be absent or replaced while a channel starts; a failed reading counts as
        // "not yet" instead of ending the poll.
        const state = await contentState(page).catch(() => null);
        return state !== null && !state.advert && !state.paused && state.time > 0;
      },
      { timeout },
    )
    .toBe(true);
  const before = (await contentState(page)).time;
  await expect
    .poll(async () => (await contentState(page)).time, { timeout })
    .toBeGreaterThan(before + 0.3);
}

/** A switchable fault: while on, the matching requests fail as `fail` says. */
async function fault(page: Page, url: RegExp, fail: (route: Route) => Promise<void>) {
  const state = { on: false, since: 0, until: 0 };
  // The route stays registered and `state.on` is looked up per request, so a fault can begin and
  // end without touching the routing. Requests with the `donotintercept` header, and all of them
  // while the fault is off, fall through to handlers registered earlier and then to the network.
  await page.route(url, (route) =>
    state.on && !route.request().headers()['donotintercept'] ? fail(route) : route.fallback(),
  );
  return {
    start: () => {
      state.on = true;
      state.since = Date.now();
    },
    end: () => {
      state.on = false;
      state.until = Date.now();
    },
    state,
  };
}

/**
 * Matches the media segments alone, so the playlist still answers while the pieces it lists do
 * not.
 */
const segments404 = (page: Page) =>
  fault(page, /\/live\/[^/]+\/seg-\d+\.ts/, (route) => route.fulfill({ status: 404, body: '' }));
/**
 * Matches plain http on the loopback address at any port, so everything the page asks of it is
 * refused, not just the media.
 */
const serviceDown = (page: Page) =>
  fault(page, /^http:\/\/127\.0\.0\.1:\d+\//, (route) => route.abort('connectionrefused'));

for (const [name, makeFault, faultMs] of [
  ['HLS segments answer 404 for 10 s', segments404, 10_000],
  ['the service is down for 8 s', serviceDown, 8_000],
  ['the service is down for 30 s', serviceDown, 30_000],
] as const) {
  test(`${name}: a message, then the channel again at the live edge, one advert`, async ({
    page,
    demo,
  }) => {
    test.setTimeout(120_000);
    const reports = adReports(page);
    await signIn(page, demo);
    await contentMovingOn(page);
    // One advert was reported for this start. The same count is checked again at the end, which is
    // how a second advert during recovery would show.
    expect(reports).toHaveLength(1);
    const player = await watchPlayer(page);
    const broken = await makeFault(page);

    // Marking right before the fault keeps stillness from the start-up out of `longestStill`.
    await player.mark();
    broken.start();
    await page.waitForTimeout(faultMs);
    // Read before the fault ends, because the sampler keeps running and `lastMoved` would soon
    // describe the recovery instead of the freeze.
    const during = await player.read();
    broken.end();
    const ended = await player.mark();
    if (during.messageAt === null) {
      // what was buffered outlasted the fault: the picture never stood still for long
      expect(during.longestStill, 'the picture stood still, without a message (ms)').toBeLessThan(
        GOAL_MS,
      );
    } else {
      // the buffered picture plays on first: the fault is felt once the picture stops
      const froze = Math.max(broken.state.since, during.lastMoved ?? 0);
      // With the fault at 1,000, buffered picture until 7,000 and the message at 8,500, the delay
      // is 1,500 ms, not 7,500.
      expect(during.messageAt - froze, 'message after the picture froze (ms)').toBeLessThan(
        GOAL_MS,
      );
    }
    await expect(page.locator('app-livetv .vjs-error-display:visible')).toHaveCount(0);

    // Waits 3 s longer than the goal, so a slow recovery fails below with its measured time
    // instead of a bare timeout.
    await expect
      .poll(async () => (await player.read()).movedAfterMark, { timeout: GOAL_MS + 3000 })
      .not.toBeNull();
    const back = (await player.read()).movedAfterMark! - ended;
    console.log(
      `${name}: message ${during.messageAt === null ? 'not needed' : `${during.messageAt - Math.max(broken.state.since, during.lastMoved ?? 0)} ms after the freeze`}, playing ${back} ms after the fault ended`,
    );
    expect(back, 'content moving on after the fault ended (ms)').toBeLessThan(GOAL_MS);
    await contentMovingOn(page);
    await expect(page.locator('app-livetv .kestrel-health')).toHaveCount(0);
    // Playing again is not enough: a player that went on from where it froze could be about 30 s
    // late after the longest fault.
    expect((await contentState(page)).behindLiveEdge).toBeLessThan(16);
    // Gives a late advert report time to arrive before the count.
    await page.waitForTimeout(1000);
    expect(reports, 'advert views reported').toHaveLength(1);
  });
}

test('a logo tapped while the service is down says so, then plays its advert and the channel once it is back', async ({
  page,
  demo,
}) => {
  test.setTimeout(90_000);
  const reports = adReports(page);
  await signIn(page, demo);
  await contentMovingOn(page);
  const broken = await serviceDown(page);
  // The fault is on before the tap, so the new channel's start meets it from its very first
  // request.
  broken.start();
  await page
    .locator('app-channel-grid')
    .getByRole('button', { name: 'Kestrel News 24', exact: true })
    .click();
  const tapped = Date.now();
  await expect(page.locator('app-livetv .kestrel-health')).toBeVisible({ timeout: GOAL_MS + 5000 });
  const shownAfter = Date.now() - tapped;
  await expect(page.locator('app-livetv .vjs-error-display:visible')).toHaveCount(0);
  await page.waitForTimeout(6000);
  broken.end();
  const ended = Date.now();
  // the advert this start could not fetch plays first, then the channel
  await expect
    .poll(
      async () => {
        // The opposite of `contentMovingOn`: here the advert itself must be playing.
        const state = await contentState(page);
        return state.advert && !state.paused && state.time > 0;
      },
      { timeout: GOAL_MS },
    )
    .toBe(true);
  const back = Date.now() - ended;
  await contentMovingOn(page);
  console.log(
    `tap while down: message ${shownAfter} ms after the tap, advert playing ${back} ms after`,
  );
  await page.waitForTimeout(1000);
  // The first report belongs to the channel opened at sign-in, the second to the tapped one, whose
  // id is checked next.
  expect(reports, 'one advert per channel start').toHaveLength(2);
  expect(reports[1]).toMatchObject({ channelId: 101, source: 'live' });
});

test('a screen whose code fails once opens all the same', async ({ page, demo }) => {
  await signIn(page, demo);
  await contentMovingOn(page);
  const failed: string[] = [];
  await page.route(/\/chunk-[\w-]+\.js(\?.*)?$/, (route) => {
    // The list is both the record and the switch: the first chunk request is aborted, and later
    // ones, a retry included, pass.
    if (failed.length > 0) return route.fallback();
    failed.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await page.locator('ion-tab-button', { hasText: 'Events' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab4$/);
  await expect(page.locator('app-events')).toBeVisible();
  // Proves the fault took place; without a chunk request the test would pass having tried nothing.
  expect(failed).toHaveLength(1);
  await expect(page.locator('.screen-not-loaded')).toHaveCount(0);
});

test('a screen whose code cannot load says so, and opens on a tap once the network is back', async ({
  page,
  demo,
}) => {
  await signIn(page, demo);
  await contentMovingOn(page);
  let down = true;
  await page.route(/\/chunk-[\w-]+\.js(\?.*)?$/, (route) =>
    down ? route.abort('internetdisconnected') : route.fallback(),
  );
  await page.locator('ion-tab-button', { hasText: 'Events' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'This screen could not be loaded. Check your connection, then tap again.',
  );
  // The failed navigation must leave the address on the tab the viewer came from.
  await expect(page).toHaveURL(/\/tabs\/tab1$/);

  down = false;
  await page.locator('ion-tab-button', { hasText: 'Events' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab4$/);
  await expect(page.locator('app-events')).toBeVisible();
  await expect(page.locator('.screen-not-loaded')).toHaveCount(0);
});

test('YouTube that hangs says so within seconds of its advert', async ({ page, demo }) => {
  let release = () => undefined as void;
  // The promise executor runs at once, so `release` is the real resolver before the route can be
  // hit.
  const hung = new Promise<void>((resolve) => (release = resolve));
  await page.context().route('https://www.youtube.com/iframe_api', async (route) => {
    await hung;
    // The page may be gone by the time the request is let go, so a failing abort is ignored.
    await route.abort('timedout').catch(() => undefined);
  });
  await signIn(page, demo);
  await contentMovingOn(page);
  await page
    .locator('app-channel-grid')
    .getByRole('button', { name: 'Cinema Lantern', exact: true })
    .click();
  const player = page.locator('app-live-youtube-player');
  // the advert plays first, in the page's own video element
  await expect
    .poll(() =>
      player
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.currentSrc.includes('/getAdsStream?') && !v.paused)
        .catch(() => false),
    )
    .toBe(true);
  // The listener must be attached while the advert still plays, which the poll above ensures.
  // After the `ended` event has passed, this promise would not resolve and the test would run into
  // its timeout.
  const advertOver = await player
    .locator('video')
    .evaluate(
      (v: HTMLVideoElement) =>
        new Promise<number>((resolve) =>
          v.addEventListener('ended', () => resolve(Date.now()), { once: true }),
        ),
    );
  await expect(player.getByRole('alert')).toHaveText(/This channel cannot be played right now\./, {
    timeout: 5000,
  });
  console.log(`YouTube hang: message ${Date.now() - advertOver} ms after the advert`);
  // Lets the held route handler finish instead of leaving it waiting when the test ends.
  release();
});

test('a catch-up programme that loses its file says so and resumes where it stopped', async ({
  page,
  demo,
}) => {
  test.setTimeout(90_000);
  await signIn(page, demo);
  await contentMovingOn(page);
  await page.locator('ion-tab-button', { hasText: 'CatchUp' }).click();
  await page.locator('app-catchup').getByRole('button', { name: 'World News' }).click();
  const video = page.locator('app-catchup-detail video');
  // `new URL` throws while the video has no source yet, which is why the first poll catches
  // errors.
  const state = () =>
    video.evaluate((v: HTMLVideoElement) => ({
      src: new URL(v.currentSrc).pathname,
      time: v.currentTime,
      paused: v.paused,
    }));
  await expect
    .poll(
      async () => {
        const now = await state().catch(() => null);
        // Two seconds in, the place where it stopped can be told apart from the start of the file.
        return now !== null && now.src.startsWith('/media/catchup/') && now.time > 2;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  const broken = await fault(page, /\/media\/catchup\//, (route) => route.abort('connectionreset'));
  broken.start();
  // the file is short and read whole: the fault is the file read again and lost
  const at = await video.evaluate((v: HTMLVideoElement) => {
    // The time must be read first, since `load()` resets the element and its position.
    const time = v.currentTime;
    v.load();
    return time;
  });
  await expect(page.locator('app-catchup-detail .kestrel-health')).toContainText('Reconnecting…');
  await expect(page.locator('app-catchup-detail .vjs-error-display:visible')).toHaveCount(0);
  await page.waitForTimeout(4000);
  broken.end();
  const ended = Date.now();
  await expect(page.locator('app-catchup-detail .kestrel-health')).toHaveCount(0, {
    timeout: GOAL_MS,
  });
  console.log(`catch-up: playing again ${Date.now() - ended} ms after the fault ended`);
  const after = await state();
  expect(after.paused).toBe(false);
  // Allows one second of loss: stopped at 2.4, it must be past 1.4 when read here.
  expect(after.time).toBeGreaterThan(at - 1);
});
