import { BrowserContext, expect, Page } from '@playwright/test';
import { startReport, tapCreateTile } from './incident-kit-helpers';
import { textField } from './near-miss-helpers';
import { expectAnimationsSettled } from './wait-helpers';

// The back arrow of an incident report and the offline first load, as every report started from
// the "CREATE INCIDENT" menu has them. `back` is the arrow's test id ("lpd-back", "report-back", ...).

/** Leaves the open report by its back arrow and the exit question's "Yes": the incident list is back. */
export async function leaveReportWithYes(page: Page, back: string): Promise<void> {
  await page.getByTestId(back).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await page.waitForURL(/incidentManagement$/);
}

/**
 * Starts a report from the menu and types a title; the back arrow asks "Are you sure?" /
 * "Do you want to exit without saving?": "No" keeps the report with its title, "Yes" leaves it.
 */
export async function expectExitQuestion(page: Page, tile: string, route: RegExp, back: string): Promise<void> {
  await startReport(page, tile, route);
  await textField(page, 'shortDescription').fill('Half a report');
  await page.getByTestId(back).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Are you sure?');
  await expect(dialog).toContainText('Do you want to exit without saving?');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(textField(page, 'shortDescription')).toHaveValue('Half a report');
  await leaveReportWithYes(page, back);
}

/**
 * Opens the report once online (so its code is loaded) and leaves it, then taps its menu entry
 * offline: the module's error screen "Error loading Incident Module" stands under `title` (the
 * title of the module's `host` element).
 */
export async function expectOfflineFromMenu(page: Page, context: BrowserContext, report: { tile: string; route: RegExp; back: string; host: string; title: string }): Promise<void> {
  await startReport(page, report.tile, report.route);
  await leaveReportWithYes(page, report.back);
  await context.setOffline(true);
  await tapCreateTile(page, report.tile);
  await expect(page.getByTestId('module-error')).toHaveText('Error loading Incident Module');
  await expect(page.locator(`${report.host} ion-title`)).toHaveText(report.title);
  await context.setOffline(false);
}

/**
 * After a success: the report and every page beneath it down to the home page have closed, and
 * the home page is the one page on show, at rest, with its tiles (the incident list is gone, not
 * merely hidden).
 */
export async function expectHomeOnShow(page: Page): Promise<void> {
  await page.waitForURL(/homePage$/);
  await expectAnimationsSettled(page);
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await expect(shown).toHaveCount(1);
  await expect(shown.and(page.locator('q-home-page'))).toBeVisible();
  await expect(shown.getByTestId('home-tile').filter({ hasText: 'Incident Management' })).toBeVisible();
  await expect(page.getByTestId('incident-list')).toHaveCount(0);
}
