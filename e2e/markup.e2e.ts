// Markup in every backend text a screen shows: it is shown literally and nothing in it runs
// (no global set, no dialog opened, no element made from it). The review screens have their
// own such test in reviews.e2e.ts.
import type { Page } from '@playwright/test';
import {
  expect,
  openInApp,
  routeApi,
  settle,
  signIn,
  startApp,
  test,
  type DemoService,
} from './fixtures';

const PAYLOADS = [
  '<img src=x onerror="window.__ran=1">',
  '<script>window.__ran=2</script>',
  '<svg onload="alert(3)"></svg>',
  '"><iframe srcdoc="<script>parent.__ran=4</script>"></iframe>',
  "{{constructor.constructor('alert(5)')()}}",
];

const record = (key: Record<string, unknown>, data: Record<string, unknown>) => ({ key, data });

interface MarkupCase {
  screen: string;
  /** Routes answers whose texts are all `m`, opens the screen and checks `m` is shown. */
  run(page: Page, demo: DemoService, m: string): Promise<void>;
}

const launchWith = (m: string) => ({
  success: true,
  content: {
    languages: [record({ language_id: 1 }, { name: m })],
    countries: [record({ country_id: 1 }, { code: 'GB', name: m })],
    termsandconditions: [m, m],
    aboutus: [m, m],
  },
});

const cases: MarkupCase[] = [
  {
    screen: 'events, list and detail',
    async run(page, demo, m) {
      const texts = Object.fromEntries(
        [
          'address',
          'state',
          'zip',
          'country',
          'display_start_date',
          'display_end_date',
          'tickets_availability',
          'description',
          'organizer',
          'redirect_link',
        ].map((f) => [f, m]),
      );
      await routeApi(page, 'getEvents', {
        json: {
          success: true,
          content: [record({ event_title: m }, { ...texts, image_link: '/images/event/1.svg' })],
        },
      });
      await signIn(page, demo, '/');
      await openInApp(page, '/tabs/tab4');
      const list = page.locator('app-events');
      await expect(list.locator('.title')).toHaveText(m);
      await expect(list.locator('.tickets')).toHaveText(m);
      await list.locator('ion-card').first().click();
      const detail = page.locator('app-event-detail');
      await expect(detail.locator('.band')).toHaveText(m);
      await expect(detail).toContainText(`${m}, ${m}, ${m}, ${m}.`);
    },
  },
  {
    screen: 'about',
    async run(page, demo, m) {
      await routeApi(page, 'getApplicationLaunchService', { json: launchWith(m) });
      await signIn(page, demo, '/');
      await openInApp(page, '/about');
      await expect(page.locator('app-about p')).toHaveText([m, m]);
    },
  },
  {
    screen: 'sign-up: terms and option names',
    async run(page, _demo, m) {
      await routeApi(page, 'getApplicationLaunchService', { json: launchWith(m) });
      await startApp(page, { persistent: { response: '{"success":false}' } });
      await expect(page).toHaveURL(/\/login$/);
      await page.getByRole('button', { name: /SIGN UP/ }).click();
      const screen = page.locator('app-signup');
      await expect(screen.locator('ion-select-option')).toHaveText([m, m]);
      await screen.locator('ion-checkbox').click();
      await expect(page.locator('ion-alert .alert-message')).toContainText(m);
      await settle(page, [/./]);
    },
  },
  {
    screen: 'profile fields and option names',
    async run(page, demo, m) {
      await routeApi(page, 'getApplicationLaunchService', { json: launchWith(m) });
      await routeApi(page, 'getUserInfo', {
        json: {
          success: true,
          userinfo: {
            _id: 'u1',
            firstname: m,
            lastname: m,
            email: m,
            phone: '',
            zip_code: m,
            language: m,
            country: 'GB',
          },
        },
      });
      await signIn(page, demo, '/');
      await openInApp(page, '/profile');
      const screen = page.locator('app-profile');
      for (const placeholder of ['firstname', 'lastname', 'email', 'zip code'])
        await expect(screen.locator(`input[placeholder="${placeholder}"]`)).toHaveValue(m);
      await expect(screen.locator('ion-select-option')).toHaveText([m, m]);
    },
  },
  {
    screen: 'sign-in refusal',
    async run(page, _demo, m) {
      await routeApi(page, 'authLogin', { json: { success: false, errorMessage: m } });
      await startApp(page, { persistent: { response: '{"success":false}' } });
      await expect(page).toHaveURL(/\/login$/);
      await page.locator('app-login input[placeholder="john@example.com"]').fill('demo@kestrel.tv');
      await page.locator('app-login input[placeholder="Password"]').fill('kestrel-demo');
      await page.locator('app-login ion-button', { hasText: 'Login' }).click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText(m);
      await settle(page, [m]);
    },
  },
  {
    screen: 'Live TV: channel and flash message',
    async run(page, demo, m) {
      await routeApi(page, 'getMyfavourites', { json: { success: true, data: [] } });
      await routeApi(page, 'getHomeChannels', {
        json: {
          success: true,
          content: [
            record(
              { channel_id: 101 },
              {
                name: m,
                description: m,
                logo_location: '/images/logo/101.svg',
                live_link: '/live/kestrel-one/index.m3u8',
                is_active: 'yes',
                is_youtube: 'no',
                language: m,
                genres: m,
                view_count: m,
              },
            ),
          ],
        },
      });
      await routeApi(page, 'getFlashMessages', {
        json: { success: true, content: [record({ message_id: 1 }, { message: m })] },
      });
      await signIn(page, demo, '/');
      const screen = page.locator('app-livetv');
      await expect(screen.locator('.flash-text')).toHaveText(m);
      await expect(screen).toContainText(m);
      await expect(screen.locator('.viewers')).toHaveText(`Viewers:${m}`);
      await expect(screen.locator('app-channel-grid button.tile')).toHaveAttribute('aria-label', m);
    },
  },
  {
    screen: 'catch-up: channels and programmes',
    async run(page, demo, m) {
      await routeApi(page, 'getCatchupChannels', {
        json: {
          success: true,
          content: [
            record({ channel_id: 101 }, { name: m, logo_location: '/images/logo/101.svg' }),
          ],
        },
      });
      await routeApi(page, 'getVod', {
        json: {
          success: true,
          content: [
            record(
              { channel_id: 101 },
              {
                title: m,
                thumbnail_location: '/images/logo/101.svg',
                video_link: '/media/none.mp4',
              },
            ),
          ],
        },
      });
      await signIn(page, demo, '/');
      await openInApp(page, '/tabs/tab2');
      await page.locator('app-catchup').getByRole('button', { name: m, exact: true }).click();
      await expect(page.locator('app-catchup-detail ion-card-title')).toHaveText(m);
    },
  },
  {
    screen: 'archive: channels and programmes',
    async run(page, demo, m) {
      await routeApi(page, 'getArchiveChannels', {
        json: {
          success: true,
          content: [record({ archive_id: 1 }, { name: m, thumb_image: '/images/logo/101.svg' })],
        },
      });
      await routeApi(page, 'getArchiveChannelDetails', {
        json: {
          success: true,
          content: [
            record(
              { archive_video_id: 1 },
              {
                description: m,
                view_count: m,
                is_youtube: 'no',
                video_link: 'x.mp4',
                thumb_image: '/images/logo/101.svg',
              },
            ),
          ],
        },
      });
      await signIn(page, demo, '/');
      await openInApp(page, '/tabs/tab5');
      await expect(page.locator('app-archive ion-card-title')).toHaveText(m);
      await page
        .locator('app-archive')
        .getByRole('button', { name: `Open ${m}`, exact: true })
        .click();
      await expect(page.locator('app-archive-detail ion-card-title')).toHaveText(m);
      await expect(page.locator('app-archive-detail .viewed')).toHaveText(`Viewed: ${m}`);
    },
  },
];

for (const { screen, run } of cases) {
  test.describe(screen, () => {
    PAYLOADS.forEach((m, i) => {
      test(`payload ${i + 1}`, async ({ page, demo }) => {
        const dialogs: string[] = [];
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        await run(page, demo, m);
        await page.waitForTimeout(300);
        expect(dialogs, 'dialogs opened by a backend text').toEqual([]);
        expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
        await expect(
          page.locator('ion-app img[src="x"], ion-app svg[onload], ion-app iframe, ion-app script'),
        ).toHaveCount(0);
      });
    });
  });
}
