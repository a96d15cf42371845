/*
 * Drives the app in a browser through its way in and out: the start-up gate, the sign-in form, the
 * side menu and "Logout". Tests begin from chosen stored values, either through `startApp` with
 * raw ones or through `signIn` with a working account, then check the address, the visible screen
 * and what the stores hold afterwards. The stored `response` entry links the groups: sign-in
 * writes it, start-up and the menu's e-mail line depend on it, and "Logout" removes it. Several
 * tests walk back through the browser history, so the order of their navigations is part of what
 * they check.
 */
import {
  answerPrompt,
  demoAccount,
  expect,
  openInApp,
  readStores,
  routeApi,
  signIn,
  startApp,
  test,
  viewerAccount,
} from './fixtures';
import type { Page } from '@playwright/test';

const loginButton = (page: Page) => page.getByRole('button', { name: 'Login' });

/**
 * Fills the native input inside each `ion-input`, replacing earlier text, so it can be called
 * repeatedly on one form. The selectors cover the whole page and need a single match each; with a
 * second form still in the page they would fail.
 */
async function fillLogin(page: Page, email: string, password: string) {
  await page.locator('ion-input[formcontrolname=email] input').fill(email);
  await page.locator('ion-input[formcontrolname=password] input').fill(password);
}

/** An in-app navigation, as the router sees a path change without reloading. */
async function goTo(page: Page, path: string) {
  // `pushState` changes the address without firing an event, so the `popstate` event is sent by
  // hand for the router to notice.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function openMenu(page: Page) {
  // Ionic can keep earlier screens in the page with their own menu buttons, hence the visible one.
  // Waiting for the class afterwards keeps callers from clicking entries of a menu that has not
  // opened.
  await page.locator('ion-menu-button:visible').first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

test.describe('start-up gate', () => {
  test('with nothing stored the app ends on the sign-in screen', async ({ page }) => {
    // the Live TV check runs before its screen is built: neither the tabs nor Live TV start,
    // nor the entries of the menu that the sign-in screen switches off
    await page.addInitScript(() => {
      const w = window as unknown as { __built: string[] };
      w.__built = [];
      // The observer is in place before the app's own scripts run and remembers each name once. An
      // element that was built and removed again is still caught, which a look at the finished
      // page would miss.
      new MutationObserver(() => {
        for (const name of ['app-tabs', 'app-livetv', 'app-theme-picker'])
          if (document.querySelector(name) && !w.__built.includes(name)) w.__built.push(name);
      }).observe(document, { childList: true, subtree: true });
    });
    await startApp(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('SIGN IN')).toBeVisible();
    // Leaves half a second for a late build to show up in the list.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __built: string[] }).__built)).toEqual(
      [],
    );
  });

  test('while the stylesheet loads, the splash shows and the scripts load but do not run', async ({
    page,
  }) => {
    let releaseStyles = () => {};
    // The stylesheet request waits on this promise until the test calls `releaseStyles`, so the
    // loading state lasts as long as the checks need.
    const stylesHeld = new Promise<void>((release) => (releaseStyles = release));
    await page.route(/\/styles-[A-Z0-9]+\.css$/, async (route) => {
      await stylesHeld;
      await route.continue();
    });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    // Waiting for the load event would never end here: it needs the stylesheet, which is released
    // further down. `commit` returns as soon as the answer starts to arrive.
    await page.goto('/login', { waitUntil: 'commit' });
    // drawn, not only laid out: the browser reports its first paint with content
    await expect
      .poll(() =>
        page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length),
      )
      .toBe(1);
    await expect(page.locator('.boot-splash')).toBeVisible();
    // the main module's own imports are asked for, beyond the files the page names itself
    const named = await page.locator('link[rel=modulepreload], script[src]').count();
    // If the page names 3 files, a fourth script request has to appear, and that can only follow
    // from reading the imports inside one of them.
    await expect.poll(() => scripts.length).toBeGreaterThan(named);
    // The scripts have been fetched, yet the app's root element is missing, which shows that they
    // have not run.
    expect(await page.locator('ion-app').count()).toBe(0);
    releaseStyles();
    await expect(page.getByText('SIGN IN')).toBeVisible();
  });

  test('a stored sign-in opens the Live TV tab and the menu shows its e-mail', async ({
    page,
    demo,
  }) => {
    await signIn(page, demo, '/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // its indicators come and go one after the other; none may leave the page hidden from screen readers
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('#main-content')).not.toHaveAttribute('aria-hidden', 'true');
    await openMenu(page);
    await expect(page.locator('.menu-email')).toHaveText(demoAccount.email);
  });

  test('a stored answer without userinfo leaves the e-mail line empty', async ({ page, demo }) => {
    // The token is a real one, so the missing `userinfo` is the only thing that sets this answer
    // apart from a normal sign-in.
    const { token } = await demo.login();
    await startApp(page, {
      persistent: { response: JSON.stringify({ success: true, token }) },
      path: '/tabs',
    });
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await openMenu(page);
    await expect(page.locator('.menu-email')).toHaveText('');
  });

  test('an unreadable stored answer and theme still start the app on the sign-in screen', async ({
    page,
  }) => {
    // Both values are cut-off JSON, so parsing either one throws; start-up has to survive both in
    // the same run.
    await startApp(page, { persistent: { response: '{"token":', theme: '{nope' } });
    await expect(page).toHaveURL(/\/login$/);
    // No Ionic variables on the root element means nothing of the broken theme was applied.
    await expect(page.locator('html')).not.toHaveAttribute('style', /ion/);
  });
});

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page, { path: '/login' });
  });

  test('"Login" is enabled only by a matching e-mail and a password of four characters', async ({
    page,
  }) => {
    // E-mail, password and whether the button is enabled. The cases differ from the accepted one
    // in a single point: three characters instead of four, a one-letter ending, no @, or no e-mail
    // at all.
    const cases: [string, string, boolean][] = [
      ['jane@example.com', 'abc', false],
      ['jane@example.com', 'abcd', true],
      ['jane@example.c', 'abcd', false],
      ['jane.example.com', 'abcd', false],
      ['', 'abcd', false],
    ];
    for (const [email, password, enabled] of cases) {
      // The form is reused from case to case. The enabled case sits second, so the third also
      // shows that the button switches off again.
      await fillLogin(page, email, password);
      if (enabled) await expect(loginButton(page), `${email} / ${password}`).toBeEnabled();
      else await expect(loginButton(page), `${email} / ${password}`).toBeDisabled();
    }
  });

  test('a refusal shows the backend message, stays until "OK", and is stored', async ({ page }) => {
    await fillLogin(page, demoAccount.email, 'wrong-password');
    await loginButton(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    // Read while the alert is still open, so the refusal is stored before "OK" is pressed. The
    // text shown is then compared with the stored one, not with wording fixed in the test.
    const { persistent } = await readStores(page);
    const stored = JSON.parse(persistent['response']);
    expect(stored.success).toBe(false);
    await expect(alert.locator('.alert-message')).toHaveText(stored.errorMessage);
    // A click near the corner lands outside the alert's box, where a dismissible alert would
    // close.
    await page.mouse.click(8, 8);
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a transport failure shows its message and stores nothing', async ({ page }) => {
    // The failure has to be set up before the click that sends the request.
    await routeApi(page, 'authLogin', { abort: true });
    await fillLogin(page, demoAccount.email, demoAccount.password);
    await loginButton(page).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'The server could not be reached.',
    );
    // The whole store is compared, so a leftover entry under another key would fail as well.
    expect((await readStores(page)).persistent).toEqual({});
  });

  test('a successful sign-in lands on the Movie Ratings tab with the answer stored', async ({
    page,
  }) => {
    await fillLogin(page, demoAccount.email, demoAccount.password);
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    const stored = JSON.parse((await readStores(page)).persistent['response']);
    // `toMatchObject` lets the answer carry further fields. The token's value can differ between
    // runs, so its type alone is checked.
    expect(stored).toMatchObject({ success: true, userinfo: { email: demoAccount.email } });
    expect(typeof stored.token).toBe('string');
  });

  test('the forgotten-password dialog sends on "Done", also an empty text, and nothing on "Cancel"', async ({
    page,
  }) => {
    // The test answers this call itself and keeps the requests in `sent`.
    const sent = await routeApi(page, 'forgotpassword', { json: { success: true } });
    const forgot = page.getByRole('button', { name: 'Forgot Password?' });
    const dialog = page.locator('ion-alert');

    await forgot.click();
    await expect(dialog.locator('.alert-title')).toHaveText('Enter email');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The first dialog must be gone before the next opens, or the locator could find two.
    await expect(dialog).toBeHidden();

    await forgot.click();
    await answerPrompt(page, '', 'Done');
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'Please check your email for reset password.',
    );
    // The count covers both dialogs: one request in total means "Cancel" sent none and "Done" sent
    // one, in spite of the empty text.
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body!)).toEqual({ email: '' });
  });

  test('"SIGN UP" opens the sign-up screen', async ({ page }) => {
    await page.getByRole('button', { name: /SIGN UP/ }).click();
    await expect(page).toHaveURL(/\/signup$/);
  });
});

test.describe('side menu', () => {
  test('"Logout" empties both stores and shows the sign-in screen', async ({ page, demo }) => {
    // Both stores get an extra entry beside the sign-in, so the final check shows that everything
    // is cleared and not just the stored answer.
    await signIn(page, demo, '/tabs/tab1', {
      session: { movieId: '3' },
      persistent: { ads: '{"data":[]}' },
    });
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await readStores(page)).toEqual({ persistent: {}, session: {} });
  });

  test('Back after "Logout" stays on the sign-in screen', async ({ page, demo }) => {
    await signIn(page, demo);
    // These steps leave signed-in screens in the history, which gives Back somewhere to return to
    // after "Logout".
    await openInApp(page, '/tabs/tab3');
    await page.locator('ion-tab-button', { hasText: 'Events' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Going back twice shows that the first Back did not merely uncover another signed-in entry
    // behind the sign-in screen.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await expect(page).toHaveURL(/\/login$/);
    }
    await expect(loginButton(page)).toBeVisible();
  });

  test('an entry opens its path as the new root, and the header opens the profile', async ({
    page,
    demo,
  }) => {
    await signIn(page, demo);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'About Us' }).click();
    await expect(page).toHaveURL(/\/about$/);
    // A screen opened as the root has nothing beneath it, so it offers no back button.
    await expect(page.locator('ion-back-button:visible')).toHaveCount(0);
    await openMenu(page);
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('the e-mail line names the account just signed in, and nobody after "Logout"', async ({
    page,
  }) => {
    await startApp(page);
    await expect(page).toHaveURL(/\/login$/);
    await fillLogin(page, demoAccount.email, demoAccount.password);
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await openMenu(page);
    await expect(page.locator('.menu-email')).toHaveText(demoAccount.email);

    await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // the sign-in screen switches the menu off, and its entries are not kept meanwhile
    await expect(page.locator('.menu-email', { hasText: demoAccount.email })).toHaveCount(0);
    // A different account this time: an e-mail line kept from the first sign-in would show the
    // wrong address.
    await fillLogin(page, viewerAccount.email, viewerAccount.password);
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await openMenu(page);
    await expect(page.locator('.menu-email')).toHaveText(viewerAccount.email);
  });

  test('browser Back after a sign-in never returns to the sign-in screen', async ({ page }) => {
    await startApp(page);
    await expect(page).toHaveURL(/\/login$/);
    await fillLogin(page, demoAccount.email, demoAccount.password);
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await page.locator('ion-tab-button', { hasText: 'Live TV' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    for (let i = 0; i < 2; i++) {
      // Back may run out of history or be interrupted by the app's own redirect; that is no
      // failure here, because the address checked below decides.
      await page.goBack().catch(() => undefined);
      await page.waitForTimeout(300);
      expect(new URL(page.url()).pathname).not.toBe('/login');
    }
    // The stored answer must still be there: staying off the sign-in screen has to go together
    // with staying signed in.
    expect((await readStores(page)).persistent['response']).toContain(demoAccount.email);
  });

  test('Back after a sign-in reached through the sign-up screen shows neither of them', async ({
    page,
  }) => {
    await startApp(page);
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('button', { name: /SIGN UP/ }).click();
    await expect(page).toHaveURL(/\/signup$/);
    await page.getByRole('button', { name: /SIGN IN/ }).click();
    await expect(page).toHaveURL(/\/login$/);
    // the sign-up screen may still be leaving, its own e-mail field beside this one
    const login = page.locator('app-login');
    await login.locator('ion-input[formcontrolname=email] input').fill(demoAccount.email);
    await login.locator('ion-input[formcontrolname=password] input').fill(demoAccount.password);
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    // The way here passed sign-in, sign-up and sign-in again, so three Backs cover as many steps
    // as there were screens before the tabs.
    for (let i = 0; i < 3; i++) {
      await page.goBack().catch(() => undefined);
      await page.waitForTimeout(400);
      expect(new URL(page.url()).pathname).not.toMatch(/^\/(login|signup)$/);
      // The address alone is not enough, as a screen could be showing under another path. Elements
      // that are present but hidden are allowed.
      await expect(page.locator('app-signup, app-login').filter({ visible: true })).toHaveCount(0);
    }
    expect((await readStores(page)).persistent['response']).toContain(demoAccount.email);
  });

  test('"livetv" shows the screen without the tab bar; an unknown path keeps the current screen', async ({
    page,
    demo,
  }) => {
    await signIn(page, demo);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // Moving inside the running app keeps its state, so this tests the router and not a fresh
    // start.
    await goTo(page, '/livetv');
    await expect(page).toHaveURL(/\/livetv$/);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    await goTo(page, '/no-such-screen');
    // The unknown path was already in the address bar, so the router has to put the previous
    // address back as well as keep the screen.
    await expect(page).toHaveURL(/\/livetv$/);
  });
});
