import type { Locator, Page } from '@playwright/test';
import {
  alertBox,
  closedByTapOutside,
  expect,
  keptOpenByTapOutside,
  readStores,
  routeApi,
  startApp,
  test,
} from './fixtures';

/** The native field inside an Ionic input or textarea, by its placeholder. */
const nativeField = (scope: Page | Locator, placeholder: string) =>
  scope.locator(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`);

const screen = (page: Page) => page.locator('app-signup');
const signUpButton = (page: Page) => screen(page).getByRole('button', { name: 'SIGN UP' });
const alertMessage = (page: Page) => alertBox(page).locator('.alert-message');

let counter = 0;
/** An address no other test (or earlier run against the same service) has used. */
const freshEmail = () =>
  `newcomer.${Date.now().toString(36)}.${process.pid}.${counter++}@example.com`;

interface Form {
  firstname: string;
  lastname: string;
  email: string;
  password: string;
  confirmPassword: string;
  phone: string;
  zip: string;
}

const form = (change: Partial<Form> = {}): Form => ({
  firstname: 'Asha',
  lastname: 'Rao',
  email: freshEmail(),
  password: 'kestrel-new',
  confirmPassword: 'kestrel-new',
  phone: '9876543210',
  zip: '560001',
  ...change,
});

async function fill(page: Page, f: Partial<Form>) {
  const fields: [keyof Form, string][] = [
    ['firstname', 'FirstName'],
    ['lastname', 'LastName'],
    ['email', 'john@example.com'],
    ['password', 'Password'],
    ['confirmPassword', 'Password again'],
    ['phone', 'Valid Phone Number'],
    ['zip', 'Zipcode'],
  ];
  for (const [name, placeholder] of fields) {
    if (f[name] !== undefined) await nativeField(screen(page), placeholder).fill(f[name]);
  }
}

async function choose(page: Page, placeholder: 'Language' | 'Country', label: string) {
  await screen(page).locator(`ion-select[placeholder="${placeholder}"]`).click();
  await alertBox(page).getByRole('radio', { name: label }).click();
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

const termsBox = (page: Page) => screen(page).locator('ion-checkbox');

/** Ticks the terms box and closes the terms that it shows. */
async function agree(page: Page) {
  await termsBox(page).click();
  await expect(alertMessage(page)).toBeVisible();
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

async function openSignup(page: Page) {
  // A stored answer without a token: the app passes Live TV once and settles on sign-in.
  await startApp(page, { persistent: { response: '{"success":false}' } });
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: /SIGN UP/ }).click();
  await expect(page).toHaveURL(/\/signup$/);
  // the option lists have arrived
  await expect.poll(() => screen(page).locator('ion-select-option').count()).toBeGreaterThan(0);
}

test('a newcomer signs up, signs in, changes the phone number and sees it on the contact screen', async ({
  page,
}) => {
  await openSignup(page);
  // switched off here: built and disabled, or (on a start at sign-in) not built yet
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.querySelector<HTMLElement & { disabled: boolean }>('ion-menu')?.disabled ?? true,
      ),
    )
    .toBe(true);
  const f = form({ confirmPassword: 'kestrel-New' });
  await fill(page, f);
  await choose(page, 'Language', 'Hindi');
  await choose(page, 'Country', 'India');
  await expect(signUpButton(page)).toBeDisabled();
  await agree(page);
  await expect(signUpButton(page)).toBeEnabled();

  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/signup')) requests.push(r.postData() ?? '');
  });

  await signUpButton(page).click();
  await expect(alertMessage(page)).toHaveText('New Password and confirm password does not match.');
  await closedByTapOutside(page);

  await fill(page, { confirmPassword: f.password, phone: '5555555555' });
  await signUpButton(page).click();
  await expect(alertMessage(page)).toHaveText('Not a valid phone number.');
  await closedByTapOutside(page);
  expect(requests).toEqual([]);

  await fill(page, { phone: f.phone });
  await signUpButton(page).click();
  await expect(alertMessage(page)).toHaveText(
    'Account created successfully. Please verify your email and activate it.',
  );
  expect(JSON.parse(requests[0])).toEqual({
    firstname: 'Asha',
    lastname: 'Rao',
    email: f.email,
    password: f.password,
    confirmPassword: f.password,
    phone: 9876543210,
    zip_code: 560001,
    language: 'Hindi',
    country: 'IN',
  });
  // "OK" only: a tap outside leaves the alert open
  await keptOpenByTapOutside(page);
  await expect(alertBox(page)).toBeVisible();
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/login$/);
  const stored = JSON.parse((await readStores(page)).persistent['response']);
  expect(stored).toMatchObject({ success: true, userinfo: { email: f.email } });

  await nativeField(page.locator('app-login'), 'john@example.com').fill(f.email);
  await nativeField(page.locator('app-login'), 'Password').fill(f.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);

  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'Profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  const phone = nativeField(page.locator('app-profile'), 'phone number');
  await expect(phone).toHaveValue(f.phone);
  await expect(nativeField(page.locator('app-profile'), 'firstname')).toHaveValue('Asha');
  await phone.fill('9812345678');
  await page.locator('app-profile').getByRole('button', { name: 'Update' }).click();
  await expect(alertMessage(page)).toHaveText('Account updated successfully.');
  await alertBox(page).getByRole('button', { name: 'OK' }).click();

  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'Contact Us' }).click();
  await expect(page).toHaveURL(/\/contact$/);
  await expect(nativeField(page.locator('app-contact'), 'Phone *')).toHaveValue('9812345678');
  await expect(nativeField(page.locator('app-contact'), 'Name *')).toHaveValue('Asha');
});

test('"SIGN UP" waits for a zip code of six characters, passwords of six and the ticked terms', async ({
  page,
}) => {
  await openSignup(page);
  await fill(page, form({ zip: '56001' }));
  await agree(page);
  await expect(signUpButton(page)).toBeDisabled();
  await fill(page, { zip: '012345' });
  await expect(signUpButton(page)).toBeEnabled();
  await fill(page, { password: 'abcde', confirmPassword: 'abcde' });
  await expect(signUpButton(page)).toBeDisabled();
  await fill(page, { password: 'abcdef', confirmPassword: 'abcdef' });
  await expect(signUpButton(page)).toBeEnabled();
  await termsBox(page).click();
  await expect(signUpButton(page)).toBeDisabled();
});

test('the terms show on every tick, one left-aligned paragraph per member, markup as text', async ({
  page,
}) => {
  const terms = ['First <b>rule</b>.', '<img src=x onerror="window.__ran = true">', 'Third.'];
  const launches = await routeApi(page, 'getApplicationLaunchService', {
    json: {
      success: true,
      content: {
        languages: [],
        countries: [{ key: {}, data: { code: 'IN', name: 'India' } }],
        termsandconditions: terms,
        aboutus: [],
      },
    },
  });
  await openSignup(page);
  expect(launches).toHaveLength(1);

  await termsBox(page).click();
  await expect(alertMessage(page)).toBeVisible();
  const text = await alertMessage(page).innerText();
  expect(text.split(/\n\s*\n/)).toEqual(terms);
  await expect(alertMessage(page)).toHaveCSS('text-align', 'start');
  await expect(alertBox(page).locator('img, b')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
  // "OK" only
  await keptOpenByTapOutside(page);
  await expect(alertBox(page)).toBeVisible();
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertBox(page)).toHaveCount(0);

  await termsBox(page).click(); // unticked: nothing
  await termsBox(page).click();
  await expect(alertMessage(page)).toBeVisible();
  expect(launches).toHaveLength(3);
});

test('terms that cannot be had show nothing and leave the box ticked', async ({ page }) => {
  await openSignup(page);
  await routeApi(page, 'getApplicationLaunchService', { json: { success: false } });
  await termsBox(page).click();
  await expect(termsBox(page)).toHaveJSProperty('checked', true);
  await page.waitForTimeout(300);
  await expect(alertBox(page)).toHaveCount(0);
});

test('a refusal names the support address, keeps the form and is stored', async ({ page }) => {
  const refusal = {
    success: false,
    errorMessage: 'An account with this e-mail address exists already.',
  };
  await openSignup(page);
  await routeApi(page, 'signup', { json: refusal });
  const f = form();
  await fill(page, f);
  await choose(page, 'Country', 'India');
  await agree(page);
  await signUpButton(page).click();
  await expect(alertMessage(page)).toHaveText(
    'Unable to create your account please contact support@kestrel.tv',
  );
  await keptOpenByTapOutside(page);
  await expect(alertBox(page)).toBeVisible();
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/signup$/);
  await expect(nativeField(screen(page), 'FirstName')).toHaveValue(f.firstname);
  expect(JSON.parse((await readStores(page)).persistent['response'])).toEqual(refusal);
});

test('the demo service refuses an address that has an account', async ({ page }) => {
  await openSignup(page);
  await fill(page, form({ email: 'demo@kestrel.tv' }));
  await choose(page, 'Country', 'India');
  await agree(page);
  await signUpButton(page).click();
  await expect(alertMessage(page)).toHaveText(
    'Unable to create your account please contact support@kestrel.tv',
  );
  expect(JSON.parse((await readStores(page)).persistent['response'])).toMatchObject({
    success: false,
  });
});

test('a failed request shows nothing and stores nothing', async ({ page }) => {
  await openSignup(page);
  const sent = await routeApi(page, 'signup', { abort: true });
  await fill(page, form());
  await choose(page, 'Country', 'India');
  await agree(page);
  await signUpButton(page).click();
  await expect.poll(() => sent.length).toBe(1);
  await page.waitForTimeout(300);
  await expect(alertBox(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/signup$/);
  expect((await readStores(page)).persistent['response']).toBeUndefined();
});

test('no country chosen: the phone number is refused', async ({ page }) => {
  await openSignup(page);
  const sent = await routeApi(page, 'signup', { json: { success: true } });
  await fill(page, form());
  await agree(page);
  await signUpButton(page).click();
  await expect(alertMessage(page)).toHaveText('Not a valid phone number.');
  expect(sent).toHaveLength(0);
});

test('"already have a account?" leads back to sign-in', async ({ page }) => {
  await openSignup(page);
  await screen(page)
    .getByRole('button', { name: /already have a account\?/ })
    .click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a double tap on "SIGN UP" sends one request', async ({ page }) => {
  await openSignup(page);
  await fill(page, form());
  await choose(page, 'Language', 'Hindi');
  await choose(page, 'Country', 'India');
  await agree(page);
  const sent = await routeApi(page, 'signup', { json: { success: false }, delayMs: 1500 });
  await signUpButton(page).dblclick();
  await expect(alertMessage(page)).toHaveText(
    'Unable to create your account please contact support@kestrel.tv',
    { timeout: 10_000 },
  );
  expect(sent).toHaveLength(1);
});
