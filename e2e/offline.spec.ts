import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInStoreMode } from './near-miss-helpers';

// Going offline before a screen's or an overlay's code was ever fetched: the browser build
// fetches that code on first use, so it must already be there when the connection drops.

/** Resolves once no script has been requested or been in flight for `quietMs`. */
async function scriptsSettled(page: Page, quietMs = 1500): Promise<void> {
  const inFlight = new Set<unknown>();
  let last = Date.now();
  const started = (request: import('@playwright/test').Request) => {
    if (request.resourceType() !== 'script') return;
    inFlight.add(request);
    last = Date.now();
  };
  const ended = (request: import('@playwright/test').Request) => {
    if (inFlight.delete(request)) last = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    await expect.poll(() => inFlight.size === 0 && Date.now() - last >= quietMs, { timeout: 30000, intervals: [250] }).toBe(true);
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

const tile = (page: Page, name: string) => page.getByTestId('home-tile').filter({ hasText: name });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.locator('[data-testid="login-form"].shown').waitFor({ timeout: 15000 });
}

test('the sign-in screen, offline: a sign-in puts up its message bar', async ({ page, context }) => {
  await openSignIn(page);
  await page.getByLabel(/user ?(id|name)/i).first().fill('tester01');
  await page.getByLabel(/password/i).first().fill('not-a-real-password');
  await scriptsSettled(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Sign In' }).click();
  const no = page.getByRole('dialog').getByRole('button', { name: 'No' });
  await no.click();
  // The sign-in's own text for a request that could not reach the gateway.
  await expect(page.locator('ion-toast')).toBeVisible();
  await expect(page.locator('ion-toast')).toContainText('Unknown Error occured. Please try again');
  await expect(page.locator('ion-toast')).toContainText('connection failed');
  await context.setOffline(false);
});

test.describe('signed in, then offline', () => {
  test.beforeEach(async ({ page, context }) => {
    await signInStoreMode(page);
    await expect(tile(page, 'Incident Management')).toBeVisible();
    // The modules' code arrives while the user looks at home.
    await scriptsSettled(page);
    await context.setOffline(true);
  });
  test.afterEach(async ({ context }) => context.setOffline(false));

  test('a module never opened before opens and says the phone is offline in a message bar', async ({ page }) => {
    await tile(page, 'Incident Management').click();
    await page.waitForURL(/\/incidentManagement$/);
    await expect(toast(page, 'Your phone is not connected to the internet')).toBeVisible();
    await expect(page.getByTestId('list-error')).toBeVisible();
  });

  test('a module page never opened before opens on its offline error page', async ({ page }) => {
    await tile(page, 'Safety Recommendation').click();
    await page.waitForURL(/\/safetyRecommendation/);
    await expect(page.getByRole('alert').filter({ hasText: 'Error loading Safety Recommendation' })).toBeVisible();
  });

  test('the sheets of the home tiles open, and their choices open their pages', async ({ page }) => {
    await tile(page, 'Workmen Compensation').click();
    await page.getByTestId('workmen-choice').first().click();
    await page.waitForURL(/\/workmen/);
    await page.goBack();
    await page.waitForURL(/\/homePage$/);
    await tile(page, 'Inspection Management').click();
    await expect(page.getByTestId('inspection-sheet')).toBeVisible();
  });
});

test('a screen whose code cannot be downloaded says so, and opens once the page is loaded again', async ({ page }) => {
  const signIn = async () => {
    await openSignIn(page);
    await page.getByLabel(/user ?(id|name)/i).first().fill('demo');
    await page.getByLabel(/password/i).first().fill('not-a-real-password');
  };
  await signIn();
  await scriptsSettled(page);
  // From here on no further code arrives: the home page's code has not been fetched yet.
  await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('This page could not be opened');
  await expect(alert).toContainText('Check your internet connection and try again.');
  await expect(page).toHaveURL(/\/login$/);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // The code is there again. The browser keeps a module it failed to fetch failed for the
  // page's life (whatever the app asks for next), so the page is loaded anew: nothing the
  // failure left behind stops the next sign-in from opening the home page.
  await page.unroute('**/*.js');
  await signIn();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
  await page.waitForURL(/\/homePage/);
});
