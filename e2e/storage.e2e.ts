// Every stored key holding malformed JSON, JSON of the wrong type, or the empty text: the app
// starts, and each screen that reads the key treats the value as absent (and shows no unread
// value such as "undefined").
import type { Page } from '@playwright/test';
import {
  expect,
  expectReadableScreen,
  openInApp,
  readStores,
  routeApi,
  settle,
  signIn,
  startApp,
  test,
  type DemoService,
  type StartOptions,
} from './fixtures';

const bad = (...wrongTypes: string[]): [string, string][] => [
  ['malformed JSON', '{"token": "abc", '],
  ...wrongTypes.map((value): [string, string] => [`wrong type ${value}`, value]),
  ['the empty text', ''],
];

const playing = (page: Page) =>
  expect(page.locator('app-livetv video').filter({ visible: true })).toHaveCount(1);

/** The region adverts as the demo service gives them, in the form the app stores. */
async function realAds(demo: DemoService, page: Page) {
  const { token } = (await demo.login()) as { token: string };
  const answer = await page.request.get('/api/v1/getUserRegionAds', {
    headers: { 'x-access-token': token, 'x-access': 'mobile' },
  });
  return JSON.stringify(await answer.json());
}

function parsed(text: string | undefined) {
  try {
    return JSON.parse(text ?? 'null');
  } catch {
    return null;
  }
}

/** Signs in with the value stored and opens `path`: its screen shows, with only `allowed` alerts. */
async function opens(
  page: Page,
  demo: DemoService,
  stored: StartOptions,
  path: string,
  allowed: RegExp[] = [],
) {
  await signIn(page, demo, '/', stored);
  await openInApp(page, path);
  await expect(page.locator(`app-${path.slice(1)}`)).toBeVisible();
  await settle(page, allowed);
}

/** Signs in with the value stored: Live TV plays its channel. */
async function livePlays(page: Page, demo: DemoService, stored: StartOptions) {
  await signIn(page, demo, '/', stored);
  await playing(page);
  await settle(page);
}

interface KeyCase {
  key: string;
  store: 'persistent' | 'session';
  values: [string, string][];
  /** Starts the app with the value stored and checks the screens that read it. */
  check(page: Page, demo: DemoService, stored: StartOptions): Promise<void>;
}

const keys: KeyCase[] = [
  {
    key: 'response',
    store: 'persistent',
    values: bad('42', '["token"]', '{"token":42,"userinfo":"me"}', '{"token":""}'),
    // no usable token: Live TV sends the user to sign-in
    async check(page, _demo, stored) {
      await startApp(page, stored);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('app-login')).toBeVisible();
      await settle(page);
    },
  },
  {
    key: 'ads',
    store: 'persistent',
    values: bad('7', '"ads"', '{"data":{"key":{"adId":1}}}', '{"data":"ad-summer-box"}'),
    // the players play the channel without an advert, and Live TV fetches the adverts afresh
    async check(page, demo, stored) {
      await signIn(page, demo, '/', stored);
      await playing(page);
      await settle(page);
      await expect
        .poll(async () => {
          const ads = parsed((await readStores(page)).persistent['ads']);
          return (
            Array.isArray(ads?.data) &&
            ads.data.some((ad: { key?: { adId?: unknown } }) => ad?.key?.adId !== undefined)
          );
        })
        .toBe(true);
    },
  },
  {
    key: 'ads_played',
    store: 'persistent',
    values: bad('42', '{"0":2}', '"2,4"'),
    // the rotation starts afresh: the advert break stores a new list
    async check(page, demo, stored) {
      await signIn(page, demo, '/', {
        persistent: { ...stored.persistent, ads: await realAds(demo, page) },
      });
      await playing(page);
      await expect
        .poll(async () => Array.isArray(parsed((await readStores(page)).persistent['ads_played'])))
        .toBe(true);
      await settle(page);
    },
  },
  {
    key: 'theme',
    store: 'persistent',
    values: bad('42', '["--ion-color-primary: red"]', '{"primary":"red"}'),
    check: livePlays,
  },
  {
    key: 'src',
    store: 'session',
    values: bad('{"src":"/live/kestrel-one/index.m3u8"}'),
    check: livePlays,
  },
  {
    key: 'movieId',
    store: 'session',
    values: bad('{"movieId":201}', '[201]'),
    async check(page, demo, stored) {
      await opens(page, demo, stored, '/movie-review-detail');
      await expect(page.locator('app-movie-review-detail .comment')).toHaveCount(0);
    },
  },
  {
    key: 'catchUpId',
    store: 'session',
    values: bad('{"channel_id":101}', 'true'),
    check: (page, demo, stored) =>
      opens(page, demo, stored, '/catchup-detail', [/^No videos to play/]),
  },
  {
    key: 'arcId',
    store: 'session',
    values: bad('{"archive_id":1}', '[1]'),
    check: (page, demo, stored) =>
      opens(page, demo, stored, '/archive-detail', [/^No videos to play/]),
  },
  {
    key: 'eventDetails',
    store: 'session',
    values: bad(
      '["Quay Nights"]',
      '{"key":"Quay Nights","data":[]}',
      '{"key":{"event_title":5},"data":{"image_link":7,"redirect_link":{}}}',
    ),
    check: (page, demo, stored) => opens(page, demo, stored, '/event-detail'),
  },
];

for (const { key, store, values, check } of keys) {
  test.describe(`"${key}"`, () => {
    for (const [name, value] of values) {
      test(name, async ({ page, demo }) => {
        await check(page, demo, { [store]: { [key]: value } });
        await expectReadableScreen(page);
      });
    }
  });
}

test('a sign-in answer whose account fields have the wrong types: every reader treats them as absent', async ({
  page,
  demo,
}) => {
  const answer = await demo.login();
  const odd = {
    ...answer,
    userinfo: { _id: [1], email: ['demo@kestrel.tv'], firstname: { a: 1 }, phone: { n: 1 } },
  };
  const changes = await routeApi(page, 'changePassword', { json: { success: false } });
  await startApp(page, { persistent: { response: JSON.stringify(odd) } });
  await openInApp(page, '/movie-review-detail');
  await settle(page);
  await openInApp(page, '/contact', /\/movie-review-detail$/);
  await expect(page.locator('app-contact input[placeholder="Email *"]')).toHaveValue('');
  await expect(page.locator('app-contact input[placeholder="Name *"]')).toHaveValue('');
  await expect(page.locator('app-contact input[placeholder="Phone *"]')).toHaveValue('');
  await openInApp(page, '/changepassword', /\/contact$/);
  const form = page.locator('app-changepassword');
  await form.locator('input[placeholder="Enter Current Password"]').fill('old-pass');
  await form.locator('input[placeholder="New Password"]').fill('new-pass');
  await form.locator('input[placeholder="Confirm Password"]').fill('new-pass');
  await form.locator('ion-button', { hasText: 'Change Password' }).click();
  await expect.poll(() => changes.length).toBe(1);
  expect(JSON.parse(changes[0].body ?? '{}')._id).toBe('');
  await settle(page, [/^Unable to update your profile/]);
  await expectReadableScreen(page);
});
