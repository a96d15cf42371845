/**
 * The catch-up figure of `npm run bench`: advert end → catch-up programme playing, measured on
 * the catch-up detail screen of the demo service, one ad break per tap on a programme.
 */
import { type Browser } from '@playwright/test';
import { demoSignIn, waitFor, type RecordFigure } from './app';
import { listen, PLAYER_EVENTS, REPORT, type PlayerEvent } from './feed';
import { decodeRegionAds } from '../src/app/core/answers';

/** "playing" and "ended" of every <video>, told apart as advert or programme by their address. */
const PROBE = `${REPORT}${PLAYER_EVENTS}`;

/** Time from the advert's end to the programme's "playing", for the events after `from`. */
function handover(list: PlayerEvent[]): number | undefined {
  const end = list.find((e) => e.type === 'ended' && e.src === 'ad');
  const content =
    end && list.find((e) => e.type === 'playing' && e.src === 'content' && e.t >= end.t);
  return content && end ? content.t - end.t : undefined;
}

export async function benchCatchup(
  browser: Browser,
  url: string,
  record: RecordFigure,
  runs = 5,
): Promise<void> {
  const { context, page, login } = await demoSignIn(browser, url);
  const ads = await (
    await page.request.get('/api/v1/getUserRegionAds', {
      headers: { DoNotIntercept: '', 'x-access': 'mobile', 'x-access-token': login.token },
    })
  ).json();
  await page.goto('/__blank__');
  await page.evaluate(
    ([response, stored]) => {
      localStorage.setItem('CapacitorStorage.response', response);
      localStorage.setItem('CapacitorStorage.ads', stored);
    },
    [JSON.stringify(login), JSON.stringify(decodeRegionAds(ads)?.stored)],
  );
  await page.addInitScript({ content: PROBE });
  const feed = listen(page);
  const events = async () => feed.events;
  await page.goto('/tabs/tab1');
  await page.locator('app-channel-grid button.tile').first().waitFor();
  await page
    .locator('ion-loading:not(.overlay-hidden)')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await page.locator('ion-tab-button', { hasText: 'CatchUp' }).click();
  await page.locator('app-catchup button.logo').first().waitFor();

  const times: number[] = [];
  let from = (await events()).length;
  await page.locator('app-catchup button.logo').first().click();
  for (let run = 0; run < runs; run++) {
    if (run > 0) {
      from = (await events()).length;
      // the first programme again: early in the UTC day it is the only one aired yet
      await page.locator('app-catchup-detail button.thumbnail').first().click();
    }
    times.push(await waitFor(async () => handover((await events()).slice(from)), 30_000));
  }
  record('advert end → catch-up programme playing', times, 'ms', { max: 500, text: '≤ 500 ms' });
  await context.close();
}
