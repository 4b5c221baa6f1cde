import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { labelsNotInset } from './fire-helpers';
import { openIncidentListInStoreMode, startReport, tapCreateTile } from './incident-kit-helpers';

// What the fire and LPD report forms share with every other form of the app, in store mode from
// the "CREATE INCIDENT" menu: where their labels start on a narrow phone.

interface ReportType {
  tile: string;
  route: RegExp;
  /** The screen's host element. */
  host: string;
  /** The tab buttons, when the report has tabs. */
  tabs?: string;
}

const TYPES: ReportType[] = [
  { tile: 'Material Release Incident', route: /incidentModule\/material-release$/, host: 'q-material-release-page' },
  { tile: 'Motor Vehicle Accident', route: /incidentModule\/motor-vehicle$/, host: 'q-mv-incident-form' },
  { tile: 'Other Incident', route: /incidentModule\/other-incident$/, host: 'q-oi-basic-info' },
  { tile: 'Master Incident Record', route: /incidentModule\/master-incident$/, host: 'q-mir-tabs', tabs: '[data-testid="mir-tab"]' },
  { tile: 'Industrial Fire Drill', route: /incidentModule\/fire-protection$/, host: 'q-fire-protection-tabs', tabs: '[role="tab"]' },
];

async function openType(page: Page, t: ReportType): Promise<void> {
  await openIncidentListInStoreMode(page);
  if (t.host === 'q-fire-protection-tabs') {
    await tapCreateTile(page, t.tile);
    await page.waitForURL(t.route);
    await expect(page.getByTestId('incidentTitle')).toBeVisible();
  } else {
    await startReport(page, t.tile, t.route);
  }
}

test.describe('fire and LPD report forms', () => {
  for (const t of TYPES) {
    test(`${t.tile}: every caption, question and heading starts 16 px in, at 390 and 320 px, on every tab`, async ({ page }) => {
      await openType(page, t);
      for (const size of [{ width: 390, height: 844 }, { width: 320, height: 640 }]) {
        await page.setViewportSize(size);
        const tabs = t.tabs ? page.locator(t.host).locator(t.tabs) : null;
        const count = tabs ? await tabs.count() : 1;
        for (let i = 0; i < count; i++) {
          await tabs?.nth(i).click();
          expect(await labelsNotInset(page, t.host), `${size.width} px, tab ${i + 1}`).toEqual([]);
        }
      }
    });
  }
});
