import { expect, Page, TestInfo } from '@playwright/test';
import { expectAtRest, watchUpdateCheck } from './wait-helpers';

/** One request as the fake gateway received it. */
export interface GatewayRequest {
  method: string;
  path: string;
  /** The raw query string, without "?". */
  query: string;
  headers: [string, string][];
  body: string;
}

const TAG_HEADER = 'x-e2e-tag';

/**
 * Tags every request of this page with a header of its own, so that the gateway's log and
 * faults can be told apart from those of the tests running beside it on the same server.
 */
export async function tagPage(page: Page, info: TestInfo): Promise<string> {
  const tag = `${info.workerIndex}-${info.testId}-${info.retry}`;
  await page.setExtraHTTPHeaders({ [TAG_HEADER]: tag });
  return tag;
}

/**
 * Signs in for real against the fake gateway (user, password, one-time password), declines
 * the offer to remember the credentials and the update offer, and waits for the home page.
 * Returns the tag of the page's requests.
 */
export async function signInThroughGateway(page: Page, info: TestInfo): Promise<string> {
  const tag = await tagPage(page, info);
  const declineUpdateOffer = watchUpdateCheck(page);
  await signInAtGateway(page);
  await declineUpdateOffer();
  return tag;
}

/**
 * The sign-in steps alone (user, password, no to remembering them, one-time password) from a
 * fresh start, up to the home page; what the home page then shows is left to the caller.
 */
export async function signInAtGateway(page: Page): Promise<void> {
  await page.goto('/login');
  const user = page.getByLabel('User ID');
  await user.waitFor({ state: 'visible', timeout: 15000 });
  await page.locator('.form.shown').first().waitFor({ timeout: 10000 }).catch(() => undefined);
  await user.fill('e2e.user');
  await page.getByLabel('Password', { exact: true }).fill('fake-password');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page).toHaveURL(/\/otp$/);
  await page.getByLabel('OTP').fill('135790');
  await page.getByRole('button', { name: 'VALIDATE' }).click();
  await page.waitForURL(/homePage/, { timeout: 20000 });
}

/** The requests this tag's page has sent so far, in the order the gateway received them. */
export async function gatewayLog(page: Page, tag: string): Promise<GatewayRequest[]> {
  const res = await page.request.get('/__fake/log');
  const all = (await res.json()) as GatewayRequest[];
  return all.filter((r) => r.headers.some(([k, v]) => k.toLowerCase() === TAG_HEADER && v === tag));
}

/** "METHOD /path?query" of the tag's OData requests to one service (or all under the OData root). */
export async function odataRequests(page: Page, tag: string, service = ''): Promise<string[]> {
  const root = `/mobile-api/prd/z/quorvane/${service}`;
  return (await gatewayLog(page, tag))
    .filter((r) => r.path.startsWith(root))
    .map((r) => `${r.method} ${decodeURIComponent(r.path)}${r.query ? '?' + decodeURIComponent(r.query) : ''}`);
}

/**
 * The parsed bodies of the tag's POSTs to one entity set ("SERVICE/Set"). `toEqual` ignores key
 * order: compare `JSON.stringify` of a body with that of its fixture where the order matters.
 */
export async function postedBodies(page: Page, tag: string, set: string): Promise<unknown[]> {
  return (await gatewayLog(page, tag))
    .filter((r) => r.method === 'POST' && r.path === `/mobile-api/prd/z/quorvane/${set}`)
    .map((r) => JSON.parse(r.body));
}

/**
 * What Chromium's JSON parser says of the body a `malformed` fault sends ('{"d": {"results": [ {"oops": } '):
 * the text a screen that shows the decoding failure's own text puts up.
 */
export const MALFORMED_REPLY_FAILURE = `Unexpected token '}', ..." {"oops": } " is not valid JSON`;

/**
 * Makes the gateway fail this tag's requests to `path` (a trailing "*" matches a prefix).
 * Kinds: status (with status and reason), delay (delayMs), drop, malformed, truncated, reply (the given body, status 200).
 */
export async function failGateway(
  page: Page,
  tag: string,
  fault: { path: string; kind: 'status' | 'delay' | 'drop' | 'malformed' | 'truncated' | 'reply'; method?: string; grant?: string; status?: number; reason?: string; delayMs?: number; times?: number; body?: string },
): Promise<void> {
  const res = await page.request.post('/__fake/fault', { data: { ...fault, tag } });
  expect(res.ok()).toBe(true);
}

/**
 * Ends the session as a token running out does: the gateway refuses the refresh, the clock
 * (installed by the caller before the sign-in) runs two hours on, and the next request (the
 * home tiles, through the bottom bar) finds the token due; the new sign-in screen is shown.
 */
export async function endSessionByRefusedRefresh(page: Page, tag: string): Promise<void> {
  await failGateway(page, tag, { path: '/token', grant: 'refresh_token', kind: 'status', status: 401, reason: 'Unauthorized' });
  await page.clock.fastForward('02:00:00');
  await page.getByTestId('nav-item-More').click();
  await expectAtRest(page.getByTestId('fluid-nav-bar'));
  await page.getByTestId('nav-item-Home').click();
  await page.waitForURL(/\/login\/\d+$/, { timeout: 10000 });
}
