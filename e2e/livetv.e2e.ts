/*
 * Plays the Live TV tab through a browser and checks what a viewer gets: an advert, then the
 * channel, with the advert reported once it has played. The helpers read the page's video element
 * and collect outgoing reports, and the tests combine them with delayed, failing or empty answers.
 * Routes, listeners and page scripts that concern the start must be in place before sign-in,
 * because the first channel begins by itself right after it. Player state changes over time, so it
 * is polled, while lists and addresses are read once after a wait.
 */
import type { Page, Request } from '@playwright/test';
import { alertBox, answerPrompt, expect, routeApi, signIn, test } from './fixtures';
import { YOUTUBE_STUB } from './youtube-stub';

// Seed facts the journeys rely on: the demo account's favourites put "Copa Costera Final"
// (124, a live-event stream) first; the adverts by priority are 2, 4, 1, 3.
const FIRST = { id: 124, name: 'Copa Costera Final' };
const NEWS = { id: 101, name: 'Kestrel News 24' };
const YOUTUBE = { id: 103, name: 'Cinema Lantern', videoId: 'aqz-KE-bpKQ' };
const NONE_FOUND = 'No channels found with search criteria!.';

/**
 * The exact match keeps a name from also finding a channel whose longer name contains it.
 */
const tile = (page: Page, name: string) =>
  page.locator('app-channel-grid').getByRole('button', { name, exact: true });
/**
 * Holds just the tiles now rendered, so counting them suits short, filtered lists; for the full
 * list use gridCount and its data-count attribute.
 */
const tiles = (page: Page) => page.locator('app-channel-grid button.tile');
/** How many channels the grid holds (it renders only the rows in view). */
const gridCount = (page: Page) => page.locator('app-channel-grid .viewport');

/** Counts <video> elements for the whole visit: the most there ever were at once. */
async function watchVideoCount(page: Page) {
  // Must be called before the app is opened, as the script runs at the start of each page load. A
  // reload therefore also sets the counter back to zero. The observer sees the document after a
  // batch of changes, so a swap that removes one video and adds another in the same step counts as
  // one.
  await page.addInitScript(() => {
    const w = window as unknown as { __maxVideos: number };
    w.__maxVideos = 0;
    new MutationObserver(() => {
      w.__maxVideos = Math.max(w.__maxVideos, document.querySelectorAll('video').length);
    }).observe(document, { childList: true, subtree: true });
  });
  // The caller gets a function, not a number, so the maximum is read at the moment the test asks
  // for it.
  return () => page.evaluate(() => (window as unknown as { __maxVideos: number }).__maxVideos);
}

async function playing(page: Page) {
  // Gives null while there is no video element, which callers must tell apart from a paused one.
  // It takes a snapshot and does not wait.
  return page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? { src: v.currentSrc, time: v.currentTime, paused: v.paused } : null;
  });
}

/** Waits until the player plays the advert stream, and returns its address. */
async function expectAdvertPlaying(page: Page) {
  // A missing player makes the expression null, which is not true, so polling goes on. A time
  // above zero shows that playback has really begun, not just that the source was set.
  await expect
    .poll(async () => {
      const state = await playing(page);
      return (
        state &&
        state.src.includes('/getAdsStream?client_access=') &&
        !state.paused &&
        state.time > 0
      );
    })
    .toBe(true);
  return (await playing(page))!.src;
}

/** Waits until the content (not the advert) plays and its time moves on. */
async function expectContentAdvancing(page: Page) {
  // The limit is 20 seconds because an advert may still have to finish before the content begins.
  await expect
    .poll(
      async () => {
        const state = await playing(page);
        return (
          state !== null && !state.src.includes('getAdsStream') && !state.paused && state.time > 0
        );
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // One reading above zero could come from a stream that stalled after its first moments. From a
  // reading of 1.2, the clock must pass 1.7 within eight seconds.
  const before = (await playing(page))!.time;
  await expect
    .poll(async () => (await playing(page))!.time, { timeout: 8_000 })
    .toBeGreaterThan(before + 0.5);
}

function adReports(page: Page) {
  // The returned array keeps growing, since the listener pushes into it after the function has
  // returned. Tests hold on to it and poll its length; calling this after sign-in could miss the
  // first report.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // The method check keeps other kinds of request to the same address out of the count.
    if (request.url().endsWith('/api/v1/trackUserAds') && request.method() === 'POST')
      seen.push(request);
  });
  return seen;
}

/** Picks an entry of a filter's choice pop-up. */
async function chooseFilter(
  page: Page,
  button: 'Filter by language' | 'Filter by genre',
  entry: string,
) {
  await page.getByRole('button', { name: button }).click();
  // Asking for radio buttons tells the choice pop-up from a plain message alert.
  const popup = alertBox(page).filter({ has: page.getByRole('radio') });
  await expect(popup).toBeVisible();
  await popup.getByRole('radio', { name: entry, exact: true }).click();
  await popup.getByRole('button', { name: 'OK' }).click();
  // Waiting until it is gone lets the next step click the page beneath, and keeps a second call
  // from finding the old pop-up.
  await expect(popup).toHaveCount(0);
}

test.describe('Live TV', () => {
  test('an advert, then the first channel; another logo gives the next advert and report', async ({
    page,
    demo,
  }) => {
    const maxVideos = await watchVideoCount(page);
    const reports = adReports(page);
    // slow the favourites down a little so the indicator is seen
    await page.route('**/api/v1/getMyfavourites', async (route) => {
      // After the pause, fallback hands the request on to the usual handling, so the answer is
      // late but unchanged.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.fallback();
    });
    // The sign-in answer is kept because its token must reappear in the header of the advert
    // report.
    const answer = await signIn(page, demo, '/tabs/tab1');
    await expect(page.locator('ion-loading')).toContainText('Please wait');

    expect(await expectAdvertPlaying(page)).toMatch(/\/getAdsStream\?client_access=ad-summer-box$/);
    await expect(tile(page, FIRST.name)).toHaveAttribute('aria-current', 'true');
    // Polling for the length comes first, so the entry read next is there; the report need not be
    // sent at the instant playback starts.
    await expect.poll(() => reports.length).toBe(1);
    expect(reports[0].postDataJSON()).toEqual({ adId: 2, channelId: FIRST.id, source: 'live' });
    expect(reports[0].headers()['x-access-token']).toBe(answer['token']);
    await expectContentAdvancing(page);
    await expect(page.locator('.viewers')).toHaveText('Viewers:12800');
    // Reads the demo's own list of views, which shows the report arrived and was recorded, not
    // merely sent. Other views may stand beside it.
    await expect
      .poll(async () =>
        (await demo.adViews()).some((v) => v['adId'] === 2 && v['channelId'] === FIRST.id),
      )
      .toBe(true);

    // Advert 2 has been played, so the next in the order 2, 4, 1, 3 is advert 4.
    await tile(page, NEWS.name).click();
    expect(await expectAdvertPlaying(page)).toMatch(/client_access=ad-sports-night$/);
    // the mark moved: the tapped logo is the one current tile
    await expect(tiles(page).and(page.locator('[aria-current="true"]'))).toHaveAttribute(
      'aria-label',
      NEWS.name,
    );
    await expect.poll(() => reports.length).toBe(2);
    expect(reports[1].postDataJSON()).toEqual({ adId: 4, channelId: NEWS.id, source: 'live' });
    await expectContentAdvancing(page);
    // Exactly 1 after two channels and two adverts: adverts and content never had separate video
    // elements side by side.
    expect(await maxVideos()).toBe(1);
    // Capacitor's web storage prefixes its keys with "CapacitorStorage.". The first entry lists
    // the adverts played in order; the second must hold the address of the channel's stream, even
    // though an advert ran before it.
    const stores = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.ads_played'),
      sessionStorage.getItem('src'),
    ]);
    expect(stores[0]).toBe('[2,4]');
    expect(stores[1]).toMatch(/\/live\/kestrel-one\/index\.m3u8$/);
  });

  test('channel changes reuse the one player: mid-advert, and with an advert that fails', async ({
    page,
    demo,
  }) => {
    const reports = adReports(page);
    await signIn(page, demo);
    await expectAdvertPlaying(page);
    // Marks the element itself with a property of its own. A replacement element would lack it, so
    // the check at the end of the test can tell reuse from a look-alike.
    await page.evaluate(
      () => ((document.querySelector('video') as unknown as { __first: boolean }).__first = true),
    );
    // changed while the first advert still plays: its break gives way to the new one
    await tile(page, NEWS.name).click();
    expect(await expectAdvertPlaying(page)).toMatch(/client_access=ad-sports-night$/);
    // The first advert was cut short but had started, so it counts as well: two reports in all.
    await expect.poll(() => reports.length).toBe(2);
    expect(reports[1].postDataJSON()).toEqual({ adId: 4, channelId: NEWS.id, source: 'live' });

    await page.route('**/getAdsStream?**', (route) => route.fulfill({ status: 404, body: 'gone' }));
    // Starts listening before the click; otherwise a quick request could go by unseen and the wait
    // would time out.
    const secondStream = page.waitForRequest(/\/live\/kestrel-two\//);
    await tile(page, 'Harbour Sport').click();
    await secondStream;
    await expectContentAdvancing(page);
    // The third channel's advert failed, so the number of reports stays at two.
    expect(reports).toHaveLength(2);
    // A single true means one video in the page, and the same one that was marked during the first
    // advert.
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll('video')].map(
          (v) => (v as unknown as { __first?: boolean }).__first,
        ),
      ),
    ).toEqual([true]);
  });

  test('an advert that answers 404 still lets the channel play at once, unreported', async ({
    page,
    demo,
  }) => {
    const reports = adReports(page);
    await page.route('**/getAdsStream?**', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await signIn(page, demo);
    await expect(tile(page, FIRST.name)).toHaveAttribute('aria-current', 'true');
    // The helper below would accept a far slower start, so the test keeps its own clock. The eight
    // seconds also include the half second of progress that the helper demands.
    const started = Date.now();
    await expectContentAdvancing(page);
    expect(Date.now() - started).toBeLessThan(8_000);
    expect(reports).toHaveLength(0);
  });

  test('a first start whose adverts answer after the channel lists still opens with an advert', async ({
    page,
    demo,
  }) => {
    const reports = adReports(page);
    await page.route('**/api/v1/getUserRegionAds', async (route) => {
      // A full second lets the channel lists arrive first, so the start has to hold back for the
      // adverts instead of going straight to the content.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.fallback();
    });
    await signIn(page, demo);
    expect(await expectAdvertPlaying(page)).toMatch(/client_access=ad-summer-box$/);
    await expect.poll(() => reports.length).toBe(1);
    expect(reports[0].postDataJSON()).toMatchObject({ channelId: FIRST.id, source: 'live' });
  });

  test('without region adverts the channel starts when the wait runs out, unreported', async ({
    page,
    demo,
  }) => {
    const reports = adReports(page);
    await routeApi(page, 'getUserRegionAds', { json: { success: true, data: [] } });
    await signIn(page, demo);
    await expect(tile(page, FIRST.name)).toHaveAttribute('aria-current', 'true');
    const started = Date.now();
    await expectContentAdvancing(page);
    // A lower bound: a channel that started without waiting for adverts would advance well before
    // 3.5 seconds. The clock begins when the first tile is marked.
    expect(Date.now() - started).toBeGreaterThan(3_500);
    expect(reports).toHaveLength(0);
    // With no advert played, the list of played adverts is not written at all, not even as an
    // empty one.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.ads_played')),
    ).toBeNull();
  });

  test('the logos wait for the first channel to play, and no longer than two seconds', async ({
    page,
    demo,
  }) => {
    const logos = page.locator('app-channel-grid img');
    // Set by the route below, so the test knows that the advert request is being held when it
    // looks for logos.
    let advertAsked = false;
    // held for a moment, well within the break's own wait for the advert to start
    await page.route('**/getAdsStream?**', async (route) => {
      advertAsked = true;
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fallback();
    });
    await signIn(page, demo);
    // Without this wait, the count of zero logos could be taken before playback had even been
    // attempted, and would prove little.
    await expect.poll(() => advertAsked).toBe(true);
    await expect(tile(page, FIRST.name)).toHaveAttribute('aria-current', 'true');
    await expect(logos).toHaveCount(0);
    await expectAdvertPlaying(page);
    await expect(logos.first()).toBeVisible();
    // a live player has no seek bar, not even during its advert
    await expect(page.locator('app-live-stream-player .vjs-progress-control')).toHaveCount(0);

    // nothing plays for five seconds (no adverts): the logos come without it
    await page.unroute('**/getAdsStream?**');
    // The empty answer takes the place of the earlier delay: now there is no advert to start, so
    // playback is held up for longer than the logos may wait.
    await routeApi(page, 'getUserRegionAds', { json: { success: true, data: [] } });
    // The stored entry goes too, so that the reload begins with nothing but the empty answer.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.ads'));
    await page.reload();
    await expect(tile(page, FIRST.name)).toHaveAttribute('aria-current', 'true');
    const shown = Date.now();
    await expect(logos.first()).toBeVisible({ timeout: 4_000 });
    // The bound leaves 1.5 seconds of slack over the two-second rule.
    expect(Date.now() - shown).toBeLessThan(3_500);
    // A missing video counts as not playing. This shows that the logos came because the wait ran
    // out and not because a channel had started.
    expect((await playing(page))?.paused ?? true).toBe(true);
  });

  test('a signed-in start asks for the two lists once, and each later entry asks again', async ({
    page,
    demo,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      // The captured name, not the full address, is stored. Other requests give null and are
      // passed over.
      const operation = /\/api\/v1\/(getMyfavourites|getHomeChannels)$/.exec(request.url());
      if (operation) asked.push(operation[1]);
    });
    await signIn(page, demo);
    await expect(tile(page, FIRST.name)).toHaveAttribute('aria-current', 'true');
    // Sorted because the two requests may go out in either order. A repeated request would add a
    // third entry and fail the comparison.
    expect(asked.sort()).toEqual(['getHomeChannels', 'getMyfavourites']);

    await page.locator('ion-tab-button', { hasText: 'CatchUp' }).click();
    await expect(page.locator('app-catchup')).toBeVisible();
    // Emptied in place, since the listener goes on pushing into this same array.
    asked.length = 0;
    await page.locator('ion-tab-button', { hasText: 'Live TV' }).click();
    // Sorts a copy, so that polling does not reorder the array while requests are still being
    // added.
    await expect.poll(() => [...asked].sort()).toEqual(['getHomeChannels', 'getMyfavourites']);
  });

  test('the heart adds and removes the playing channel with its dialogs', async ({
    page,
    demo,
  }) => {
    // an account of its own starts without favourites
    await signIn(page, demo, '/tabs/tab1', { account: await demo.newAccount() });
    // The new account has no favourites to lead the list, so the test takes whichever channel
    // comes first and reads its name from the page.
    const first = tiles(page).first();
    await expect(first).toHaveAttribute('aria-current', 'true');
    const name = (await first.getAttribute('aria-label'))!;

    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await expect(alertBox(page)).toContainText('Added channel to favorite list.');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    // The button's name tells the state of the heart: it offers removal once the channel is a
    // favourite.
    await expect(page.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    // the reload keeps the channel playing and the new favourite is in the favourite filter
    await chooseFilter(page, 'Filter by language', 'favorite');
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toHaveAttribute('aria-label', name);

    await page.getByRole('button', { name: 'Remove from favourites' }).click();
    await expect(alertBox(page)).toContainText('Removed channel from favorite list.');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Add to favourites' })).toBeVisible();
    // the reload keeps the filter the control names: no favourite is left
    await expect(tiles(page)).toHaveCount(0);
    // Checks the control's live value as a property, because a choice made by the user need not
    // appear as an attribute.
    await expect(page.locator('ion-select[label="Language"]')).toHaveJSProperty(
      'value',
      'favorite',
    );
  });

  test('a refused favourite keeps the heart as tapped, with no dialog', async ({ page, demo }) => {
    // The returned list fills with the requests this answer was given to, so the test can look at
    // what was sent.
    const added = await routeApi(page, 'addMyfavourite', { json: { success: false } });
    await signIn(page, demo);
    await tile(page, NEWS.name).click();
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await expect.poll(() => added.length).toBe(1);
    // The id must be that of the channel just tapped, not of the one the page opened with.
    expect(JSON.parse(added[0].body!)).toEqual({ channel_id: NEWS.id });
    await expect(page.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    // The heart has already changed by now, so a dialog tied to that change would have had its
    // chance to appear.
    await expect(alertBox(page)).toHaveCount(0);
  });

  test('the filter pop-ups narrow the grid, fall back to favourites, and say when nothing matches', async ({
    page,
    demo,
  }) => {
    await signIn(page, demo);
    // The full list of 40 must be in before a filter is tried; filtering a list still loading
    // would give other names.
    await expect(gridCount(page)).toHaveAttribute('data-count', '40');
    const names = () =>
      tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

    // The two filters add up: Tamil alone leaves five channels, and the genre News then leaves one
    // of them.
    await chooseFilter(page, 'Filter by language', 'Tamil');
    expect(await names()).toEqual([
      'Kaveri Seithigal',
      'Chinna Ulagam',
      'Thirai Vanam',
      'Kalvi Oli',
      'Isai Aruvi',
    ]);
    await chooseFilter(page, 'Filter by genre', 'News');
    expect(await names()).toEqual(['Kaveri Seithigal']);
    // no Arabic music channel: the favourite music channel instead
    await chooseFilter(page, 'Filter by language', 'Arabic');
    await chooseFilter(page, 'Filter by genre', 'Music');
    expect(await names()).toEqual(['Pulse Music']);
    // The genre is still Music, so only the language changes and the fallback to favourites is no
    // longer needed.
    await chooseFilter(page, 'Filter by language', 'Tamil');
    expect(await names()).toEqual(['Isai Aruvi']);
    // no Tamil sports channel and no favourite one: the list stays and the alert says so
    await chooseFilter(page, 'Filter by genre', 'Sports');
    await expect(alertBox(page)).toContainText(NONE_FOUND);
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    expect(await names()).toEqual(['Isai Aruvi']);
    // Dropping the genre leaves the language at Tamil, so the five channels return, not all 40.
    await chooseFilter(page, 'Filter by genre', 'all');
    await expect(tiles(page)).toHaveCount(5);
  });

  test('search finds names by literal text and says when nothing matches', async ({
    page,
    demo,
  }) => {
    await signIn(page, demo);
    await expect(gridCount(page)).toHaveAttribute('data-count', '40');
    const searchFor = async (text: string) => {
      await page.getByRole('button', { name: 'Search channels' }).click();
      await answerPrompt(page, text, 'Search');
    };
    // Upper case on purpose: it must still find "Al Manara News".
    await searchFor('NEWS');
    await expect(tiles(page)).toHaveCount(2);
    await expect(tile(page, 'Al Manara News')).toBeVisible();
    // A lone bracket is not a valid regular expression, so this would throw if the text were used
    // as a pattern. Unlike the filters, a search without a match empties the grid.
    await searchFor('(');
    await expect(alertBox(page)).toContainText(NONE_FOUND);
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(tiles(page)).toHaveCount(0);
    // An empty text matches everything and so undoes the search.
    await searchFor('');
    await expect(gridCount(page)).toHaveAttribute('data-count', '40');
  });

  test('the share buttons open the three networks with a link the website reads back', async ({
    page,
    demo,
    baseURL,
  }) => {
    // Set on the context because the share pages open as pop-ups, which a route on this one page
    // would not cover. No request leaves for the real networks.
    await page
      .context()
      .route(/^https:\/\/(www\.facebook\.com|twitter\.com|api\.whatsapp\.com)\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>shared</title>' }),
      );
    await signIn(page, demo);
    await expect(tile(page, FIRST.name)).toHaveAttribute('aria-current', 'true');

    const opened: Record<string, string> = {};
    for (const network of ['Facebook', 'WhatsApp', 'Twitter']) {
      // The wait is created before the click and awaited after it, so a pop-up that opens at once
      // is not missed.
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: `Share on ${network}` }).click();
      opened[network] = (await popup).url();
      await (await popup).close();
    }
    const text =
      'WatchThe%20coastal%20cup%20final%2C%20live%20from%20the%20stadium%20using%20Kestrel%20TV%20';
    // The pattern is reused inside the three checks below through its source. Its closing $ comes
    // along, so each address must end with the link, and its group captures the token.
    const link = /https:\/\/tv\.kestrel\.test\/liveplay\/([A-Za-z0-9%]+)$/;
    expect(opened['Facebook']).toMatch(
      new RegExp(
        `^https://www\\.facebook\\.com/sharer/sharer\\.php\\?&text=${text}&u=${link.source}`,
      ),
    );
    expect(opened['Twitter']).toMatch(
      new RegExp(
        `^https://twitter\\.com/intent/tweet\\?source=tweetbutton&text=${text}&url=${link.source}`,
      ),
    );
    expect(opened['WhatsApp']).toMatch(
      new RegExp(`^https://api\\.whatsapp\\.com/send\\?phone=&text=${text}${link.source}`),
    );
    const token = opened['Facebook'].match(link)![1];
    // All three networks must get the same token, so reading one back stands for the others.
    expect(opened['Twitter'].endsWith(token) && opened['WhatsApp'].endsWith(token)).toBe(true);

    const site = await page.context().newPage();
    // The shared link names the public host; the test opens the same path on the server under
    // test, where the heading shows that the token leads to the shared channel.
    await site.goto(`${baseURL}/liveplay/${token}`);
    await expect(site.locator('h1')).toHaveText(FIRST.name);
  });

  test('a YouTube channel plays its advert first, then the video; fullscreen hides the tab bar', async ({
    page,
    demo,
  }) => {
    const maxVideos = await watchVideoCount(page);
    const reports = adReports(page);
    // The stub replaces the YouTube script before the app can ask for it, so the test needs no
    // outside network and can see what the player was told to do.
    await page
      .context()
      .route('https://www.youtube.com/iframe_api', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: YOUTUBE_STUB }),
      );
    await signIn(page, demo);
    await expectAdvertPlaying(page);
    await tile(page, YOUTUBE.name).click();
    // The player component is swapped for the YouTube one, yet the advert still comes first and is
    // reported under the new channel's id.
    await expect(page.locator('app-live-youtube-player')).toHaveCount(1);
    await expect(page.locator('app-live-stream-player')).toHaveCount(0);
    expect(await expectAdvertPlaying(page)).toMatch(/client_access=ad-sports-night$/);
    await expect.poll(() => reports.length).toBe(2);
    expect(reports[1].postDataJSON()).toEqual({ adId: 4, channelId: YOUTUBE.id, source: 'live' });

    // The stub notes the video it was given and whether it was played. Null stands for a player
    // not yet made, and the longer limit covers the advert that runs before it.
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              (window as unknown as { __yt?: { videoId: string; played: boolean } }).__yt ?? null,
          ),
        {
          timeout: 15_000,
        },
      )
      .toEqual({ videoId: YOUTUBE.videoId, played: true });
    await expect(page.locator('app-live-youtube-player .vjs-youtube')).toHaveCount(1);
    await expect(page.locator('app-live-youtube-player .player-area')).toHaveCSS('height', '250px');

    // the shell hides the bar through its hidden attribute
    const tabBar = page.locator('ion-tab-bar');
    // Reads the attribute itself, since a bar covered by the fullscreen player could look hidden
    // without having been told to hide.
    const tabBarHidden = () => tabBar.evaluate((bar) => bar.hasAttribute('hidden'));
    expect(await tabBarHidden()).toBe(false);
    const fullscreen = page.locator('app-live-youtube-player .vjs-fullscreen-control');
    // the controls show once the user is active on the player
    await page.locator('app-live-youtube-player .video-js').hover();
    await fullscreen.click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await expect.poll(tabBarHidden).toBe(true);
    // Hovering at a different point moves the pointer again, which brings the controls back for
    // the second click.
    await page.locator('app-live-youtube-player .video-js').hover({ position: { x: 20, y: 20 } });
    await fullscreen.click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    await expect.poll(tabBarHidden).toBe(false);
    // Holds across the change of player too: the stream's video was gone before the YouTube
    // player's advert video appeared.
    expect(await maxVideos()).toBe(1);
  });

  test('the player says "Advert" while the advert plays, and not after', async ({ page, demo }) => {
    await signIn(page, demo);
    await expectAdvertPlaying(page);
    const label = page.locator('app-livetv .video-js').getByRole('status').filter({
      hasText: 'Advert',
    });
    await expect(label).toBeVisible();
    // Once this passes, the advert is over and the content is moving, so the label has to be gone.
    await expectContentAdvancing(page);
    await expect(label).toHaveCount(0);
  });

  // Both sizes run the same test, because the player's height could follow the width on one and
  // not on the other.
  for (const [device, viewport] of [
    ['phone', { width: 412, height: 839 }],
    ['tablet', { width: 820, height: 1180 }],
  ] as const) {
    test(`the player keeps its height from a stream to a YouTube channel (${device})`, async ({
      page,
      demo,
    }) => {
      await page.setViewportSize(viewport);
      await page
        .context()
        .route('https://www.youtube.com/iframe_api', (route) =>
          route.fulfill({ contentType: 'text/javascript', body: YOUTUBE_STUB }),
        );
      await signIn(page, demo);
      await expectContentAdvancing(page);
      const height = () =>
        page.locator('app-livetv section.player').evaluate((e) => e.getBoundingClientRect().height);
      const gridTop = () =>
        page.locator('app-channel-grid').evaluate((e) => e.getBoundingClientRect().top);
      // Measured once the content is moving, so the stream player has settled. The grid's top is
      // taken too, as it would reveal a shift caused by anything above it.
      const stream = { player: await height(), grid: await gridTop() };
      await tile(page, YOUTUBE.name).click();
      await expect(page.locator('app-live-youtube-player .player-area')).toHaveCSS(
        'height',
        '250px',
      );
      // Waits for the new player to be built; measuring sooner could catch the moment between the
      // two players.
      await expect(page.locator('app-live-youtube-player .video-js')).toHaveCount(1);
      // Compared without tolerance: even a one-pixel jump of the channel list fails.
      expect({ player: await height(), grid: await gridTop() }).toEqual(stream);
    });
  }

  test('sharing is off until a channel plays', async ({ page, demo }) => {
    // Only the home channels are empty; the favourites are answered as usual, and they alone must
    // not start a channel.
    await routeApi(page, 'getHomeChannels', { json: { success: true, content: [] } });
    await signIn(page, demo);
    await expect(tiles(page)).toHaveCount(0);
    for (const network of ['Facebook', 'WhatsApp', 'Twitter']) {
      await expect(page.getByRole('button', { name: `Share on ${network}` })).toBeDisabled();
    }
    // With nothing to play, no player is created at all, not even an idle one.
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('a refused sign-in on favourites goes to the sign-in screen', async ({ page, demo }) => {
    await routeApi(page, 'getMyfavourites', { status: 401, json: { message: 'expired' } });
    await signIn(page, demo);
    await expect(page).toHaveURL(/\/login$/);
    // Leaving for the sign-in screen must also close the indicator, which would otherwise lie over
    // the form.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('failing home channels show the support alert and close the indicator', async ({
    page,
    demo,
  }) => {
    await routeApi(page, 'getHomeChannels', { status: 500, json: { message: 'down' } });
    await signIn(page, demo);
    // Only the opening of the message is checked; the error text that follows it is left open.
    await expect(alertBox(page)).toContainText(
      'Please send us email at support@kestrel.tv, error message: ',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
