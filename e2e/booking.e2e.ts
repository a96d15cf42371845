import type { Locator, Page, TestInfo } from '@playwright/test';
import { answerPrompt, expect, openInApp, signIn, test, transitionsDone } from './fixtures';

const screen = (page: Page, name: string) => page.locator(`app-${name}`);
const cardNames = (list: Locator) => list.locator('.poster-name');
const pressed = (scope: Locator) => scope.locator('[aria-pressed="true"]');

async function snap(page: Page, info: TestInfo, name: string) {
  await transitionsDone(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

test('a booking from the films screen to the Live TV tab', async ({ page, demo }, info) => {
  await signIn(page, demo);
  await openInApp(page, '/movie');

  // Films
  const films = screen(page, 'movie');
  await expect(films.locator('ion-title')).toHaveText('Movies');
  await expect(films.locator('.badge')).toHaveText('2');
  const filmRow = films.locator('[data-list="films"]');
  const festivalRow = films.locator('[data-list="festivals"]');
  const nowShowing = ['Kestrel Rising', 'Paper Lanterns', 'The Quiet Harbour', 'Neon Monsoon'];
  await expect(cardNames(filmRow)).toHaveText(nowShowing);
  await expect(filmRow.locator('.poster-like').nth(3)).toHaveText('90%');
  await expect(cardNames(festivalRow)).toHaveText(['Sonora', 'Pulse', 'Fiesta', 'Pulse']);
  await snap(page, info, '1-films');

  await films.getByRole('button', { name: 'Search' }).click();
  await answerPrompt(page, 'Harbour', 'Search');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(cardNames(filmRow)).toHaveText(nowShowing);

  await films.getByRole('button', { name: /^Notifications/ }).click();
  await expect(page).toHaveURL(/\/notification$/);
  await screen(page, 'notification').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/movie$/);

  await films.getByRole('tab', { name: 'Coming Soon' }).click();
  await expect(cardNames(filmRow)).toHaveText([
    'Desert Clock',
    'Neon Monsoon',
    'Orbit of Two',
    'Kestrel Rising',
  ]);
  await expect(filmRow.locator('.poster-like').nth(1)).toHaveText('80%');
  await films.getByRole('tab', { name: 'EDM Festival' }).click();
  await expect(cardNames(festivalRow)).toHaveText(['Fiesta', 'Sonora', 'Pulse', 'Pulse']);

  // Film detail, from the second banner: all three open the same film
  await films.getByRole('button', { name: 'Top movie 2' }).click();
  await expect(page).toHaveURL(/\/movie-detail$/);
  const detail = screen(page, 'movie-detail');
  await expect(detail.locator('.band h1')).toHaveText('Kestrel Rising');
  await expect(detail.locator('.band-line')).toHaveText('Hindi / UA / Oct 02, 2019');
  await expect(detail.locator('.format')).toHaveText(['2D', 'IMAX 2D', '4DX']);
  await expect(detail.locator('.band-like')).toHaveText('86 %');
  await expect(detail.locator('[data-list="cast"] .person-role').first()).toHaveText(/^as \S/);
  await expect(detail.getByRole('tab', { name: 'Now Showing' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await detail.getByRole('button', { name: 'Share' }).click();
  await expect(page).toHaveURL(/\/movie-detail$/);
  await snap(page, info, '2-film-detail');
  await detail.getByRole('tab', { name: 'Action' }).click();
  await expect(cardNames(detail.locator('[data-list="films"]')).first()).toHaveText('Desert Clock');
  await detail.locator('[data-list="films"]').scrollIntoViewIfNeeded();
  await snap(page, info, '2b-film-detail-lower');

  // The detail's segment is its own: the films screen kept its choice, a new detail starts afresh
  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/movie$/);
  await expect(films.getByRole('tab', { name: 'Coming Soon' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await films.getByRole('button', { name: 'Top movie 1' }).click();
  await expect(page).toHaveURL(/\/movie-detail$/);
  await expect(detail.getByRole('tab', { name: 'Now Showing' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // Seat selection
  await detail.getByRole('button', { name: 'Buy Ticket' }).click();
  await expect(page).toHaveURL(/\/seat-select$/);
  const seats = screen(page, 'seat-select');
  await expect(seats.locator('.price-class')).toHaveText([
    'Sliver ₹150.00',
    'Platinum ₹250.00',
    'Gold ₹200.00',
  ]);
  await expect(seats.locator('.plan button.seat')).toHaveCount(32);

  const dates = seats.getByRole('list', { name: 'Show dates' });
  const times = seats.getByRole('list', { name: 'Show times' });
  await dates.getByRole('button', { name: 'Sun 08' }).click();
  await expect(pressed(dates)).toHaveAccessibleName('Sun 08');
  await times.getByRole('button', { name: '12:30 PM' }).first().click();
  await expect(pressed(times)).toHaveText(['12:30 PM', '12:30 PM']);

  const plan = seats.getByLabel('Seat plan');
  const seat = (name: string) => plan.getByRole('button', { name, exact: true });
  await seat('D1').click();
  await seat('J3').click();
  await expect(pressed(plan)).toHaveCount(2);
  await seat('D1').click();
  await expect(seat('D1')).toHaveAttribute('aria-pressed', 'false');
  await seat('D1').click();
  for (const booked of ['A1 booked', 'D6 booked'])
    await plan.getByRole('img', { name: booked }).click();
  await expect(pressed(plan)).toHaveCount(2);
  await seat('J3').scrollIntoViewIfNeeded();
  await snap(page, info, '3-seat-select');

  // Order: the fixed order, whatever was chosen
  await seats.getByRole('button', { name: 'Select Seat' }).click();
  await expect(page).toHaveURL(/\/order$/);
  const order = screen(page, 'order');
  await expect(order.locator('.seat-line')).toHaveText('Platinum : D4, D5 (2 Ticket)');
  await expect(order.locator('.when .value')).toHaveText(['Mon,22 Sep 2019', '3:30 PM']);
  await expect(order.locator('.amount')).toHaveText([
    'Sub Total500.00',
    'Internet Handling Fees40.00',
    'Total Payable Amount540.00',
  ]);
  await order.getByRole('textbox', { name: 'Promocode' }).fill('KESTREL50');
  await order.getByRole('button', { name: 'APPLY' }).click();
  await order.getByRole('button', { name: 'Edit contact details' }).click();
  await expect(order.locator('.amount.total')).toHaveText('Total Payable Amount540.00');
  await expect(page).toHaveURL(/\/order$/);
  await snap(page, info, '4-order');

  // Back to the seats: the choices are still there
  await order.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/seat-select$/);
  await expect(pressed(plan)).toHaveCount(2);
  await expect(pressed(times)).toHaveCount(2);
  await seats.getByRole('button', { name: 'Select Seat' }).click();

  // Payment: one marked option at a time
  await order.getByRole('button', { name: 'Make a Payment' }).click();
  await expect(page).toHaveURL(/\/payment$/);
  const payment = screen(page, 'payment');
  await expect(payment.locator('ion-title')).toHaveText('payment');
  await expect(payment.locator('.total')).toHaveText('Total Amount - Rs. 540.00');
  const options = payment.getByRole('radio');
  await expect(options).toHaveText(['Debit / Credit Card', 'Net Banking', 'Mobile Wallet']);
  await expect(payment.locator('[aria-checked="true"]')).toHaveCount(0);
  await payment.getByRole('radio', { name: 'Net Banking' }).click();
  await payment.getByRole('radio', { name: 'Mobile Wallet' }).click();
  await expect(payment.locator('[aria-checked="true"]')).toHaveText('Mobile Wallet');
  await snap(page, info, '5-payment');

  // Confirmation, without a way back, and "Done" to the first tab
  await payment.getByRole('button', { name: 'Make a Payment' }).click();
  await expect(page).toHaveURL(/\/confirmation$/);
  const confirmation = screen(page, 'confirmation');
  await expect(confirmation.locator('ion-back-button')).toHaveCount(0);
  await expect(confirmation.locator('app-ticket h2')).toHaveText('Kestrel Rising');
  await expect(confirmation.locator('app-ticket .band-chip')).toHaveText('Hindi 2D');
  await snap(page, info, '6-confirmation');
  await confirmation.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(page.getByRole('tab', { name: 'Live TV' })).toHaveAttribute('aria-selected', 'true');
});

test('my tickets shows the film and the event ticket of the same showing', async ({
  page,
  demo,
}, info) => {
  await signIn(page, demo);
  await openInApp(page, '/my-tickets');
  const tickets = screen(page, 'my-tickets').locator('app-ticket');
  await expect(tickets).toHaveCount(2);
  await expect(tickets.locator('h2')).toHaveText(['Kestrel Rising', 'Pulse Night Live']);
  await expect(tickets.nth(0).locator('.band-chip')).toHaveText('Hindi 2D');
  await expect(tickets.nth(1).locator('.band-chip')).toHaveCount(0);
  for (const ticket of await tickets.all()) {
    await expect(ticket.locator('.value')).toHaveText([
      'Mon,22 Sep 2019',
      '3:30 PM',
      'Starlight Cinemas',
      'Platinum : D4, D5',
    ]);
  }
  await snap(page, info, '7-my-tickets');
  await tickets.nth(1).scrollIntoViewIfNeeded();
  await snap(page, info, '7b-my-tickets-lower');
});
