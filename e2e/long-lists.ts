/**
 * The screens that show a backend list, each with a routed answer of any length: what the
 * long-list browser test and `npm run bench` open. Item n (from 1) is named `itemName(n)`.
 */
import type { Page } from '@playwright/test';

export interface LongList {
  /** What the list holds, for test titles and the bench table. */
  name: string;
  /** The screen's element. */
  screen: string;
  /** Opened from Live TV inside the app, as a link would. */
  path: string;
  /** Session keys the screen reads. */
  session?: Record<string, string>;
  /** The routed operation (its path after /api/v1/). */
  operation: string;
  answer(count: number): { success: boolean; content: unknown[] };
  itemName(n: number): string;
}

const numbered = (what: string) => (n: number) => `${what} ${n}`;
const list = (count: number, item: (n: number) => unknown) => ({
  success: true,
  content: Array.from({ length: count }, (_, i) => item(i + 1)),
});

const comment = numbered('Comment');
const programme = numbered('Programme');
const video = numbered('Recording');
const film = numbered('Film');
const event = numbered('Event');
const catchupChannel = numbered('Catch-up channel');
const archiveChannel = numbered('Archive channel');

export const longLists: LongList[] = [
  {
    name: 'review comments',
    screen: 'app-movie-review-detail',
    path: '/movie-review-detail?movieId=1',
    session: { movieId: '1' },
    operation: 'getMovieReviewsResponsesById',
    itemName: comment,
    answer: (count) =>
      list(count, (n) => ({
        key: { movieResponseId: n, movieId: 1 },
        data: {
          userName: `viewer${n}@kestrel.tv`,
          message: comment(n),
          rating: ((n % 50) + 1) / 10,
          postedOn: new Date(Date.UTC(2026, 0, 1) + n * 60_000).toISOString(),
        },
      })),
  },
  {
    name: 'catch-up programmes',
    screen: 'app-catchup-detail',
    path: '/catchup-detail?catchUpChannelId=1',
    session: { catchUpId: '1' },
    operation: 'getVod',
    itemName: programme,
    answer: (count) =>
      list(count, (n) => ({
        key: { channel_id: 1, vod_id: n },
        data: {
          title: programme(n),
          thumbnail_location: `/images/vod/${(n % 20) + 1}.svg`,
          video_link: '/media/catchup/morning-briefing.mp4',
        },
      })),
  },
  {
    name: 'archive videos',
    screen: 'app-archive-detail',
    path: '/archive-detail?archiveChannelId=1',
    session: { arcId: '1' },
    operation: 'getArchiveChannelDetails',
    itemName: video,
    answer: (count) =>
      list(count, (n) => ({
        key: { archive_video_id: n },
        data: {
          description: video(n),
          thumb_image: `/images/archive-video/${(n % 6) + 1}.svg`,
          video_link: 'harbour-lights',
          is_youtube: 'no',
          view_count: n,
        },
      })),
  },
  {
    name: 'reviews',
    screen: 'app-movie-review',
    path: '/tabs/tab3',
    operation: 'getAllMovieReviews',
    itemName: film,
    answer: (count) =>
      list(count, (n) => ({
        key: { movieId: n },
        data: { Name: film(n), Poster: `/images/poster/${(n % 8) + 1}.svg`, Rating: '4.5' },
      })),
  },
  {
    name: 'events',
    screen: 'app-events',
    path: '/tabs/tab4',
    operation: 'getEvents',
    itemName: event,
    answer: (count) =>
      list(count, (n) => ({
        key: { event_title: event(n) },
        data: {
          image_link: `/images/event/${(n % 6) + 1}.svg`,
          display_end_date: '2 May',
          tickets_availability: 'Tickets available',
          address: '1 Quay St',
          state: 'Leinster',
          zip: 'D02',
        },
      })),
  },
  {
    name: 'catch-up channels',
    screen: 'app-catchup',
    path: '/tabs/tab2',
    operation: 'getCatchupChannels',
    itemName: catchupChannel,
    answer: (count) =>
      list(count, (n) => ({
        key: { channel_id: n },
        data: { name: catchupChannel(n), logo_location: `/images/catchup-logo/${(n % 8) + 1}.svg` },
      })),
  },
  {
    name: 'archive channels',
    screen: 'app-archive',
    path: '/tabs/tab5',
    operation: 'getArchiveChannels',
    itemName: archiveChannel,
    answer: (count) =>
      list(count, (n) => ({
        key: { archive_id: n },
        data: { name: archiveChannel(n), thumb_image: `/images/archive/${(n % 4) + 1}.svg` },
      })),
  },
];

/** Answers the list's operation with `count` items, prepared once. */
export async function routeLongList(page: Page, screen: LongList, count: number): Promise<void> {
  const body = JSON.stringify(screen.answer(count));
  await page.route(new RegExp(`/api/v1/${screen.operation}(/|\\?|$)`), (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fallback()
      : route.fulfill({ contentType: 'application/json', body }),
  );
}

/** Opens a path inside the app once Live TV shows its channels (the start is over), as a link would. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.waitForURL(/\/tabs\/tab1$/);
  await page.locator('app-channel-grid button.tile').first().waitFor({ timeout: 30_000 });
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** The item of the screen that names item n, by its text or its label. */
export function listItem(page: Page, screen: LongList, n: number) {
  const name = screen.itemName(n);
  // the whole text, or its end after a label ("Name: Film 1")
  return page
    .locator(screen.screen)
    .getByText(new RegExp(`(^|\\s)${name}$`))
    .or(page.locator(screen.screen).getByRole('button', { name, exact: true }))
    .first();
}

/** Scrolls the screen's list to its end. */
export async function scrollToEnd(page: Page, screen: LongList): Promise<void> {
  await page
    .locator(`${screen.screen} app-windowed-list .scroller`)
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

export const domNodes = (page: Page) =>
  page.evaluate(() => document.getElementsByTagName('*').length);
