/**
 * The core journeys, once for every engine: each step talks to the page only through a Driver.
 * The demo service's seed: the demo account's favourites put "Copa Costera Final" first, whose
 * viewer count the suite's service makes ten digits long.
 */
import { sleep, waitForTarget, waitInPage, type Driver, type Problem, type Target } from './driver';
import { cannotPlayLive } from '../../src/app/player/live-end-watch';
import { longCountChannel } from './service';

export const demoAccount = { email: 'demo@kestrel.tv', password: 'kestrel-demo' };
const firstChannel = 'Copa Costera Final';
const otherChannel = 'Kestrel News 24';
const catchupChannel = 'Ciné Boréal';
const film = "The Lighthouse Keeper's Daughter";

export interface Step {
  name: string;
  /** May return a note for the report (what it found). */
  run(driver: Driver): Promise<void | string>;
}

/**
 * How the live channel must behave in this configuration: played by the browser's own HLS, by
 * video.js's streaming engine (MSE), or either played or refused in words.
 */
export type LiveExpectation = 'plays-itself' | 'plays-through-engine' | 'plays-or-says-it-cannot';

/**
 * Taps the target once it is shown and enabled; while something lies on top of it (an
 * indicator fading out) the tap is tried again, for up to 5 s.
 */
async function tap(driver: Driver, target: Target, timeoutMs?: number): Promise<void> {
  await waitForTarget(driver, target, timeoutMs);
  const until = Date.now() + 5_000;
  for (;;) {
    try {
      return await driver.click(target);
    } catch (error) {
      if (!/intercepted|not interactable/.test(String(error)) || Date.now() > until) throw error;
      await sleep(200);
    }
  }
}

const tab = (label: string): Target => ({ css: 'ion-tab-button', text: label });
const tile = (name: string): Target => ({
  css: `app-channel-grid button.tile[aria-label="${name}"]`,
});

/** Waits until the app shows `path` and its screen transition has ended (taps in one are lost). */
async function atPath(driver: Driver, path: string, timeoutMs = 15_000): Promise<void> {
  await waitInPage(
    driver,
    `the app shows ${path}`,
    timeoutMs,
    () => location.pathname,
    [],
    (p) => p === path,
  );
  await waitInPage(
    driver,
    `the transition to ${path} ends`,
    10_000,
    () =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
        ),
    [],
  );
}

/** No loading indicator shows. */
function settled(driver: Driver, timeoutMs = 15_000) {
  return waitInPage(
    driver,
    'no loading indicator',
    timeoutMs,
    () => document.querySelectorAll('ion-loading:not(.overlay-hidden)').length,
    [],
    (open) => open === 0,
  );
}

interface VideoState {
  src: string;
  time: number;
  paused: boolean;
  ended: boolean;
  error: number | null;
  /** What the player area says (its error text, the app's own message). */
  said: string;
}

/** The shown <video> of the page (Ionic keeps screens left behind), and what its player says. */
const videoState = (within: string): VideoState | null => {
  const video = [...document.querySelectorAll<HTMLVideoElement>(`${within} video`)].find((v) =>
    v.checkVisibility({ checkVisibilityCSS: true }),
  );
  if (!video) return null;
  const player = video.closest('.video-js');
  return {
    src: video.currentSrc,
    time: video.currentTime,
    paused: video.paused,
    ended: video.ended,
    error: video.error?.code ?? null,
    said: [...(player?.querySelectorAll('[role=alert], .vjs-error-display:not(.vjs-hidden)') ?? [])]
      .map((e) => (e as HTMLElement).innerText.trim())
      .filter(Boolean)
      .join(' '),
  };
};

const isAdvert = (state: VideoState | null) =>
  !!state?.src.includes('/getAdsStream?client_access=');

/** Waits until an advert plays; returns its address. */
async function advertPlays(driver: Driver, within: string): Promise<string> {
  const state = await waitInPage(driver, 'an advert plays', 20_000, videoState, [within], (s) =>
    Boolean(s && isAdvert(s) && !s.paused && s.time > 0),
  );
  return state!.src;
}

/** Waits until the content (not an advert, not `notSrc`) plays and its time moves on; its address. */
async function contentPlays(driver: Driver, within: string, notSrc = ''): Promise<string> {
  const started = await waitInPage(driver, 'the content plays', 25_000, videoState, [within], (s) =>
    Boolean(s && s.src && !isAdvert(s) && s.src !== notSrc && !s.paused && s.time > 0),
  );
  await waitInPage(
    driver,
    `the content's time moves on from ${started!.time.toFixed(2)} s`,
    10_000,
    videoState,
    [within],
    (s) => Boolean(s && s.src === started!.src && !s.paused && s.time > started!.time + 1),
  );
  return started!.src;
}

/** The Live TV bar: everything in it lies inside the window, none covers another, the count shows whole. */
async function barFits(driver: Driver): Promise<void> {
  const bar = await driver.run(() => {
    const bar = [...document.querySelectorAll('app-livetv .bar')].find((b) =>
      b.checkVisibility({ checkVisibilityCSS: true }),
    ) as HTMLElement | undefined;
    if (!bar) return null;
    const width = document.documentElement.clientWidth;
    const parts = [...bar.querySelectorAll('.viewers, button')].map((e) => {
      const box = e.getBoundingClientRect();
      const name = e.classList.contains('viewers')
        ? 'the viewer count'
        : e.className.split(' ').slice(0, 2).join(' ');
      return { name, left: box.left, right: box.right, top: box.top, bottom: box.bottom };
    });
    const viewers = bar.querySelector('.viewers') as HTMLElement;
    return {
      width,
      parts,
      viewersText: viewers.innerText,
      viewersClipped: viewers.scrollWidth > viewers.clientWidth + 0.5,
      barOverflow: bar.scrollWidth - bar.clientWidth,
    };
  });
  if (!bar) throw new Error('no Live TV bar');
  const outside = bar.parts.filter((p) => p.left < -0.5 || p.right > bar.width + 0.5);
  const overlaps = bar.parts.flatMap((a, i) =>
    bar.parts
      .slice(i + 1)
      .filter(
        (b) =>
          Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
          Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5,
      )
      .map((b) => `${a.name} covers ${b.name}`),
  );
  const problems = [
    ...outside.map((p) => `${p.name} lies at ${p.left.toFixed(1)}–${p.right.toFixed(1)} px`),
    ...overlaps,
    ...(bar.barOverflow > 0.5 ? [`the bar's content overflows by ${bar.barOverflow} px`] : []),
    ...(bar.viewersClipped || !bar.viewersText.includes(longCountChannel.viewers)
      ? [`the viewer count shows "${bar.viewersText}"`]
      : []),
  ];
  if (problems.length > 0)
    throw new Error(`the Live TV bar does not fit ${bar.width} px: ${problems.join('; ')}`);
}

export interface JourneyOptions {
  live: LiveExpectation;
  /** Ionic's look, which it takes from the user agent: "ios" for an iPhone's, else "md". */
  mode: 'ios' | 'md';
}

/** The journeys, in order; each leaves the app where the next one starts. */
export function journeys({ live, mode }: JourneyOptions): Step[] {
  let firstAdvert = '';
  return [
    {
      name: 'sign in',
      run: async (driver) => {
        await driver.goto('/login');
        const email = { css: 'ion-input[formcontrolname=email] input' };
        await waitForTarget(driver, email, 20_000);
        await driver.type(email, demoAccount.email);
        await driver.type(
          { css: 'ion-input[formcontrolname=password] input' },
          demoAccount.password,
        );
        await tap(driver, { css: 'ion-button[type=submit]', text: 'Login' });
        await atPath(driver, '/tabs/tab3', 20_000);
        await settled(driver);
        const shown = await driver.run(() => document.documentElement.getAttribute('mode'));
        if (shown !== mode) throw new Error(`Ionic's look is "${shown}", not "${mode}"`);
      },
    },
    {
      name: 'Live TV grid, its bar fitting the window with a ten-digit viewer count',
      run: async (driver) => {
        await tap(driver, tab('Live TV'));
        await atPath(driver, '/tabs/tab1');
        await waitInPage(
          driver,
          'the grid shows channels',
          15_000,
          () => document.querySelectorAll('app-channel-grid button.tile').length,
          [],
          (count) => count >= 6,
        );
        await settled(driver);
        await waitInPage(
          driver,
          'the first channel is the current one',
          15_000,
          (css: string) => document.querySelector(css)?.getAttribute('aria-current'),
          [tile(firstChannel).css],
          (current) => current === 'true',
        );
        await waitInPage(
          driver,
          'the bar shows the viewer count',
          10_000,
          () => document.querySelector('app-livetv .viewers')?.textContent ?? '',
          [],
          (text) => text.includes(longCountChannel.viewers),
        );
        await barFits(driver);
      },
    },
    {
      name: 'the first advert',
      run: async (driver) => {
        firstAdvert = await advertPlays(driver, 'app-livetv');
      },
    },
    {
      name:
        live === 'plays-or-says-it-cannot'
          ? 'the live channel plays, or the player says it cannot'
          : 'the live HLS channel plays',
      run: (driver) => livePlays(driver, live),
    },
    {
      name: 'another logo: its advert, then its channel',
      run: async (driver) => {
        await tap(driver, tile(otherChannel));
        await waitInPage(
          driver,
          `${otherChannel} is the current channel`,
          10_000,
          (css: string) => document.querySelector(css)?.getAttribute('aria-current'),
          [tile(otherChannel).css],
          (current) => current === 'true',
        );
        const advert = await advertPlays(driver, 'app-livetv');
        if (advert === firstAdvert) throw new Error(`the same advert again: ${advert}`);
        return livePlays(driver, live);
      },
    },
    {
      name: 'catch-up: a channel, its first programme after the advert, then the second',
      run: async (driver) => {
        await tap(driver, tab('CatchUp'));
        await atPath(driver, '/tabs/tab2');
        await tap(driver, { css: `app-catchup button[aria-label="${catchupChannel}"]` });
        await atPath(driver, '/catchup-detail');
        await waitInPage(
          driver,
          'two programmes are listed',
          15_000,
          () => document.querySelectorAll('app-catchup-detail app-programme-card').length,
          [],
          (count) => count >= 2,
        );
        await advertPlays(driver, 'app-catchup-detail');
        const first = await contentPlays(driver, 'app-catchup-detail');
        await tap(driver, {
          css: 'app-catchup-detail app-programme-card button.thumbnail',
          nth: 1,
        });
        await contentPlays(driver, 'app-catchup-detail', first);
        await tap(driver, { css: 'app-catchup-detail ion-back-button' });
        await atPath(driver, '/tabs/tab2');
      },
    },
    {
      name: 'a review: post a comment and delete it',
      run: async (driver) => {
        await tap(driver, tab('Movie Ratings'));
        await atPath(driver, '/tabs/tab3');
        await tap(driver, { css: `app-movie-review button.poster[aria-label="Open ${film}"]` });
        await waitInPage(
          driver,
          `the detail of "${film}"`,
          15_000,
          () => document.querySelector('app-movie-review-detail .name')?.textContent?.trim(),
          [],
          (name) => name === film,
        );
        const message = `Seen tonight, ${Date.now().toString(36)}`;
        await driver.type(
          { css: 'app-movie-review-detail ion-textarea textarea:not(.cloned-input)' },
          message,
        );
        await driver.type(
          { css: 'app-movie-review-detail ion-input input:not(.cloned-input)' },
          '4.5',
        );
        await tap(driver, { css: 'app-movie-review-detail ion-button', text: 'Post' });
        const mine: Target = { css: 'app-movie-review-detail .comment', text: message };
        await waitForTarget(driver, mine);
        // Ionic ignores a tap while the alert opens: wait for the alert to say it has opened
        await driver.run(() => {
          document.addEventListener(
            'ionAlertDidPresent',
            (e) => (e.target as Element).setAttribute('data-presented', ''),
            { once: true },
          );
          return null;
        });
        await tap(driver, {
          css: 'app-movie-review-detail .comment ion-button',
          text: 'Delete',
          within: { css: '.comment', text: message },
        });
        await waitInPage(
          driver,
          'the alert asks to confirm',
          10_000,
          () => {
            const alert = document.querySelector('ion-alert[data-presented]');
            return alert?.querySelector('.alert-message')?.textContent;
          },
          [],
          (text) => text === 'Are you sure you want to delete the comment?',
        );
        await tap(driver, { css: 'ion-alert .alert-button-group button', text: 'OK' });
        await waitInPage(
          driver,
          'the comment is gone',
          10_000,
          (text: string) =>
            [...document.querySelectorAll('app-movie-review-detail .comment')].some((c) =>
              (c.textContent ?? '').includes(text),
            ),
          [message],
          (found) => !found,
        );
        await tap(driver, { css: 'app-movie-review-detail ion-back-button' });
        await atPath(driver, '/tabs/tab3');
      },
    },
    {
      name: 'the side menu',
      run: async (driver) => {
        await tap(driver, { css: 'ion-menu-button' });
        await waitInPage(
          driver,
          'the menu is open and names the account',
          10_000,
          () =>
            document.querySelector('ion-menu.show-menu') !== null &&
            document.querySelector('ion-menu .menu-email')?.textContent?.trim(),
          [],
          (email) => email === demoAccount.email,
        );
      },
    },
    {
      name: 'Logout',
      run: async (driver) => {
        await tap(driver, { css: 'ion-menu ion-item', text: 'Logout' });
        await atPath(driver, '/login');
        await waitInPage(
          driver,
          'both stores are empty but for the device token',
          10_000,
          () =>
            Object.keys(localStorage).filter(
              // the device keeps its sign-in token across sign-outs, so the owner stays known
              (k) => k.startsWith('CapacitorStorage.') && k !== 'CapacitorStorage.device_token',
            ).length + sessionStorage.length,
          [],
          (kept) => kept === 0,
        );
      },
    },
  ];
}

/** The live channel plays as this configuration expects; returns how. */
async function livePlays(driver: Driver, live: LiveExpectation): Promise<string> {
  if (live === 'plays-or-says-it-cannot') return liveOrRefusal(driver);
  const src = await contentPlays(driver, 'app-livetv');
  // the browser's own HLS plays the playlist's address, the engine a blob: of its MediaSource
  const itself = /\.m3u8(\?|$)/.test(src);
  if (itself !== (live === 'plays-itself'))
    throw new Error(`the live channel plays from ${src}, not through ${live}`);
  return itself ? "through the browser's own HLS" : "through video.js's streaming engine";
}

/**
 * The live channel plays (its time moves on by a second); or, where the browser cannot play it,
 * the player says so over a stopped video. Returns which.
 */
async function liveOrRefusal(driver: Driver): Promise<string> {
  const until = Date.now() + 25_000;
  let first: VideoState | null = null;
  let last: VideoState | null = null;
  while (Date.now() < until) {
    last = await driver.run(videoState, 'app-livetv');
    if (last && !isAdvert(last)) {
      if (last.said.includes(cannotPlayLive)) {
        if (!last.paused && !last.ended)
          throw new Error(`the refusal shows over a video that plays: ${JSON.stringify(last)}`);
        return 'the player says it cannot';
      }
      if (!last.paused && last.time > 0 && last.src) {
        if (first?.src !== last.src) first = last;
        else if (last.time > first.time + 1) return 'the live channel plays';
      }
    }
    await sleep(150);
  }
  throw new Error(`neither plays nor says it cannot within 25 s (last: ${JSON.stringify(last)})`);
}

/**
 * Plants one problem of each kind and checks that the capture reports every one: a capture
 * that hears nothing would pass every journey.
 */
export async function plantedProblemsAreSeen(driver: Driver): Promise<void> {
  await driver.goto('/login');
  await driver.takeProblems();
  await driver.run(() => {
    console.error('planted console error');
    setTimeout(() => {
      throw new Error('planted uncaught error');
    });
    void Promise.reject(new Error('planted rejection'));
    void fetch('/api/v1/__planted_missing__').catch(() => undefined);
    new Image().src = 'http://127.0.0.2:9/planted.png';
    return null;
  });
  const kinds: Problem['kind'][] = ['console', 'uncaught', 'rejection', 'request', 'csp'];
  const seen: Problem[] = [];
  const until = Date.now() + 10_000;
  while (
    Date.now() < until &&
    !kinds.every((k) => seen.some((p) => p.kind === k && p.text.includes('planted')))
  ) {
    seen.push(...(await driver.takeProblems()));
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  const missed = kinds.filter((k) => !seen.some((p) => p.kind === k && p.text.includes('planted')));
  if (missed.length > 0)
    throw new Error(
      `the capture missed the planted ${missed.join(', ')} (it saw ${JSON.stringify(seen)})`,
    );
}
