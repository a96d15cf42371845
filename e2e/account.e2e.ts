/*
 * Runs the account screens in a browser: profile, password change, contact, about and
 * notification. A test starts the app signed in, opens a path inside it and compares fields,
 * dialogs and the bodies of the requests sent. Requests either reach the demo service while a
 * listener records them, or are answered by a route that the test sets up to produce refusals,
 * failures and odd content. Listeners and routes must be in place before the step that sends the
 * request. The stored "response" entry links the parts: it signs the app in, supplies the contact
 * form and is rewritten by a successful profile update.
 */
import type { Locator, Page } from '@playwright/test';
import {
  alertBox,
  closedByTapOutside,
  type DemoService,
  expect,
  keptOpenByTapOutside,
  openInApp,
  readStores,
  routeApi,
  signIn,
  startApp,
  test,
} from './fixtures';

/** The native field inside an Ionic input or textarea, by its placeholder. */
const nativeField = (scope: Page | Locator, placeholder: string) =>
  scope.locator(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`);

const alertMessage = (page: Page) => alertBox(page).locator('.alert-message');
/**
 * Only a visible indicator counts, so an element that is present but hidden does not hold up a
 * test that waits for zero.
 */
const loading = (page: Page) => page.locator('ion-loading:visible');

/** A new account of its own, signed in and stored, with `path` opened. */
async function freshAccount(page: Page, demo: DemoService, path: string) {
  // For tests that really change the account, so the shared demo account keeps its data and
  // password. Login goes straight to the service, and its answer is stored before the app starts,
  // which spares the sign-in form.
  const account = await demo.newAccount();
  const answer = await demo.login(account);
  await startApp(page, { persistent: { response: JSON.stringify(answer) } });
  await openInApp(page, path);
  return { ...account, answer };
}

/**
 * For tests that leave the account's data as it is. The returned answer is the one to compare with
 * what the app has stored later.
 */
async function signInAt(page: Page, demo: DemoService, path: string) {
  const answer = await signIn(page, demo, '/');
  await openInApp(page, path);
  return answer;
}

/**
 * Parsing throws when the entry is missing, so a lost sign-in shows up as an error and not as an
 * empty object.
 */
const storedResponse = async (page: Page) =>
  JSON.parse((await readStores(page)).persistent['response']);

test.describe('profile', () => {
  const profile = (page: Page) => page.locator('app-profile');
  const field = (page: Page, placeholder: string) => nativeField(profile(page), placeholder);
  // The native button inside Ionic's element is used, as that is where the disabled state can be
  // checked and the click takes effect.
  const updateButton = (page: Page) =>
    profile(page).locator('ion-button', { hasText: 'Update' }).locator('button');

  // The select opens its choices in an alert, the same kind of element that shows messages. It has
  // to be gone before the next step, or `alertMessage` could look at the wrong dialog.
  async function chooseCountry(page: Page, label: string) {
    await profile(page).locator('ion-select[placeholder="Country"]').click();
    await alertBox(page).getByRole('radio', { name: label }).click();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertBox(page)).toHaveCount(0);
  }

  test('loads the account, checks the phone with the country chosen now, and stores the update', async ({
    page,
    demo,
  }) => {
    const { answer } = await freshAccount(page, demo, '/profile');
    await expect(field(page, 'phone number')).toHaveValue('7911123456');
    await expect(field(page, 'firstname')).toHaveValue('Mira');
    await expect(field(page, 'lastname')).toHaveValue('Khan');
    await expect(field(page, 'email')).toHaveAttribute('readonly', '');
    await expect(field(page, 'zip code')).toHaveValue('110001');
    // The select's value is the country code, while `chooseCountry` picks by the label shown.
    await expect(profile(page).locator('ion-select[placeholder="Country"]')).toHaveJSProperty(
      'value',
      'GB',
    );

    // a United Kingdom mobile number is no number in the United States
    const updates: string[] = [];
    // Registered before the first tap on "Update", so that a request sent in spite of a failed
    // phone check would be recorded too.
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/updateUserProfile')) updates.push(r.postData() ?? '');
    });
    // Only the country changes here. The loaded number 7911123456 stays in the field, so the
    // refusal shows that the check uses the country chosen now and not the one loaded.
    await chooseCountry(page, 'United States');
    await updateButton(page).click();
    await expect(alertMessage(page)).toHaveText('Not a valid phone number.');
    await closedByTapOutside(page);
    // The check happens in the app and nothing was sent. That also makes `updates[0]` below the
    // request of the valid attempt.
    expect(updates).toEqual([]);

    await chooseCountry(page, 'India');
    await field(page, 'phone number').fill('9876543210');
    await field(page, 'zip code').fill('560001');
    await updateButton(page).click();
    await expect(alertMessage(page)).toHaveText('Account updated successfully.');
    // Unlike the phone message above, which a tap outside closes, the confirmation stays until OK
    // is pressed.
    await keptOpenByTapOutside(page);
    await expect(alertBox(page)).toBeVisible();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    // The phone number typed in goes out as a JSON number and the zip code as a string. `toEqual`
    // allows no further fields.
    expect(JSON.parse(updates[0])).toEqual({
      _id: answer.userinfo && (answer.userinfo as { _id: string })._id,
      firstname: 'Mira',
      lastname: 'Khan',
      email: (answer.userinfo as { email: string }).email,
      phone: 9876543210,
      zip_code: '560001',
      language: 'English',
      country: 'IN',
    });
    // `toEqual` ignores the order of keys, so the order in the body is compared on its own as an
    // array.
    expect(Object.keys(JSON.parse(updates[0]))).toEqual([
      '_id',
      'firstname',
      'lastname',
      'email',
      'phone',
      'zip_code',
      'language',
      'country',
    ]);
    const stored = await storedResponse(page);
    // The stored phone is a string again although a number was sent. The token is checked only for
    // its type, because its value differs from one login to another.
    expect(stored).toMatchObject({
      success: true,
      userinfo: { phone: '9876543210', zip_code: '560001', country: 'IN' },
    });
    expect(typeof stored.token).toBe('string');
  });

  test('"Update" waits for a phone number and a zip code of six characters', async ({
    page,
    demo,
  }) => {
    await signInAt(page, demo, '/profile');
    // Waits for the loaded profile first. User info that arrived after typing would overwrite the
    // field and spoil the counts below.
    await expect(field(page, 'zip code')).not.toHaveValue('');
    // Five characters keep the button disabled and six enable it. Clearing the phone then disables
    // it again with the zip code still valid, so both conditions are seen to count by themselves.
    await field(page, 'zip code').fill('56000');
    await expect(updateButton(page)).toBeDisabled();
    await field(page, 'zip code').fill('560001');
    await expect(updateButton(page)).toBeEnabled();
    await field(page, 'phone number').fill('');
    await expect(updateButton(page)).toBeDisabled();
  });

  test('asks the launch service first, then user info behind the indicator, and fills the form after it closed', async ({
    page,
    demo,
  }) => {
    const order: string[] = [];
    // Both routes hold the request for 300 ms and then pass it on with `fallback`. Without the
    // delay the indicator could come and go before the test looked.
    await page.route(/\/api\/v1\/getApplicationLaunchService$/, async (route) => {
      order.push('launch');
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.fallback();
    });
    await page.route(/\/api\/v1\/getUserInfo$/, async (route) => {
      // The number of visible indicators is noted at the moment the request goes out, so the final
      // comparison proves the order of the calls and also that the indicator was already up.
      order.push(`userinfo (indicator ${await loading(page).count()})`);
      expect(route.request().method()).toBe('POST');
      expect(route.request().postData()).toBeNull();
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.fallback();
    });
    await signInAt(page, demo, '/profile');
    await expect(loading(page)).toBeVisible();
    // With the answer held back the form must still be empty, which shows that the fields are
    // filled after the call and not from the stored answer.
    await expect(field(page, 'firstname')).toHaveValue('');
    await expect(loading(page)).toHaveCount(0);
    await expect(field(page, 'email')).toHaveValue('demo@kestrel.tv');
    // The list is compared as a whole, so a second launch call, for instance from the start of the
    // app, would fail the test.
    expect(order).toEqual(['launch', 'userinfo (indicator 1)']);
  });

  test('a refused update leaves the stored answer as it was', async ({ page, demo }) => {
    const before = await signInAt(page, demo, '/profile');
    // The refusal carries another token and an empty `userinfo`. An app that stored it without
    // looking at `success` would be caught by the comparison with `before`.
    await routeApi(page, 'updateUserProfile', {
      json: { success: false, token: 'other', userinfo: {} },
    });
    await expect(field(page, 'email')).toHaveValue('demo@kestrel.tv');
    await updateButton(page).click();
    await expect(alertMessage(page)).toHaveText(
      'Unable to update your account please contact support@kestrel.tv',
    );
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    expect(await storedResponse(page)).toEqual(before);
    await expect(field(page, 'email')).toHaveValue('demo@kestrel.tv');
  });

  test('a failed update closes the indicator without a message', async ({ page, demo }) => {
    const before = await signInAt(page, demo, '/profile');
    const sent = await routeApi(page, 'updateUserProfile', { status: 500, body: 'down' });
    await expect(field(page, 'email')).toHaveValue('demo@kestrel.tv');
    await updateButton(page).click();
    // The request has to be seen first: "no indicator" is also true before the tap has had any
    // effect, and the next line would pass too early.
    await expect.poll(() => sent.length).toBe(1);
    await expect(loading(page)).toHaveCount(0);
    // A check for zero alerts passes at once, so a message that came a little late would be
    // missed. The pause gives it time to appear.
    await page.waitForTimeout(300);
    await expect(alertBox(page)).toHaveCount(0);
    expect(await storedResponse(page)).toEqual(before);
  });

  test('markup in the profile shows literally, and a foreign language is sent back unchanged', async ({
    page,
    demo,
  }) => {
    // If this were inserted as HTML, the broken image would run its handler and set `__ran`.
    // Looking for that flag at the end catches markup that ran even if the element is gone by
    // then.
    const markup = '<img src=x onerror="window.__ran = true">';
    await routeApi(page, 'getUserInfo', {
      json: {
        userinfo: {
          _id: 'x1',
          firstname: markup,
          lastname: '<b>Bold</b>',
          email: 'a@b.co',
          phone: '9876543210',
          zip_code: '560001',
          language: 'Klingon',
          country: 'IN',
        },
      },
    });
    const sent = await routeApi(page, 'updateUserProfile', { json: { success: false } });
    await signInAt(page, demo, '/profile');
    await expect(field(page, 'firstname')).toHaveValue(markup);
    await expect(field(page, 'lastname')).toHaveValue('<b>Bold</b>');
    // The screen has an avatar image of its own, which is left out. Any other image or bold
    // element would have come from the profile's text.
    await expect(profile(page).locator('img:not(.avatar), b')).toHaveCount(0);
    await updateButton(page).click();
    await expect(alertMessage(page)).toBeVisible();
    // The phone was not edited here and goes back as the string that was loaded, while the number
    // typed in the first profile test is sent as a JSON number.
    expect(JSON.parse(sent[0].body!)).toMatchObject({
      _id: 'x1',
      firstname: markup,
      language: 'Klingon',
      phone: '9876543210',
    });
    expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
  });
});

test.describe('password change', () => {
  const screen = (page: Page) => page.locator('app-changepassword');
  const fill = async (page: Page, current: string, next: string, again: string) => {
    await nativeField(screen(page), 'Enter Current Password').fill(current);
    await nativeField(screen(page), 'New Password').fill(next);
    await nativeField(screen(page), 'Confirm Password').fill(again);
  };
  const button = (page: Page) =>
    screen(page).locator('ion-button', { hasText: 'Change Password' }).locator('button');

  test('a change leads to sign-in, where the new password signs in', async ({ page, demo }) => {
    const account = await freshAccount(page, demo, '/changepassword');
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/changePassword')) sent.push(r.postData() ?? '');
    });

    // Two equal entries are not enough: three characters leave the button disabled.
    await fill(page, account.password, 'abc', 'abc');
    await expect(button(page)).toBeDisabled();
    // The entries differ only in the case of their first letter, so the comparison has to be
    // case-sensitive. The empty `sent` list shows that it is made before any request.
    await fill(page, account.password, 'Second-pass', 'second-pass');
    await button(page).click();
    await expect(alertMessage(page)).toHaveText('New Password and confirm password does not match');
    await closedByTapOutside(page);
    expect(sent).toEqual([]);

    // Two matching entries pass the app's own check, so this attempt does reach the service, which
    // refuses the wrong current password. It takes `sent[0]`, and the successful change is
    // therefore `sent[1]`.
    await fill(page, 'not-my-password', 'second-pass', 'second-pass');
    await button(page).click();
    await expect(alertMessage(page)).toHaveText(
      'Unable to update your profile please contact support@kestrel.tv',
    );
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    // A refusal leaves the entries in place, so they can be corrected without typing everything
    // again.
    await expect(nativeField(screen(page), 'New Password')).toHaveValue('second-pass');

    await fill(page, account.password, 'second-pass', 'second-pass');
    await button(page).click();
    await expect(alertMessage(page)).toHaveText('Password changed successfully, please re-login');
    expect(JSON.parse(sent[1])).toEqual({
      _id: (account.answer.userinfo as { _id: string })._id,
      Cpassword: account.password,
      password: 'second-pass',
      confirmPassword: 'second-pass',
    });
    // A tap outside must not dismiss this message, because its OK button is what leads to sign-in.
    await keptOpenByTapOutside(page);
    await expect(alertBox(page)).toBeVisible();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/login$/);

    // The old password is tried first and must be refused. Signing in with the new one alone would
    // not show that the old one had stopped working.
    await nativeField(page.locator('app-login'), 'john@example.com').fill(account.email);
    await nativeField(page.locator('app-login'), 'Password').fill(account.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(alertBox(page)).toBeVisible();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    // Only the password is filled again; the email address is still there after the refused
    // attempt.
    await nativeField(page.locator('app-login'), 'Password').fill('second-pass');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
  });

  test('a failed request closes the indicator and keeps the fields', async ({ page, demo }) => {
    await signInAt(page, demo, '/changepassword');
    // The request is broken off without any answer, unlike the failed profile update, which gets a
    // status of 500. Both have to end with the indicator closed and no message.
    const sent = await routeApi(page, 'changePassword', { abort: true });
    await fill(page, 'kestrel-demo', 'same-same', 'same-same');
    await button(page).click();
    await expect.poll(() => sent.length).toBe(1);
    await expect(loading(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(alertBox(page)).toHaveCount(0);
    await expect(nativeField(screen(page), 'Confirm Password')).toHaveValue('same-same');
  });
});

test.describe('contact', () => {
  const screen = (page: Page) => page.locator('app-contact');
  const send = (page: Page) =>
    screen(page).locator('ion-button', { hasText: 'Send' }).locator('button');

  test('the read-only fields come from the stored answer; a message is sent and confirmed', async ({
    page,
    demo,
  }) => {
    const answer = await signInAt(page, demo, '/contact');
    const userinfo = answer['userinfo'] as Record<string, string>;
    await expect(nativeField(screen(page), 'Name *')).toHaveValue(userinfo['firstname']);
    await expect(nativeField(screen(page), 'Email *')).toHaveValue(userinfo['email']);
    // The phone may be a number in the answer, whereas a field's value is text, so it is converted
    // before comparing.
    await expect(nativeField(screen(page), 'Phone *')).toHaveValue(String(userinfo['phone']));
    await expect(screen(page).getByText('support@kestrel.tv')).toHaveCount(2);
    // `all()` takes the matches as they are and does not wait. The count above has to hold first,
    // or the loop could run over an empty list and check nothing.
    for (const link of await screen(page).getByRole('link', { name: 'support@kestrel.tv' }).all())
      await expect(link).toHaveAttribute('href', 'mailto:support@kestrel.tv');
    await expect(screen(page).getByText('India Office Address')).toBeVisible();
    await expect(screen(page).getByText('UK Office Address')).toBeVisible();
    await expect(
      screen(page).getByText('**Please send us email for advertisement enquiries'),
    ).toBeVisible();

    // Subject and message are both needed: the button stays disabled with the subject alone and
    // works once the message is filled in.
    await expect(send(page)).toBeDisabled();
    await nativeField(screen(page), 'Subject *').fill('Missing channel');
    await expect(send(page)).toBeDisabled();
    await nativeField(screen(page), 'Message *').fill('Please add the <b>news</b> channel.');
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/contactus')) sent.push(r.postData() ?? '');
    });
    await send(page).click();
    await expect(alertMessage(page)).toHaveText('Request submitted successfully.');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    // The markup typed into the message is sent as it was entered, and the phone goes out as a
    // string under the name `phoneNumber`.
    expect(JSON.parse(sent[0])).toEqual({
      name: userinfo['firstname'],
      email: userinfo['email'],
      phoneNumber: String(userinfo['phone']),
      subject: 'Missing channel',
      message: 'Please add the <b>news</b> channel.',
    });
    await expect(nativeField(screen(page), 'Subject *')).toHaveValue('Missing channel');
  });

  test('an answer other than success shows nothing', async ({ page, demo }) => {
    await signInAt(page, demo, '/contact');
    // The text 'true' is not the boolean `true`. A loose truth test would take it for success and
    // show the confirmation.
    const sent = await routeApi(page, 'contactus', { json: { success: 'true' } });
    await nativeField(screen(page), 'Subject *').fill('Hello');
    await nativeField(screen(page), 'Message *').fill('Text');
    await send(page).click();
    await expect.poll(() => sent.length).toBe(1);
    await page.waitForTimeout(300);
    await expect(alertBox(page)).toHaveCount(0);
  });
});

test.describe('about and notification', () => {
  const paragraphs = (page: Page) => page.locator('app-about ion-card-content p');

  test('the about screen asks the launch service on each visit and shows its paragraphs in order', async ({
    page,
    demo,
  }) => {
    const texts = [
      'First <b>part</b>.',
      '<img src=x onerror="window.__ran = true">',
      'Third part.',
    ];
    // The delay keeps the indicator up long enough to be seen, and the returned list grows with
    // each call, which the second visit below relies on.
    const launches = await routeApi(page, 'getApplicationLaunchService', {
      json: { success: true, content: { aboutus: texts } },
      delayMs: 200,
    });
    await signInAt(page, demo, '/about');
    await expect(loading(page)).toBeVisible();
    // Given an array, `toHaveText` checks the number of paragraphs, their order and their text, so
    // the markup must show as literal characters.
    await expect(paragraphs(page)).toHaveText(texts);
    await expect(loading(page)).toHaveCount(0);
    await expect(page.locator('app-about b, app-about img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();

    // Goes to another screen through the menu and comes back. The count then has to reach two, so
    // a second visit asks again and does not reuse the first answer.
    await page.locator('ion-menu-button:visible').first().click();
    await page.locator('ion-menu ion-item', { hasText: 'Contact Us' }).click();
    await expect(page).toHaveURL(/\/contact$/);
    await page.locator('ion-menu-button:visible').first().click();
    await page.locator('ion-menu ion-item', { hasText: 'About Us' }).click();
    await expect(page).toHaveURL(/\/about$/);
    await expect.poll(() => launches.length).toBe(2);
    await expect(paragraphs(page)).toHaveText(texts);
  });

  test('the about screen shows the demo service text', async ({ page, demo }) => {
    await signInAt(page, demo, '/about');
    await expect(paragraphs(page)).toHaveCount(3);
  });

  test('a failed launch call closes the indicator and leaves the card empty', async ({
    page,
    demo,
  }) => {
    const launches = await routeApi(page, 'getApplicationLaunchService', { status: 503, body: '' });
    await signInAt(page, demo, '/about');
    // An empty card without an indicator is also what the screen shows before the call, so the
    // call itself is awaited first.
    await expect.poll(() => launches.length).toBe(1);
    await expect(loading(page)).toHaveCount(0);
    await expect(paragraphs(page)).toHaveCount(0);
  });

  test('the notification screen shows two cards with the same sentence and a way back', async ({
    page,
    demo,
  }) => {
    await signInAt(page, demo, '/notification');
    const cards = page.locator('app-notification ion-card');
    await expect(cards).toHaveCount(2);
    // `allInnerTexts` does not wait for elements, so it relies on the count of two above to have
    // both cards there.
    const [first, second] = await cards.allInnerTexts();
    // Two empty cards would also be equal, so the first must hold more than 50 characters before
    // the two are compared.
    expect(first.trim().length).toBeGreaterThan(50);
    expect(second).toBe(first);
    await expect(page.locator('app-notification ion-back-button')).toBeVisible();
  });
});
