/*
 * Drives the login screen in a real browser: signing in, a refused password, the
 * forgotten-password flow, the policy link, keyboard and label access, and when the signed-in code
 * is fetched. Most tests enter through one opener that collects page errors into the caller's
 * array, then type, press and wait on the screen name the app exposes. The loading-state watcher
 * keeps its flag on the page's window, so it must be started after the page has loaded and before
 * the press it is to observe. Request listeners, in contrast, are attached before the first
 * navigation so that nothing is missed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './helpers';

const currentScreen = (page: Page) => page.getByTestId('current-screen');

/**
 * The listener goes on before the navigation, so an error thrown while the app starts is caught
 * too. The array keeps filling after this returns, which is why callers compare it with an empty
 * list as their last step.
 */
async function openLogin(page: Page, errors: string[]) {
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Login');
  await expect(page.getByTestId('login-page')).toBeVisible();
}

// Typed key by key into a clicked field, as a person would: the field must keep the focus.
async function typeInto(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).click();
  await page.keyboard.type(text);
  // Keystrokes add to what the field already holds, so this passes only for a field that was
  // empty. A field that lost the focus halfway would hold a shortened text and fail here.
  await expect(page.getByTestId(testId)).toHaveValue(text);
}

// A sign-in refused for a wrong password: the banner shows and the form takes typing again.
async function signInRefused(page: Page) {
  await typeInto(page, 'login-username', 'demo');
  await typeInto(page, 'login-password', 'not-the-password');
  await page.getByTestId('login-button').click();
  await expect(page.getByText('Username or password are incorrect. Please try again!')).toBeVisible();
  // The banner alone doesn't show that the form is usable again; callers carry on with it straight
  // after this returns.
  await expect(page.getByTestId('login-busy')).toBeHidden();
}

// From now on, notes whether any screen passes through its loading state.
async function watchScreenLoading(page: Page) {
  // The flag and its observer live in the page, so a full reload would drop both. Only added or
  // removed nodes trigger a look, and the look comes after the running script finishes: a loading
  // state put in and taken out within one such run goes unnoticed.
  await page.evaluate(() => {
    const seen = window as unknown as { sawScreenLoading: boolean };
    seen.sawScreenLoading = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="screen-loading"]')) seen.sawScreenLoading = true;
    }).observe(document, { childList: true, subtree: true });
  });
}
/**
 * Gives undefined, not false, if the watcher was never started, so a forgotten start fails the
 * toBe(false) checks.
 */
const sawScreenLoading = (page: Page) =>
  page.evaluate(() => (window as unknown as { sawScreenLoading: boolean }).sawScreenLoading);

test('a new user signs in with the demo credentials and lands on Assets', async ({ page }, testInfo) => {
  const errors: string[] = [];
  await openLogin(page, errors);
  await page.screenshot({ path: testInfo.outputPath('login.png') });
  await typeInto(page, 'login-username', 'demo');
  await typeInto(page, 'login-password', 'orbelin-demo');
  // Without this, the later check that the focus has gone could pass on a field that never had it.
  await expect(page.getByTestId('login-password')).toBeFocused();
  // A tap beside the fields puts the keyboard away.
  await page.getByRole('heading', { name: 'Log in' }).click();
  await expect(page.getByTestId('login-password')).not.toBeFocused();
  await page.getByTestId('login-button').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await page.screenshot({ path: testInfo.outputPath('assets-after-sign-in.png') });
  expect(errors).toEqual([]);
});

test('a wrong password shows the bad-user banner and keeps the user signed out', async ({ page }, testInfo) => {
  const errors: string[] = [];
  await openLogin(page, errors);
  await signInRefused(page);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Login');
  await page.screenshot({ path: testInfo.outputPath('login-bad-user.png') });
  expect(errors).toEqual([]);
});

test('the forgot-password flow shows the check-your-email view and counts down', async ({
  page,
  baseURL,
}, testInfo) => {
  const errors: string[] = [];
  await openLogin(page, errors);
  await page.getByText('Forgot password?').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'ForgotPassword');
  // One address per browser project: the stand-in is shared by the whole run.
  const address = `Reset.${testInfo.project.name}@Example.com`;
  await typeInto(page, 'forgot-email', address);
  await page.screenshot({ path: testInfo.outputPath('forgot-password.png') });
  await page.getByTestId('forgot-reset').click();

  await expect(page.getByText('Check your email')).toBeVisible();
  await expect(page.getByTestId('check-email-message')).toContainText(`${address}, `);
  const countdown = page.getByTestId('check-email-countdown');
  await expect(countdown).toHaveText(/Retry in\s+50\s+seconds/);
  // Matches 48 down to 40 and leaves out 49, so the counter must have moved at least two steps
  // from 50 within the five seconds.
  await expect(countdown).toHaveText(/Retry in\s+4[0-8]\s+seconds/, { timeout: 5000 });
  await expect(page.getByTestId('check-email-resend')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: testInfo.outputPath('check-email.png') });

  // The stand-in took the request, with the address as typed.
  const state = (await (await fetch(`${baseURL}/__standin/state`)).json()) as {
    extra: { passwordResets?: { username: string }[] };
  };
  // Looks for the address among the resets instead of expecting a single one, as other projects
  // add theirs to the same list. The capitals in the address make a lower-cased copy fail.
  expect(state.extra.passwordResets?.map((r) => r.username)).toContain(address);

  await page.getByText('Back to Log In').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Login');
  expect(errors).toEqual([]);
});

test('the privacy link opens the policy page beside the app', async ({ page, context }) => {
  // Set on the context and not on the page, because the popup is a new page of the same context
  // and a page's own route wouldn't answer it.
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ body: 'Privacy policy', contentType: 'text/plain' }),
  );
  const errors: string[] = [];
  await openLogin(page, errors);
  // Left without await until after the click: awaiting here would block before the click that
  // opens the popup, and starting to wait after it could miss the event.
  const popup = context.waitForEvent('page');
  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect.poll(async () => (await popup).url()).toBe('https://example.com/privacy');
  // The app itself stays where it was.
  await page.waitForTimeout(300);
  // A check that something did not happen passes at once, so the short pause before it gives a
  // wrong navigation time to show.
  expect(new URL(page.url()).origin).not.toBe('https://example.com');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Login');
  expect(errors).toEqual([]);
});

test('the login page fetches no Bluetooth start-up; signing in does', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // Filters afresh at each call, so the same helper gives an empty list before the sign-in and the
  // new entry after it.
  const startup = () => scripts.filter((path) => /\/bluetoothStartup-[^/]*\.js$/.test(path));
  await openLogin(page, []);
  // Scripts may still be requested after the form shows; an empty list proves something only once
  // the network has gone quiet.
  await page.waitForLoadState('networkidle');
  expect(startup()).toEqual([]);
  await typeInto(page, 'login-username', 'demo');
  await typeInto(page, 'login-password', 'orbelin-demo');
  await page.getByTestId('login-button').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await expect.poll(() => startup().length).toBe(1);
});

test('by keyboard and screen reader: Tab starts at the user name, help marks name their field, the eye names its press', async ({
  page,
}) => {
  await page.goto('/');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Login');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeFocused();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveAttribute('aria-required', 'true');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Password' })).toBeFocused();
  // The help marks say which field they explain.
  await expect(page.getByRole('button', { name: 'Email: This is a required field' })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Password: This is a required field' })).toHaveCount(1);
  // Names match by substring unless exact is set, so without it the two marks that carry their
  // field's name would be counted here as well.
  await expect(page.getByRole('button', { name: 'This is a required field', exact: true })).toHaveCount(0);
  // The eye beside the password says what a press does, and does it.
  const password = page.getByTestId('login-password');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).not.toHaveAttribute('type', 'password');
  // Found by its new name, so this press also proves that the label changed with the first one.
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(password).toHaveAttribute('type', 'password');
});

test('a switch toggles from its label as from itself', async ({ page }, testInfo) => {
  await signIn(page);
  // On the phone project the switch is reached only after opening the filters.
  if (testInfo.project.name === 'phone') await page.getByText('Filters', { exact: true }).click();
  const favourites = page.getByRole('switch', { name: 'Favourites only' });
  await expect(favourites).toHaveAttribute('aria-checked', 'false');
  await page.getByText('Favourites only', { exact: true }).click();
  await expect(favourites).toHaveAttribute('aria-checked', 'true');
  await page.getByText('Favourites only', { exact: true }).click();
  await expect(favourites).toHaveAttribute('aria-checked', 'false');
});

test('the signed-in code is fetched, not run, while the login form shows; the sign-in asks for the list once, before the frame is drawn', async ({
  page,
}) => {
  const requests: { path: string; type: string }[] = [];
  // The type is kept beside the path because the same file can be requested twice: ahead of time,
  // then as a script when it is run.
  page.on('request', (request) =>
    requests.push({ path: new URL(request.url()).pathname, type: request.resourceType() }),
  );
  // The slash before the name ties the match to the start of the file name: Drawer matches
  // /x/Drawer-a1.js but not /x/SideDrawer-a1.js.
  const file = (name: string) => new RegExp(`/${name}-[^/]*\\.js$`);
  const fetchedAhead = (name: string) => requests.some(({ path }) => file(name).test(path));
  const ranAsScript = (name: string) => requests.some(({ path, type }) => type === 'script' && file(name).test(path));
  // Keeps the order of the requests, which the last comparison relies on: for GetUserContext,
  // QueryAssets, GetUserContext the list query is at 1 and the last context at 2, so 1 < 2 holds.
  const services = () => requests.map(({ path }) => /\/Services\/(\w+)$/.exec(path)?.[1]).filter(Boolean);
  const errors: string[] = [];
  await openLogin(page, errors);
  for (const name of ['SignedInNavigator', 'assetParts', 'Drawer', 'SignedInEffects'])
    await expect.poll(() => fetchedAhead(name), { message: name }).toBe(true);
  // Runs after all four files have been seen, so a false here means fetched but not run, not
  // merely still to come.
  for (const name of ['SignedInNavigator', 'assetParts', 'Drawer', 'SignedInEffects'])
    expect(ranAsScript(name), name).toBe(false);
  await typeInto(page, 'login-username', 'demo');
  await typeInto(page, 'login-password', 'orbelin-demo');
  // The code is in by the time the frame is drawn: no screen passes through its loading state.
  await watchScreenLoading(page);
  await page.getByTestId('login-button').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await expect(page.getByRole('heading', { name: 'Assets', exact: true })).toBeVisible();
  expect(await sawScreenLoading(page)).toBe(false);
  const count = (service: string) => services().filter((name) => name === service).length;
  // The sign-in's context, then the frame's own once the user's details are in.
  await expect.poll(() => count('GetUserContext')).toBe(2);
  await expect(page.locator('[role="progressbar"][aria-valuemax="1"]')).toHaveCount(0);
  // Also guards the order check below: a query never sent would have index -1 and pass as the
  // earlier one.
  expect(count('QueryAssets')).toBe(1);
  expect(count('GetUserViewOptionsForCategory')).toBe(1);
  expect(count('GetUserDetails')).toBe(1);
  // Asked for before the frame was drawn: its effects load the context again.
  expect(services().indexOf('QueryAssets')).toBeLessThan(services().lastIndexOf('GetUserContext'));
  expect(errors).toEqual([]);
});

test('a refused sign-in fetches the signed-in code at the press and draws none of it; the next sign-in draws it at once', async ({
  page,
}) => {
  const errors: string[] = [];
  await openLogin(page, errors);
  await signInRefused(page);
  // The press asked for the frame's code as modules, fetched and parsed, not run.
  const preloaded = (name: string) =>
    page.evaluate(
      (file) =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].some((link) =>
          new RegExp(`/${file}-[^/]*\\.js$`).test(link.href),
        ),
      name,
    );
  for (const name of ['SignedInNavigator', 'Drawer', 'HeaderDropdowns', 'Alerts'])
    expect(await preloaded(name), name).toBe(true);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Login');
  await expect(page.getByTestId('header-menu-button')).toHaveCount(0);
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Assets', exact: true })).toHaveCount(0);

  await watchScreenLoading(page);
  // Replaces whatever the refused attempt left in the field, where key-by-key typing would add to
  // it. The user name isn't entered again, so the form must have kept it.
  await page.getByTestId('login-password').fill('orbelin-demo');
  await page.getByTestId('login-button').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await expect(page.getByRole('heading', { name: 'Assets', exact: true })).toBeVisible();
  await expect(page.getByTestId('header-menu-button')).toBeVisible();
  // Read only once the heading and the menu button are drawn; any sooner, false could just mean
  // that the frame had not come up yet.
  expect(await sawScreenLoading(page)).toBe(false);
  expect(errors).toEqual([]);
});
