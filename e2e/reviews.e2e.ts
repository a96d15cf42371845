import type { Page } from '@playwright/test';
import {
  alertBox,
  closeAlert,
  type DemoService,
  expect,
  openInApp,
  readStores,
  routeApi,
  searchList,
  signIn,
  test,
} from './fixtures';

const listScreen = (page: Page) => page.locator('app-movie-review');
const detailScreen = (page: Page) => page.locator('app-movie-review-detail');

/** The demo service's films, as the list gets them. */
async function films(page: Page, token: string) {
  const answer = await page.request.get('/api/v1/getAllMovieReviews', {
    headers: { 'x-access-token': token, 'x-access': 'mobile' },
  });
  return (await answer.json()).content as {
    key: { movieId: string };
    data: Record<string, string>;
  }[];
}

const film = (movieId: string, data: Record<string, unknown>) => ({ key: { movieId }, data });

test('read a review, post a comment and delete it again', async ({ page, demo }) => {
  const { userinfo } = (await signIn(page, demo, '/', { account: await demo.newAccount() })) as {
    userinfo: { email: string };
  };
  await openInApp(page, '/tabs/tab3');
  const list = listScreen(page);
  await expect(list.locator('ion-card').first()).toBeVisible();

  await list
    .locator('ion-card', { hasText: "The Lighthouse Keeper's Daughter" })
    .locator('.poster')
    .click();
  const detail = detailScreen(page);
  await expect(page).toHaveURL(/\/movie-review-detail\?movieId=/);
  await expect(detail.locator('.name')).toHaveText("The Lighthouse Keeper's Daughter");
  await expect(detail.locator('.rating')).toHaveText('Rating: 4.5');
  await expect(detail.locator('.info ion-row').first().locator('ion-col')).toHaveText([
    'Genre',
    'Drama',
  ]);

  // someone else's comment offers no "Delete"
  const others = detail
    .locator('.comment')
    .filter({ hasText: 'The storm scene had me holding my breath.' });
  await expect(others).toBeVisible();
  await expect(others.locator('ion-button', { hasText: 'Delete' })).toHaveCount(0);

  // the comment is checked before the rating
  await detail.locator('ion-button', { hasText: 'Post' }).click();
  await closeAlert(page, 'Please provide valid comment for movie review');
  const message = `Seen tonight, ${Date.now()}`;
  await detail.locator('ion-textarea textarea:not(.cloned-input)').fill(message);
  await detail.locator('ion-input input:not(.cloned-input)').fill('0');
  await detail.locator('ion-button', { hasText: 'Post' }).click();
  await closeAlert(page, 'Invalid rating, please enter number between 0-5');

  await detail.locator('ion-input input:not(.cloned-input)').fill('4.5');
  await detail.locator('ion-button', { hasText: 'Post' }).click();
  const mine = detail.locator('.comment').filter({ hasText: message });
  await expect(mine).toBeVisible();
  await expect(mine.locator('.user')).toHaveText(userinfo.email);
  await expect(detail.locator('ion-textarea textarea:not(.cloned-input)')).toHaveValue('');
  await expect(detail.locator('ion-input input:not(.cloned-input)')).toHaveValue('');

  // "Cancel" keeps it, "OK" deletes it
  await mine.locator('ion-button', { hasText: 'Delete' }).click();
  await closeAlert(page, 'Are you sure you want to delete the comment?', 'Cancel');
  await expect(mine).toBeVisible();
  await mine.locator('ion-button', { hasText: 'Delete' }).click();
  await closeAlert(page, 'Are you sure you want to delete the comment?', 'OK');
  await expect(mine).toHaveCount(0);
  await expect(others).toBeVisible();

  // the way into the booking screens
  await detail.getByRole('button', { name: 'Book tickets' }).click();
  await expect(page).toHaveURL(/\/movie$/);
  await expect(page.locator('app-movie ion-title')).toHaveText('Movies');
});

test('the comment field stops at the service limit, and a refusal shows its reason', async ({
  page,
  demo,
}) => {
  await signIn(page, demo, '/', { session: { movieId: '201' } });
  await openInApp(page, '/movie-review-detail');
  const detail = detailScreen(page);
  const comment = detail.locator('ion-textarea textarea:not(.cloned-input)');
  await comment.fill('x'.repeat(2100));
  await expect(comment).toHaveValue('x'.repeat(2000));
  await expect(detail.locator('ion-textarea .textarea-bottom')).toContainText('2000 / 2000');

  await routeApi(page, 'updateMovieReviewsResponse', {
    status: 400,
    json: { success: false, errorMessage: 'Comments are closed for this film.' },
  });
  await comment.fill('Short and sweet');
  await detail.locator('ion-input input:not(.cloned-input)').fill('4');
  await detail.locator('ion-button', { hasText: 'Post' }).click();
  await closeAlert(page, 'The comment was not posted. Comments are closed for this film.');
  await expect(comment).toHaveValue('Short and sweet');
});

test('the detail shows the film named by the session, not by the path', async ({ page, demo }) => {
  const { token } = (await demo.login()) as { token: string };
  const [first, second] = await films(page, token);
  await signIn(page, demo, '/', { session: { movieId: String(second.key.movieId) } });
  await openInApp(page, `/movie-review-detail?movieId=${first.key.movieId}`);
  await expect(page).toHaveURL(new RegExp(`movieId=${first.key.movieId}$`));
  await expect(detailScreen(page).locator('.name')).toHaveText(second.data['Name']);
});

test('search is literal and ignores case', async ({ page, demo }) => {
  await signIn(page, demo, '/');
  await openInApp(page, '/tabs/tab3');
  const cards = listScreen(page).locator('ion-card');
  await expect(cards.first()).toBeVisible();
  const all = await cards.count();

  await searchList(listScreen(page), 'LIGHTHOUSE');
  await expect(cards).toHaveCount(1);
  await searchList(listScreen(page), '.*');
  await closeAlert(page, 'No movies found with search criteria!.');
  await expect(cards).toHaveCount(0);
  await searchList(listScreen(page), '');
  await expect(cards).toHaveCount(all);
  await expect(alertBox(page)).toHaveCount(0);
});

test.describe('region ads', () => {
  const oldAds = JSON.stringify({
    data: [{ key: { adId: 'old' }, data: { priority: 1, streamUrl: 'old.mp4' } }],
  });

  async function open(page: Page, demo: DemoService) {
    await signIn(page, demo, '/', { persistent: { ads: oldAds } });
    await openInApp(page, '/tabs/tab3');
  }

  test('an empty review list shows its alert and leaves "ads" alone', async ({ page, demo }) => {
    await routeApi(page, 'getAllMovieReviews', { json: { content: [] } });
    const adRequests = await routeApi(page, 'getUserRegionAds', { json: { data: [] } });
    await open(page, demo);
    await closeAlert(page, 'No videos to play for the selected date.');
    expect(adRequests).toHaveLength(0);
    expect((await readStores(page)).persistent['ads']).toBe(oldAds);
  });

  test('a non-empty list replaces "ads"', async ({ page, demo }) => {
    const ads = {
      success: true,
      data: [{ key: { adId: 'a7' }, data: { priority: 2, streamUrl: 'new.mp4' } }],
    };
    await routeApi(page, 'getAllMovieReviews', {
      json: { content: [film('m1', { Name: 'One', Rating: '3' })] },
    });
    await routeApi(page, 'getUserRegionAds', { json: ads });
    await open(page, demo);
    await expect(listScreen(page).locator('ion-card')).toHaveCount(1);
    await expect
      .poll(async () => (await readStores(page)).persistent['ads'])
      .toBe(JSON.stringify(ads));
  });
});

test('markup in backend texts shows literally and runs nothing', async ({ page, demo }) => {
  const img = '<img src=x onerror="window.__ran=1">';
  const script = '<script>window.__ran=1</script>';
  await routeApi(page, 'getAllMovieReviews', {
    json: { content: [film('m1', { Name: img, Rating: script, Poster: '/p.jpg' })] },
  });
  await routeApi(page, 'getUserRegionAds', { json: { data: [] } });
  await routeApi(page, 'getMovieReviewsById', {
    json: {
      content: [
        film('m1', { Name: img, Stars: script, 'In Detail...': script, [img]: script, Empty: '' }),
      ],
    },
  });
  await routeApi(page, 'getMovieReviewsResponsesById', {
    json: {
      content: [
        {
          key: { movieResponseId: 'c1', movieId: 'm1' },
          data: { userName: img, message: script, rating: img, postedOn: script },
        },
      ],
    },
  });
  await signIn(page, demo, '/');
  await openInApp(page, '/tabs/tab3');
  await expect(listScreen(page).locator('.name')).toHaveText(`Name: ${img}`);
  await listScreen(page).locator('.poster').click();

  const detail = detailScreen(page);
  await expect(detail.locator('.name')).toHaveText(img);
  await expect(detail.locator('.info ion-row')).toHaveCount(1);
  await expect(detail.locator('.info ion-col')).toHaveText([img, script]);
  await expect(detail.locator('.description p')).toHaveText(script);
  await expect(detail.locator('.comment .message')).toHaveText(script);
  await expect(detail.locator('.comment')).toContainText(`Posted On :${script}`);
  await expect(page.locator('ion-content img[src="x"], ion-content script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});
