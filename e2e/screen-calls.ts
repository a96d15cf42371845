/**
 * Every backend operation a screen calls, with how a user gets the screen to call it and the
 * alerts its failure (or an empty or unusable answer) may show. The answer and network matrices
 * run over this one table.
 */
import type { Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  openInApp,
  routeApi,
  signIn,
  startApp,
  type DemoService,
  type RoutedAnswer,
  alertBox,
  answerPrompt,
} from './fixtures';

export interface ScreenCall {
  operation: string;
  /** Tells callers of one operation apart. */
  caller?: string;
  /** The screen on show once the answer is handled (a selector list where the answer decides). */
  screen: string;
  /** A well-formed answer, from which the malformed ones are made. */
  sample: Record<string, unknown>;
  /** Alerts the screen may show for an unusable answer or a failure. */
  alerts: (string | RegExp)[];
  /** Further alerts a well-formed answer may bring. */
  successAlerts?: (string | RegExp)[];
  /** Whether a 401 sends the user to sign-in. */
  signInOn401?: boolean;
  /** Persistent keys a failed call must leave as they were ("response" and "ads" by default). */
  keeps?: string[];
  /** Opens the screen and does what makes it call the operation. */
  reach(page: Page, demo: DemoService): Promise<void>;
}

const supportAlert = /^Please send us email at .+, error message: /;
const field = (page: Page, screen: string, placeholder: string) =>
  page.locator(`${screen} :is(input, textarea)[placeholder="${placeholder}"]`);

async function signedInAt(
  page: Page,
  demo: DemoService,
  path: string,
  session: Record<string, string> = {},
) {
  await signIn(page, demo, '/', { session });
  await openInApp(page, path);
}

async function atSignIn(page: Page) {
  // A stored answer without a token: the app passes Live TV once and settles on sign-in.
  await startApp(page, { persistent: { response: '{"success":false}' } });
  await expect(page).toHaveURL(/\/login$/);
}

async function openSignup(page: Page) {
  await atSignIn(page);
  await page.getByRole('button', { name: /SIGN UP/ }).click();
  await expect(page).toHaveURL(/\/signup$/);
}

const film = {
  key: { movieId: 201 },
  data: {
    Name: 'Harbour Lights',
    Poster: '/images/poster/201.svg',
    Rating: '4.5',
    Stars: 'A. Actor',
    Director: 'D. Rector',
    Genre: 'Drama',
    'In Detail...': 'A film.',
  },
};
const comment = (userName: string) => ({
  key: { movieResponseId: 9001, movieId: 201 },
  data: { userName, message: 'Fine film', rating: 4, postedOn: '2026-01-01T10:00:00.000Z' },
});
const channel = {
  key: { channel_id: 101 },
  data: {
    name: 'Kestrel News',
    description: 'News all day',
    logo_location: '/images/logo/101.svg',
    live_link: '/live/kestrel-one/index.m3u8',
    is_active: 'yes',
    is_youtube: 'no',
    language: 'English',
    genres: 'News',
    view_count: 120,
  },
};
const ad = { key: { adId: 1 }, data: { priority: 1, streamUrl: 'ad-one.mp4' } };
const event = {
  key: { event_title: 'Quay Nights' },
  data: {
    image_link: '/images/event/1.svg',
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
  },
};
const launch = {
  success: true,
  content: {
    languages: [{ key: { language_id: 1 }, data: { name: 'English' } }],
    countries: [{ key: { country_id: 1 }, data: { code: 'GB', name: 'United Kingdom' } }],
    termsandconditions: ['Be kind.'],
    aboutus: ['We make television.'],
  },
};
const userinfo = {
  _id: 'u1',
  firstname: 'Dana',
  lastname: 'Reyes',
  email: 'demo@kestrel.tv',
  phone: '7400123456',
  zip_code: 'EC1A1BB',
  language: 'English',
  country: 'GB',
};

/** Answers that keep a screen quiet while another of its calls is under test. */
async function routeFilmsWithOne(page: Page) {
  await routeApi(page, 'getAllMovieReviews', { json: { success: true, content: [film] } });
}

const reviewDetail = (page: Page, demo: DemoService) =>
  signedInAt(page, demo, '/movie-review-detail', { movieId: '201' });

export const screenCalls: ScreenCall[] = [
  // reviews
  {
    operation: 'getAllMovieReviews',
    screen: 'app-movie-review',
    sample: { success: true, content: [film] },
    alerts: ['No videos to play for the selected date.'],
    reach: (page, demo) => signedInAt(page, demo, '/tabs/tab3'),
  },
  {
    operation: 'getUserRegionAds',
    screen: 'app-movie-review',
    sample: { success: true, data: [ad] },
    alerts: [],
    async reach(page, demo) {
      await routeFilmsWithOne(page);
      await signedInAt(page, demo, '/tabs/tab3');
    },
  },
  {
    operation: 'getMovieReviewsById',
    screen: 'app-movie-review-detail',
    sample: { success: true, content: [film] },
    alerts: [],
    reach: reviewDetail,
  },
  {
    operation: 'getMovieReviewsResponsesById',
    screen: 'app-movie-review-detail',
    sample: { success: true, content: [comment('viewer@kestrel.tv')] },
    alerts: [],
    reach: reviewDetail,
  },
  {
    operation: 'updateMovieReviewsResponse',
    screen: 'app-movie-review-detail',
    sample: { success: true, movieResponseId: 9002 },
    // a post that was not taken says so, with the service's reason where it gave one
    alerts: [/^The comment was not posted\. /],
    async reach(page, demo) {
      await reviewDetail(page, demo);
      const detail = page.locator('app-movie-review-detail');
      await expect(detail.locator('.name')).not.toHaveText('');
      await detail.locator('ion-textarea textarea:not(.cloned-input)').fill('A comment');
      await detail.locator('ion-input input:not(.cloned-input)').fill('4');
      await detail.locator('ion-button', { hasText: 'Post' }).click();
    },
  },
  {
    operation: 'deleteMovieReviewsResponse',
    screen: 'app-movie-review-detail',
    sample: { success: true },
    alerts: [],
    async reach(page, demo) {
      await routeApi(page, 'getMovieReviewsResponsesById', {
        json: { success: true, content: [comment(demoAccount.email)] },
      });
      await reviewDetail(page, demo);
      await page
        .locator('app-movie-review-detail .comment ion-button', { hasText: 'Delete' })
        .click();
      await alertBox(page).getByRole('button', { name: 'OK' }).click();
    },
  },
  // events
  {
    operation: 'getEvents',
    screen: 'app-events',
    sample: { success: true, content: [event] },
    alerts: [],
    signInOn401: true,
    reach: (page, demo) => signedInAt(page, demo, '/tabs/tab4'),
  },
  // Live TV
  {
    operation: 'getMyfavourites',
    screen: 'app-livetv',
    sample: { success: true, data: [{ key: { channel_id: 101 }, data: {} }] },
    alerts: [supportAlert],
    signInOn401: true,
    // asked for at start, before the screen asks for the region adverts, which may land later
    keeps: ['response'],
    reach: (page, demo) => signIn(page, demo, '/').then(() => undefined),
  },
  {
    operation: 'getHomeChannels',
    screen: 'app-livetv',
    sample: { success: true, content: [channel] },
    alerts: [supportAlert],
    // asked for at start, before the screen asks for the region adverts, which may land later
    keeps: ['response'],
    reach: (page, demo) => signIn(page, demo, '/').then(() => undefined),
  },
  {
    operation: 'getFlashMessages',
    screen: 'app-livetv',
    sample: { success: true, content: [{ key: { message_id: 1 }, data: { message: 'Hello' } }] },
    alerts: [],
    keeps: ['response'],
    reach: (page, demo) => signIn(page, demo, '/').then(() => undefined),
  },
  {
    operation: 'getUserRegionAds',
    caller: 'Live TV',
    screen: 'app-livetv',
    sample: { success: true, data: [ad] },
    alerts: [],
    reach: (page, demo) => signIn(page, demo, '/').then(() => undefined),
  },
  {
    operation: 'addMyfavourite',
    screen: 'app-livetv',
    sample: { success: true },
    alerts: [],
    successAlerts: ['Added channel to favorite list.'],
    keeps: ['response'],
    async reach(page, demo) {
      await routeApi(page, 'getMyfavourites', { json: { success: true, data: [] } });
      await signIn(page, demo, '/');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.getByRole('button', { name: 'Add to favourites' }).click();
    },
  },
  {
    operation: 'removeMyfavourite',
    screen: 'app-livetv',
    sample: { success: true },
    alerts: [],
    successAlerts: ['Removed channel from favorite list.'],
    keeps: ['response'],
    async reach(page, demo) {
      await routeApi(page, 'getMyfavourites', {
        json: { success: true, data: [{ key: { channel_id: 101 }, data: {} }] },
      });
      await routeApi(page, 'getHomeChannels', { json: { success: true, content: [channel] } });
      await signIn(page, demo, '/');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.getByRole('button', { name: 'Remove from favourites' }).click();
    },
  },
  {
    operation: 'trackUserAds',
    screen: 'app-livetv',
    sample: { success: true },
    alerts: [],
    async reach(page, demo) {
      await routeApi(page, 'getHomeChannels', { json: { success: true, content: [channel] } });
      await signIn(page, demo, '/', {
        persistent: {
          ads: JSON.stringify({
            success: true,
            data: [{ key: { adId: 2 }, data: { priority: 1, streamUrl: 'ad-summer-box' } }],
          }),
        },
      });
    },
  },
  // catch-up and archive
  {
    operation: 'getCatchupChannels',
    screen: 'app-catchup',
    sample: {
      success: true,
      content: [
        {
          key: { channel_id: 101 },
          data: { name: 'Kestrel News', logo_location: '/images/logo/101.svg' },
        },
      ],
    },
    alerts: [],
    reach: (page, demo) => signedInAt(page, demo, '/tabs/tab2'),
  },
  {
    operation: 'getVod',
    screen: 'app-catchup-detail',
    sample: {
      success: true,
      content: [
        {
          key: { channel_id: 101 },
          data: {
            title: 'Morning news',
            thumbnail_location: '/images/logo/101.svg',
            video_link: '/media/catchup/none.mp4',
          },
        },
      ],
    },
    alerts: ['No videos to play for the selected date.'],
    reach: (page, demo) => signedInAt(page, demo, '/catchup-detail', { catchUpId: '101' }),
  },
  {
    operation: 'getArchiveChannels',
    screen: 'app-archive',
    sample: {
      success: true,
      content: [
        { key: { archive_id: 1 }, data: { name: 'Classics', thumb_image: '/images/logo/101.svg' } },
      ],
    },
    alerts: [],
    reach: (page, demo) => signedInAt(page, demo, '/tabs/tab5'),
  },
  {
    operation: 'getArchiveChannelDetails',
    screen: 'app-archive-detail',
    sample: {
      success: true,
      content: [
        {
          key: { archive_video_id: 1 },
          data: {
            video_link: 'classic-1',
            is_youtube: 'no',
            thumb_image: '/images/logo/101.svg',
            description: 'A classic',
            view_count: 3,
          },
        },
      ],
    },
    alerts: [/^No videos to play/],
    reach: (page, demo) => signedInAt(page, demo, '/archive-detail', { arcId: '1' }),
  },
  // sign-in, sign-up and account
  {
    operation: 'authLogin',
    // an answer with success true signs in, token or not
    screen: 'app-login, app-movie-review',
    sample: { success: true, token: 'a-token', userinfo },
    // a refusal shows the answer's own reason, whatever it is
    alerts: [/.*/],
    async reach(page) {
      await atSignIn(page);
      await field(page, 'app-login', 'john@example.com').fill(demoAccount.email);
      await field(page, 'app-login', 'Password').fill(demoAccount.password);
      await page.locator('app-login ion-button', { hasText: 'Login' }).click();
    },
  },
  {
    operation: 'forgotpassword',
    screen: 'app-login',
    sample: { success: true },
    alerts: ['Please check your email for reset password.'],
    async reach(page) {
      await atSignIn(page);
      await page.getByRole('button', { name: 'Forgot Password?' }).click();
      await answerPrompt(page, demoAccount.email, 'Done');
    },
  },
  {
    operation: 'getApplicationLaunchService',
    caller: 'sign-up',
    screen: 'app-signup',
    sample: launch,
    alerts: [],
    reach: openSignup,
  },
  {
    operation: 'signup',
    screen: 'app-signup, app-login',
    sample: { success: true, token: 'a-token', userinfo },
    alerts: [/^Unable to create your account please contact /],
    successAlerts: ['Account created successfully. Please verify your email and activate it.'],
    async reach(page) {
      await openSignup(page);
      const form: [string, string][] = [
        ['FirstName', 'Asha'],
        ['LastName', 'Rao'],
        ['john@example.com', 'asha@example.com'],
        ['Password', 'kestrel-new'],
        ['Password again', 'kestrel-new'],
        ['Valid Phone Number', '9876543210'],
        ['Zipcode', '560001'],
      ];
      for (const [placeholder, value] of form)
        await field(page, 'app-signup', placeholder).fill(value);
      for (const [select, option] of [
        ['Language', 'Hindi'],
        ['Country', 'India'],
      ]) {
        await page.locator(`app-signup ion-select[placeholder="${select}"]`).click();
        await alertBox(page).getByRole('radio', { name: option }).click();
        await alertBox(page).getByRole('button', { name: 'OK' }).click();
        await expect(alertBox(page)).toHaveCount(0);
      }
      await page.locator('app-signup ion-checkbox').click();
      await alertBox(page).getByRole('button', { name: 'OK' }).click();
      await expect(alertBox(page)).toHaveCount(0);
      await page.locator('app-signup').getByRole('button', { name: 'SIGN UP' }).click();
    },
  },
  {
    operation: 'getApplicationLaunchService',
    screen: 'app-about',
    sample: launch,
    alerts: [],
    reach: (page, demo) => signedInAt(page, demo, '/about'),
  },
  {
    operation: 'getUserInfo',
    screen: 'app-profile',
    sample: { success: true, userinfo },
    alerts: [],
    reach: (page, demo) => signedInAt(page, demo, '/profile'),
  },
  {
    operation: 'updateUserProfile',
    screen: 'app-profile',
    sample: { success: true, token: 'a-token', userinfo },
    alerts: ['Account updated successfully.', /^Unable to update your account please contact /],
    async reach(page, demo) {
      await routeApi(page, 'getUserInfo', { json: { success: true, userinfo } });
      await signedInAt(page, demo, '/profile');
      await expect(field(page, 'app-profile', 'phone number')).toHaveValue(userinfo.phone);
      await page.locator('app-profile ion-button', { hasText: 'Update' }).click();
    },
  },
  {
    operation: 'changePassword',
    screen: 'app-changepassword, app-login',
    sample: { success: true },
    alerts: [
      /^Unable to update your profile please contact /,
      'Password changed successfully, please re-login',
    ],
    async reach(page, demo) {
      await signedInAt(page, demo, '/changepassword');
      await field(page, 'app-changepassword', 'Enter Current Password').fill(demoAccount.password);
      await field(page, 'app-changepassword', 'New Password').fill('another-pass');
      await field(page, 'app-changepassword', 'Confirm Password').fill('another-pass');
      await page.locator('app-changepassword ion-button', { hasText: 'Change Password' }).click();
    },
  },
  {
    operation: 'contactus',
    screen: 'app-contact',
    sample: { success: true },
    alerts: ['Request submitted successfully.'],
    async reach(page, demo) {
      await signedInAt(page, demo, '/contact');
      await field(page, 'app-contact', 'Subject *').fill('A question');
      await field(page, 'app-contact', 'Message *').fill('Hello there');
      await page.locator('app-contact ion-button', { hasText: 'Send' }).click();
    },
  },
];

/** Changes every leaf of a value (lists and objects kept) with the given function. */
function mapLeaves(value: unknown, change: (leaf: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => mapLeaves(v, change));
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapLeaves(v, change)]));
  return change(value);
}

/** Every member of the answer changed in the same way (lists of records: each record). */
function mapMembers(sample: Record<string, unknown>, change: (member: unknown) => unknown) {
  return Object.fromEntries(Object.entries(sample).map(([k, v]) => [k, change(v)]));
}

/** Answers of the wrong shape, made from a well-formed one. */
export function malformedAnswers(sample: Record<string, unknown>): [string, RoutedAnswer][] {
  const lists = Object.entries(sample).filter(([, v]) => Array.isArray(v));
  const answers: [string, RoutedAnswer][] = [
    ['{}', { json: {} }],
    ['every member null', { json: mapMembers(sample, (v) => (typeof v === 'boolean' ? v : null)) }],
    [
      'an object where a list belongs and a list where an object belongs',
      {
        json: mapMembers(sample, (v) =>
          Array.isArray(v) ? v[0] : typeof v === 'object' && v ? [v] : v,
        ),
      },
    ],
    [
      'numbers for texts and texts for numbers',
      {
        json: mapLeaves(sample, (leaf) =>
          typeof leaf === 'string' ? 12345 : typeof leaf === 'number' ? String(leaf) : leaf,
        ),
      },
    ],
    [
      'objects and lists for fields',
      { json: mapLeaves(sample, (leaf) => (typeof leaf === 'boolean' ? leaf : { value: [leaf] })) },
    ],
    [
      'null fields',
      { json: mapLeaves(sample, (leaf) => (typeof leaf === 'boolean' ? leaf : null)) },
    ],
    ['an empty body', { body: '', contentType: 'application/json' }],
    [
      'HTML instead of JSON',
      { body: '<!doctype html><title>Bad gateway</title><h1>502</h1>', contentType: 'text/html' },
    ],
  ];
  if (lists.length > 0) {
    answers.push([
      'records without key or data',
      {
        json: mapMembers(sample, (v) =>
          Array.isArray(v)
            ? [{ data: v[0]?.data }, { key: v[0]?.key }, { key: 'k', data: 7 }, null, 3, 'text', []]
            : v,
        ),
      },
    ]);
  }
  return answers;
}
