import { expect, Locator, Page, TestInfo } from '@playwright/test';
import { GatewayRequest, gatewayLog, postedBodies, signInThroughGateway } from './gateway-helpers';
import { signInStoreMode, textField } from './near-miss-helpers';
import { expectFitsPhones } from './phone-helpers';
import { expectAtRest, tapInView } from './wait-helpers';

// The walk every incident type's browser runs share: into the incident list (store mode or a
// real sign-in against the fake gateway), a new report from the "CREATE INCIDENT" menu or a
// stored one from a list row, and the report posts the gateway received.

/** The incident service's report set, where Save and Submit post. */
export const REPORT_SET = 'ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ReportIncidentSet';

export const listRow = (page: Page, id: string) => page.getByTestId('incident-row').filter({ hasText: id });

/** From the home page's "Incident Management" tile to the incident list, its rows shown. */
export async function openIncidentListFromHome(page: Page): Promise<void> {
  await page.getByTestId('home-tile').filter({ hasText: 'Incident Management' }).click();
  await page.waitForURL(/incidentManagement/);
  await expect(page.getByTestId('incident-row').first()).toBeVisible();
  await expectFitsPhones(page);
}

/** Store mode: sign in with the reserved user and open the incident list. */
export async function openIncidentListInStoreMode(page: Page): Promise<void> {
  await signInStoreMode(page);
  await openIncidentListFromHome(page);
}

/** Gateway mode: a real sign-in against the fake gateway, then the incident list. Returns the page's request tag. */
export async function openIncidentListThroughGateway(page: Page, info: TestInfo): Promise<string> {
  const tag = await signInThroughGateway(page, info);
  await openIncidentListFromHome(page);
  return tag;
}

/** "CREATE INCIDENT", then a tile of its menu; what the tile opens is for the caller to wait for. */
export async function tapCreateTile(page: Page, tile: string): Promise<void> {
  await page.getByTestId('create-incident').click();
  await page.getByTestId('create-sheet').getByTestId('create-tile').filter({ hasText: tile }).click();
}

/**
 * "CREATE INCIDENT", a tile of the menu, then (for the tiles that ask) the report-for choice;
 * waits for the module's route and its form.
 */
export async function startReport(page: Page, tile: string, route: RegExp, reportFor?: 'MY SELF' | 'CONTRACTOR'): Promise<void> {
  await page.getByTestId('create-incident').click();
  const sheet = page.getByTestId('create-sheet');
  await expectFitsPhones(page);
  await sheet.getByTestId('create-tile').filter({ hasText: tile }).click();
  if (reportFor) {
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Report for');
    await expect(dialog.locator('.alert-title')).toHaveText(tile);
    await dialog.getByRole('button', { name: reportFor }).click();
  }
  await page.waitForURL(route);
  await expect(textField(page, 'shortDescription')).toBeVisible();
}

/**
 * Gateway mode, a new report from the menu at a fixed time: the sign-in and the incident list,
 * the clock fixed at `at`, then `startReport`. Returns the page's tag and the request mark taken
 * before the report opened, so `odataRequestsSince` sees every request of the report.
 */
export async function startReportThroughGateway(page: Page, info: TestInfo, tile: string, route: RegExp, at: Date): Promise<{ tag: string; mark: number }> {
  const tag = await openIncidentListThroughGateway(page, info);
  await page.clock.setFixedTime(at);
  const mark = await requestMark(page, tag);
  await startReport(page, tile, route);
  return { tag, mark };
}

/**
 * Scrolls the incident list until the row of `incidentId` is drawn: the list draws only the rows
 * in and near view, so a row below the fold is not in the page until the list has been scrolled
 * to it. From the top down, half a screen at a time, to the end of the list; after each step the
 * rows must fill the visible part of the list again (the redraw has happened) before the row is
 * looked for, so a slow redraw is waited for, never scrolled past.
 */
export async function scrollListToRow(page: Page, incidentId: string): Promise<void> {
  const row = listRow(page, incidentId);
  const list = page.getByTestId('incident-list');
  await expect(list).toBeVisible();
  const filled = () =>
    list.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const content = (el.firstElementChild ?? el).getBoundingClientRect();
      const rows = Array.from(el.querySelectorAll('[data-testid=incident-row]'), (r) => r.getBoundingClientRect());
      if (!rows.length) return false;
      const top = Math.max(box.top, content.top);
      const bottom = Math.min(box.bottom, content.bottom);
      return Math.min(...rows.map((r) => r.top)) <= top + 2 && Math.max(...rows.map((r) => r.bottom)) >= bottom - 2;
    });
  if (await row.count()) return;
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  for (;;) {
    await expect.poll(filled, 'the rows fill the list').toBe(true);
    if (await row.count()) return;
    const moved = await list.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTo({ top: before + Math.max(40, el.clientHeight / 2) });
      return el.scrollTop > before;
    });
    if (!moved) break;
  }
  await expect(row, `row ${incidentId} in the incident list`).not.toHaveCount(0);
}

/**
 * Opens a stored report from its list row: drawn, scrolled wholly into view and at rest, then
 * tapped (the windowed list redraws its rows as it scrolls, so it must not scroll during the tap).
 */
export async function openListRow(page: Page, incidentId: string, route: RegExp): Promise<void> {
  await scrollListToRow(page, incidentId);
  const row = listRow(page, incidentId);
  await expect(row).toBeVisible();
  await row.evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'nearest' }));
  // A scroll redraws the window a frame later and hands each card another row: a tap before
  // that lands on whichever row the card shows by then.
  await expectAtRest(page.getByTestId('incident-list'));
  await expect(row).toBeInViewport({ ratio: 1 });
  await tapInView(row);
  await page.waitForURL(route);
}

/** The number of requests the page has sent so far: mark before a step, then read `requestsSince`. */
export async function requestMark(page: Page, tag: string): Promise<number> {
  return (await gatewayLog(page, tag)).length;
}

/** "METHOD /Service/Set?query" of the OData requests sent since `mark`, in order (the query decoded). */
export async function odataRequestsSince(page: Page, tag: string, mark: number): Promise<string[]> {
  const root = '/mobile-api/prd/z/quorvane/';
  return (await gatewayLog(page, tag))
    .slice(mark)
    .filter((r: GatewayRequest) => r.path.startsWith(root))
    .map((r) => `${r.method} ${decodeURIComponent(r.path.slice(root.length))}${r.query ? '?' + decodeURIComponent(r.query) : ''}`);
}

/** The report bodies the gateway received from this page, as posted (key order kept when stringified). */
export function postedReports(page: Page, tag: string): Promise<unknown[]> {
  return postedBodies(page, tag, REPORT_SET);
}

/** A date as the back end receives it, "yyyyMMdd". */
export function backendDate(d: Date): string {
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Drags a row (a sliding list item) sideways with the mouse across most of its width, as a finger
 * would swipe it: the gesture that removes a tool, chemical or corrective action row.
 */
export async function swipeAcross(page: Page, row: Locator, towards: 'left' | 'right'): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = towards === 'left' ? [box.x + box.width - 10, box.x + 5] : [box.x + 10, box.x + box.width - 5];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(from + ((to - from) * i) / 12, y);
  await page.mouse.up();
}

/** A 1×1 PNG picture, the file the upload runs attach. */
export const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Attaches one picture through the report's attachment sheet (`action` is the sheet's button
 * inside the page) and waits for its upload: the badge shows one file.
 */
export async function attachPicture(page: Page, name = 'site.png', action: Locator = page.getByTestId('attachment-action').first()): Promise<void> {
  await action.click();
  const sheet = page.locator('ion-modal.attachment-sheet');
  await expect(sheet.getByText('Attach Files')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('attach-file').click();
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: TINY_PNG }]);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('count-badge').first()).toHaveText('1');
}

/**
 * Picks a day and a time in the date-time field `testId` as a user does: a tap on the field, the
 * day in its calendar, OK, the time in its clock, OK (`at` as "2026-12-21T14:05"). The field then
 * shows "2026/12/21 14:05".
 */
export async function pickDateTime(page: Page, testId: string, at: string): Promise<void> {
  const [day, time] = at.split('T') as [string, string];
  const field = page.getByTestId(testId);
  await field.locator('.value-box').click();
  const calendar = page.getByRole('dialog', { name: 'Calendar' });
  await calendar.locator('input[type=date]').fill(day);
  await calendar.getByRole('button', { name: 'OK' }).click();
  const clock = page.getByRole('dialog', { name: 'Clock' });
  await clock.locator('input[type=time]').fill(time);
  await clock.getByRole('button', { name: 'OK' }).click();
  await expect(clock).toHaveCount(0);
  await expect(field.locator('.value-box')).toHaveText(`${day.replaceAll('-', '/')} ${time}`);
}
