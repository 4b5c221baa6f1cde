import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { endSessionByRefusedRefresh, signInThroughGateway } from './gateway-helpers';
import { settledBox } from './wait-helpers';

/** Records every request to the gateway's sign-in and OData endpoints. */
function gatewayRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === '/initialize' || path === '/token' || path.startsWith('/mobile-api/')) seen.push(`${request.method()} ${path}`);
  });
  return seen;
}

test.describe('start-up', () => {
  test('the splash logo fades in after 300 ms, the sign-in screen replaces it at 2 s and its form fades in 1 s later', async ({ page }) => {
    // The app's timers run on a clock the test holds and moves on in small steps, noting at which
    // step each thing was first seen: the times are then the app's own, however slow the machine.
    // The fades themselves run on the browser's time, while the held clock waits.
    const STEP = 20;
    await page.clock.install({ time: new Date('2026-01-05T08:00:00Z') });
    await page.clock.pauseAt(new Date('2026-01-05T08:01:00Z'));
    await page.goto('/');
    const logo = page.getByTestId('splash-logo');
    const form = page.getByTestId('login-form');
    const opacity = (target: typeof logo) => target.evaluate((el) => Number(getComputedStyle(el).opacity));
    const state = () =>
      page.evaluate(() => ({
        splash: document.querySelector('[data-testid=splash-logo]') !== null,
        logoShown: document.querySelector('[data-testid=splash-logo].visible') !== null,
        signIn: location.pathname === '/login',
        formShown: document.querySelector('[data-testid=login-form].shown') !== null,
      }));
    type Step = keyof Awaited<ReturnType<typeof state>>;
    const seen: Partial<Record<Step, number>> = {};
    let elapsed = 0;
    /** Moves the held clock on until `step` has been seen; the app's time of it. */
    const until = async (step: Step): Promise<number> => {
      for (;;) {
        for (const [name, happened] of Object.entries(await state()) as [Step, boolean][]) {
          if (happened && seen[name] === undefined) seen[name] = elapsed;
        }
        if (seen[step] !== undefined) return seen[step]!;
        expect(elapsed, `${step} within 10 s`).toBeLessThan(10_000);
        await page.clock.runFor(STEP);
        elapsed += STEP;
      }
    };

    const drawn = await until('splash');
    await expect(logo).toBeVisible();
    expect(await opacity(logo)).toBeLessThan(0.2);
    const logoIn = (await until('logoShown')) - drawn;
    expect(logoIn).toBeGreaterThanOrEqual(300 - STEP);
    expect(logoIn).toBeLessThanOrEqual(300 + 3 * STEP);
    await expect.poll(() => opacity(logo), { timeout: 10_000 }).toBeGreaterThan(0.9);
    expect(seen.signIn, 'the sign-in screen waits for the splash').toBeUndefined();

    const handOver = (await until('signIn')) - drawn;
    expect(handOver).toBeGreaterThanOrEqual(2000 - STEP);
    expect(handOver).toBeLessThanOrEqual(2000 + 5 * STEP);
    await expect(page).toHaveURL(/\/login$/);
    expect(await opacity(form)).toBeLessThan(0.5);
    const formIn = (await until('formShown')) - (drawn + handOver);
    expect(formIn).toBeGreaterThanOrEqual(1000 - STEP);
    expect(formIn).toBeLessThanOrEqual(1000 + 5 * STEP);
    await expect.poll(() => opacity(form), { timeout: 10_000 }).toBe(1);
    await expect(page.getByTestId('splash-logo')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Product Guide' })).toBeVisible();
  });

  for (const [name, reply] of [
    ['missing', { status: 404, body: '' }],
    ['empty', { status: 200, body: '  \n' }],
  ] as const) {
    test(`a ${name} .env stops the start with a visible message`, async ({ page }) => {
      await page.route('**/assets/.env', (route) => route.fulfill(reply));
      await page.goto('/');
      await expect(page.getByTestId('start-failure')).toContainText(name === 'missing' ? 'is missing' : 'is empty');
      await expect(page.getByTestId('splash-logo')).toHaveCount(0);
    });
  }
});

async function openSignIn(page: Page) {
  await page.goto('/login');
  await expect(page.getByTestId('login-form')).toHaveCSS('opacity', '1', { timeout: 5000 });
}

/** The page's content fits the phone's width and the action is within the screen. */
async function expectFitsPhone(page: Page, action: string) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  const box = await settledBox(page.getByRole('button', { name: action }));
  expect(box && box.x >= 0 && box.x + box.width <= 390 && box.y + box.height <= 844).toBe(true);
}

test.describe('sign-in', () => {
  test('asks for missing details and keeps what was typed', async ({ page }) => {
    await openSignIn(page);
    await expectFitsPhone(page, 'Sign In');
    await page.getByLabel('User ID').fill('   ');
    await page.getByLabel('Password', { exact: true }).fill('fake-password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.locator('ion-toast')).toContainText('Please add missing details');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('fake-password');
    await expect(page.getByText('Do you like to store your credentials?')).toHaveCount(0);
  });

  test('the reserved user name reaches the home page with no request sent', async ({ page }) => {
    const requests = gatewayRequests(page);
    await openSignIn(page);
    await page.getByLabel('User ID').fill('demo');
    await page.getByLabel('Password', { exact: true }).fill('anything');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Do you like to store your credentials?')).toBeVisible();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page).toHaveURL(/\/homePage$/);
    expect(await page.evaluate(() => (history.state as { fromLogin?: boolean }).fromLogin)).toBe(true);
    expect(requests.filter((r) => r.includes('/initialize') || r.includes('/token') || r.includes('/portal'))).toEqual([]);
  });

  test('user and password, then the one-time password with countdown and resend, lead to the home page', async ({ page }) => {
    await page.clock.install();
    const requests = gatewayRequests(page);
    await page.goto('/login');
    await page.clock.runFor(3500);
    await page.getByLabel('User ID').fill(' e2e.user ');
    await page.getByLabel('Password', { exact: true }).fill('fake-password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page).toHaveURL(/\/otp$/);
    expect(page.url()).not.toContain('fake-password');
    await expect(page.getByText('Resend OTP in 01:00')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send OTP again' })).toHaveCount(0);
    await expectFitsPhone(page, 'VALIDATE');
    await page.clock.runFor(59_000);
    await expect(page.getByText('Resend OTP in 00:01')).toBeVisible();
    await page.clock.runFor(1500);
    await expect(page.getByText('I didn’t received the code')).toBeVisible();
    await page.getByRole('button', { name: 'Send OTP again' }).click();
    await expect(page.getByText('Resend OTP in 01:00')).toBeVisible();
    await expect(page.locator('ion-toast').last()).toContainText('OTP sent again');
    expect(requests.filter((r) => r === 'POST /initialize')).toEqual(['POST /initialize', 'POST /initialize']);

    await page.getByLabel('OTP').fill('12ab');
    await expect(page.getByLabel('OTP')).toHaveValue('12');
    await page.getByRole('button', { name: 'VALIDATE' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Error while trying to get access token');
    await page.getByLabel('OTP').fill('135790');
    await page.getByRole('button', { name: 'VALIDATE' }).click();
    await expect(page).toHaveURL(/\/homePage$/);
    expect(requests).toEqual(expect.arrayContaining(['POST /token', 'POST /mobile-api/prd/z/portal/']));
  });
});

const TYPED_PASSWORD = 'fake-password';
const TYPED_OTP = '135790';

/** The JavaScript heap of the page as one text (a snapshot, taken after a collection of what is unreachable). */
async function heapText(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  return chunks.join('');
}

/**
 * What the page still holds of the typed password and one-time password: every password box in
 * the document (shown or kept beneath), every box of a sign-in or OTP screen, and any string on
 * the JavaScript heap (state machines, hand-overs, screens) that contains either.
 */
async function expectNoTypedSecret(page: Page, when: string): Promise<void> {
  const boxes = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLInputElement>('input[type=password], q-login-screen input, q-otp-screen input')).map((i) => `${i.type}=${i.value}`),
  );
  expect(boxes.filter((b) => b.startsWith('password=')).length, `password boxes ${when}`).toBeGreaterThan(0);
  expect(boxes.filter((b) => b.includes(TYPED_PASSWORD) || b.includes(TYPED_OTP)), `boxes ${when}`).toEqual([]);
  const heap = await heapText(page);
  expect(heap.includes(TYPED_PASSWORD), `the password on the heap ${when}`).toBe(false);
  expect(heap.includes(`"${TYPED_OTP}"`), `the OTP on the heap ${when}`).toBe(false);
}

test('the typed password and OTP are held nowhere after the sign-in, after a session end and after logout', async ({ page }, testInfo) => {
  // Four heap snapshots: each takes seconds on a busy machine.
  test.setTimeout(150_000);
  await page.clock.install();
  const tag = await signInThroughGateway(page, testInfo);
  // The sign-in screen is kept beneath the home page, its password box emptied.
  await expect(page.locator('q-login-screen')).toHaveCount(1);
  await expectNoTypedSecret(page, 'after the sign-in');

  // The gateway refuses the refresh; the next request after the access token ran out ends the session.
  await endSessionByRefusedRefresh(page, tag);
  await expect(page.locator('q-login-screen')).toHaveCount(2);
  await expectNoTypedSecret(page, 'after a session end');

  // A new sign-in on the new screen, then logout.
  const form = page.locator('q-login-screen').last().getByTestId('login-form');
  await expect(form).toHaveClass(/shown/, { timeout: 10000 });
  await form.getByLabel('User ID').fill('e2e.user');
  await form.getByLabel('Password', { exact: true }).fill(TYPED_PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).last().click();
  await page.getByRole('button', { name: 'No', exact: true }).last().click();
  await expect(page).toHaveURL(/\/otp$/);
  await page.getByLabel('OTP').fill(TYPED_OTP);
  await page.getByRole('button', { name: 'VALIDATE' }).click();
  await page.waitForURL(/homePage/, { timeout: 20000 });
  // The home page beneath comes back at once; the update offer of this sign-in follows its check.
  const offer = page.locator('ion-alert.q-update-dialog');
  await offer.getByRole('button', { name: 'Cancel' }).click();
  await expect(offer).toHaveCount(0);
  await expectNoTypedSecret(page, 'after the second sign-in');
  await page.getByTestId('logout-button').click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.waitForURL(/\/login$/, { timeout: 10000 });
  await expect(page.getByTestId('login-form')).toHaveClass(/shown/, { timeout: 10000 });
  await expectNoTypedSecret(page, 'after logout');
});
