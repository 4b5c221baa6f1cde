import { expect, Locator, Page, TestInfo } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { failGateway, postedBodies, signInThroughGateway } from './gateway-helpers';
import { openIncidentListFromHome, openListRow } from './incident-kit-helpers';
import { expectAlert, textField } from './near-miss-helpers';

const GATEWAY_ROOT = '/mobile-api/prd/z/quorvane/';

/**
 * Removes a swipeable row as a keyboard user would: Tab from the card to its Delete button,
 * which comes into sight with the focus and carries `name` for screen readers, then Enter.
 */
export async function deleteByKeyboard(page: Page, row: Locator, name: string): Promise<void> {
  const remove = row.getByRole('button', { name });
  await expect(remove).not.toBeInViewport();
  await row.locator('.card-text').focus();
  await page.keyboard.press('Tab');
  await expect(remove).toBeFocused();
  await expect(remove).toBeInViewport();
  await page.keyboard.press('Enter');
}

/** The incident list's canned rows, the rows named set to status "New" (so they open for change). */
export function listWithNewRows(ids: readonly string[]): string {
  const list = JSON.parse(readFileSync('src/assets/json/incident_managment_listing.json', 'utf8')) as unknown;
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const row = node as Record<string, unknown>;
      if (typeof row['IncidentId'] === 'string' && ids.includes(row['IncidentId'])) row['IncStatusDesc'] = 'New';
      Object.values(row).forEach(walk);
    }
  };
  walk(list);
  return JSON.stringify(list);
}

/** Gateway mode: a real sign-in, then the incident list with the rows named in status "New". Returns the page's request tag. */
export async function openListWithNewRows(page: Page, info: TestInfo, ids: readonly string[]): Promise<string> {
  const tag = await signInThroughGateway(page, info);
  await failGateway(page, tag, { path: `${GATEWAY_ROOT}ZEHSM_IS_M_FIREPROTECTION_SRV/IncidentDetailSrchSet`, kind: 'reply', body: listWithNewRows(ids) });
  await openIncidentListFromHome(page);
  return tag;
}

/** A 1 × 1 pixel PNG. */
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** Attaches one small picture through the report's attachment action (the upload goes to the gateway). */
export async function attachOneFile(page: Page, name = 'gauge-reading.png'): Promise<void> {
  await page.getByTestId('attachment-action').first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-modal.attachment-sheet').getByTestId('attach-file').click();
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: PIXEL_PNG }]);
  await expect(page.locator('ion-modal.attachment-sheet')).toBeHidden();
  await expect(page.getByTestId('count-badge').first()).toHaveText('1');
}

/** A posted body, byte for byte (key order included), against a fixture of e2e/fire-fixtures. */
export function expectFixtureBody(body: unknown, fixture: string): void {
  expect(JSON.stringify(body)).toBe(readFileSync(`e2e/fire-fixtures/${fixture}`, 'utf8').trim());
}

/** A stored report re-saved with one field changed (see `resaveStoredReport`). */
export interface ResaveCase {
  /** The list row, and whether the canned list must show it as "New". */
  row: string;
  makeNew: boolean;
  route: RegExp;
  /** The text field changed, its stored value and the new one. */
  field: string;
  stored: string;
  changed: string;
  /** Steps between the change and Save (another tab, say). */
  before?: (page: Page) => Promise<void>;
  /** The success alert's text. */
  alert: string;
  /** The entity set the report posts to, and the fixture its last post must equal. */
  set: string;
  fixture: string;
  /** A stored record the gateway answers in place of its canned one (the first such request). */
  storedReply?: { path: string; method: 'GET' | 'POST'; body: string };
  /** Checks on the opened report before the change. */
  opened?: (page: Page) => Promise<void>;
}

/**
 * Gateway mode: opens a stored "New" report from the list, changes one field, saves, lands on the
 * home page (the report and the list close) and compares the posted body with its fixture.
 */
export async function resaveStoredReport(page: Page, info: TestInfo, c: ResaveCase): Promise<void> {
  const tag = await openListWithNewRows(page, info, c.makeNew ? [c.row] : []);
  if (c.storedReply) await failGateway(page, tag, { ...c.storedReply, path: GATEWAY_ROOT + c.storedReply.path, kind: 'reply', times: 1 });
  await openListRow(page, c.row, c.route);
  await expect(textField(page, c.field)).toHaveValue(c.stored);
  await c.opened?.(page);
  await textField(page, c.field).fill(c.changed);
  await c.before?.(page);
  await expectAlert(page, c.alert, () => page.getByRole('button', { name: 'Save', exact: true }).click());
  // Opened from a list row, the report closes with the list beneath it.
  await page.waitForURL(/homePage$/);
  expectFixtureBody((await postedBodies(page, tag, c.set)).at(-1), c.fixture);
}

/**
 * Saves with the gateway holding the post at `postPath` back, presses the phone's (the
 * browser's) back while it is pending, then closes the success dialog: the back press is held,
 * the report stays until the outcome is known, one post is sent, and the user lands on `lands`
 * with no sign-in screen in sight.
 */
export async function saveWithBackPressWhilePending(page: Page, c: { tag: string; postPath: string; route: RegExp; alert: string; lands: RegExp }): Promise<void> {
  await failGateway(page, c.tag, { path: GATEWAY_ROOT + c.postPath, method: 'POST', kind: 'delay', delayMs: 2500, times: 1 });
  const before = (await postedBodies(page, c.tag, c.postPath)).length;
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('ion-loading').last()).toBeVisible();
  await page.goBack({ waitUntil: 'commit' });
  await expect(page).toHaveURL(c.route);
  await expectAlert(page, c.alert, async () => undefined);
  await page.waitForURL(c.lands);
  expect(await postedBodies(page, c.tag, c.postPath)).toHaveLength(before + 1);
  await expect(page.getByLabel('User ID')).toBeHidden();
  await expect(page).not.toHaveURL(/login|otp/);
}

/**
 * The captions, questions, headings and rows of the form under `host` that are on show and do
 * not start 16 px from the screen's left edge, as "text @ left"; a field's frame counts for its
 * caption (its own caption sits inside the frame's 10 px padding), and the right-hand field of a
 * pair is left alone.
 */
export async function labelsNotInset(page: Page, host: string): Promise<string[]> {
  return page.locator(host).first().evaluate((root) => {
    // A field in the right-hand column of a pair is no line's start.
    const half = document.documentElement.clientWidth / 2;
    const selector = [
      'q-field-frame', 'q-text-field-with-required p', '.question', 'label.check', 'h2', 'h3', 'q-radio-selection label:first-of-type',
      'q-detail-view .label', 'q-lpd-corrective-actions .none', 'q-lpd-corrective-actions .action-row', 'q-location-search q-field-frame',
    ].join(', ');
    return Array.from(root.querySelectorAll<HTMLElement>(selector))
      .filter((el) => el.getClientRects().length > 0 && el.getBoundingClientRect().width > 0)
      .map((el) => [(el.innerText || '').trim().split('\n')[0]!.slice(0, 40), Math.round(el.getBoundingClientRect().left)] as const)
      .filter(([, left]) => left !== 16 && left < half)
      .map(([text, left]) => `${text} @ ${left}`);
  });
}
