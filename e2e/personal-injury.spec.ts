/*
 * Walks the personal injury report on the app's store mode data, with no gateway behind it, and
 * judges it by what the screen shows. New reports start from the create menu and the stored one
 * from its list row, after which the tests move between the two tabs through shared helpers. Two
 * tests cut the network partway; there the order matters, since whatever must already be loaded
 * has to be fetched before the context goes offline.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pickDateTime, listRow, openIncidentListInStoreMode, openListRow, startReport, tapCreateTile } from './incident-kit-helpers';
import { addCorrectiveAction, chooseIn, chooseLocation, expectAlert, textField } from './near-miss-helpers';
import { expectFitsPhones } from './phone-helpers';
import { fillInjuryTab, piBar, PI_ROUTE } from './personal-injury-helpers';
import { expectHomeOnShow } from './report-exit-helpers';

// The personal injury from the incident list in store mode: a new report from the "CREATE
// INCIDENT" menu through both tabs to Submit, and the stored report of a list row read-only.

const ROUTE = PI_ROUTE;
const bar = piBar;
/**
 * hasText matches a part of the text, so a tab is still found if something is added to its
 * caption.
 */
const tab = (page: Page, name: string) => page.getByTestId('pi-tab').filter({ hasText: name });

/** Fills the basic information tab of a new report. */
async function fillBasic(page: Page): Promise<void> {
  await pickDateTime(page, 'dateTime', '2026-12-21T09:05');
  await textField(page, 'shortDescription').fill('Twisted ankle on the stairs');
  await textField(page, 'detailedDescription').fill('Missed a step on the wet stairs');
  await chooseLocation(page, 'tank', 'North Plant - Tank Farm');
  await textField(page, 'locationDescription').fill('Stairs to the first floor');
  await chooseIn(page, 'activity', 'Climbing stairs or ladder');
  // The main source comes first because the choices of the sub-source depend on it.
  await chooseIn(page, 'sourceInjury', 'Slip, trip or fall');
  await chooseIn(page, 'sourceInjurySub', 'Wet or oily floor');
}

// The same journey runs at both widths, 390 by 844 and 320 by 640, as two separate tests.
for (const width of [390, 320]) {
  test(`store mode at ${width} px: new personal injury, basic tab, Next, a refused Submit that only says so, Illness filled, Submit, "Process made Successfully", the home page is back`, async ({ page }) => {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 640 });
    await openIncidentListInStoreMode(page);
    await startReport(page, 'Personal Injury', ROUTE);
    await expect(page.locator('q-create-personal-injury ion-title')).toHaveText('Personal Injury');
    // An array makes toHaveText check the number of tabs and their order too.
    await expect(page.getByTestId('pi-tab')).toHaveText(['Basic Information', 'Injury/Illness']);
    // The store user may report a colleague: "Choose Me" is set and the own badge shown.
    await expect(page.getByTestId('choose-me')).toBeChecked();
    await expect(page.getByTestId('badgeNo')).toContainText('Sample Demo User-912345');
    await fillBasic(page);
    await addCorrectiveAction(page, 'Non-slip strips on the stairs');
    await expectFitsPhones(page);
    await page.getByTestId('pi-next').getByRole('button', { name: 'Next' }).click();
    await expect(tab(page, 'Injury/Illness')).toHaveAttribute('aria-selected', 'true');

    // Everything on the first tab is filled, so only the empty second tab can be the cause of the
    // refusal.
    await bar(page, 'Submit').click();
    await expect(page.locator('ion-toast')).toContainText('Please fill all important details');
    // The message bar and nothing else: the tab stays, no field and no tab is marked.
    await expect(tab(page, 'Injury/Illness')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('InjuryDescription').getByRole('alert')).toHaveCount(0);
    // A plain string has to match the whole accessible name, so an error mark added to the tab's
    // name would fail here.
    await expect(tab(page, 'Injury/Illness')).toHaveAccessibleName('Injury/Illness');
    await expect(tab(page, 'Basic Information')).toHaveAccessibleName('Basic Information');
    // Illness returns from the helper before the body picture is opened, so the report can be
    // finished without any body parts to choose from.
    await fillInjuryTab(page, 'illness');
    // Stays empty up to the Submit below, which shows that an illness is accepted without a body
    // part.
    await expect(page.getByTestId('injuryBodyPart')).toHaveValue('');
    await expectFitsPhones(page);
    await expectAlert(page, 'Process made Successfully', () => bar(page, 'Submit').click());
    await expectHomeOnShow(page);
  });
}

test('store mode: a colleague\'s injury: "Choose Me" unset searches badges a second after typing; set again, the own badge is back', async ({ page }) => {
  await openIncidentListInStoreMode(page);
  await startReport(page, 'Personal Injury', ROUTE);
  await page.getByTestId('choose-me').uncheck();
  const search = page.getByTestId('badge-search').locator('input');
  // Only the start of a badge number is typed. The click on the option waits for it to appear,
  // which covers the delay of the search without a fixed pause.
  await search.fill('1004');
  await page.getByRole('option', { name: '10045871-John Kalbert' }).click();
  await expect(search).toHaveValue('10045871-John Kalbert');
  await page.getByTestId('choose-me').check();
  // The search field is taken out of the page, not just emptied, once the reporter is the injured
  // person again.
  await expect(page.getByTestId('badge-search')).toHaveCount(0);
  await expect(page.getByTestId('badgeNo')).toContainText('Sample Demo User-912345');
});

test('store mode: the INJ row opens its stored report read-only, both tabs filled, no Save or Submit', async ({ page }) => {
  await openIncidentListInStoreMode(page);
  await expect(listRow(page, '000000104431')).toHaveCount(1);
  await openListRow(page, '000000104431', ROUTE);
  await expect(page.getByTestId('incident-id')).toContainText('000000104431');
  await expect(textField(page, 'shortDescription')).toHaveValue('Slip on wet stairs, ankle sprain');
  // A stored person shows by name alone, while one picked from the search shows as badge number
  // and name, like "10045871-John Kalbert".
  await expect(page.getByTestId('badge-search').locator('input')).toHaveValue('John Kalbert');
  await expect(page.getByTestId('badge-search').locator('input')).toBeEditable();
  await expect(page.getByTestId('location-input')).toHaveValue('North Plant');
  await expect(page.getByTestId('action-row')).toHaveText(['Put non-slip strips on the stairs']);
  await tab(page, 'Injury/Illness').click();
  // Each stored part follows " - ", the first one too.
  await expect(page.getByTestId('injuryBodyPart')).toHaveValue(' - Left ankle');
  await expect(textField(page, 'InjuryDescription')).toHaveValue('Sprained left ankle, first aid at the clinic.');
  // The person field above still takes typing, so it is the missing button bar that keeps this
  // report from being sent.
  await expect(page.getByTestId('pi-save-submit')).toHaveCount(0);
  await expectFitsPhones(page);
});

test('offline at opening: the error screen under the module title', async ({ page, context }) => {
  await openIncidentListInStoreMode(page);
  // Once online, so the module's code is loaded.
  await startReport(page, 'Personal Injury', ROUTE);
  // Going back inside the app keeps the loaded code in memory; a page reload would lose it, and
  // the offline opening could not draw even its error screen.
  await page.getByTestId('pi-back').click();
  await page.waitForURL(/incidentManagement$/);
  await context.setOffline(true);
  await tapCreateTile(page, 'Personal Injury');
  // The address changes although the data cannot be read: the failure shows on the report's own
  // page, not on the list.
  await page.waitForURL(ROUTE);
  await expect(page.getByTestId('module-error')).toHaveText('Error loading Incident Module');
  // This title belongs to the outer q-personal-injury page; the form itself,
  // q-create-personal-injury, has its own.
  await expect(page.locator('q-personal-injury ion-title')).toHaveText('Personal Injury');
  await context.setOffline(false);
});

test('store mode: the body parts cannot be read offline: the picker says so and the report stays', async ({ page, context }) => {
  await openIncidentListInStoreMode(page);
  await startReport(page, 'Personal Injury', ROUTE);
  // Typed only to be looked for at the end, as proof that the failed read did not reset the form.
  await textField(page, 'shortDescription').fill('Kept while offline');
  await page.getByTestId('pi-next').getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('body-part-button')).toBeVisible();
  // The button shows the body outline picture.
  const picture = page.getByTestId('body-part-button').locator('img');
  // complete is also true for a picture that failed to load, but its naturalWidth is then 0, so
  // both are needed. The check comes before the network is cut because the picture may still be
  // loading.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await context.setOffline(true);
  await page.getByTestId('body-part-button').click();
  await expect(page.locator('ion-toast')).toContainText('The body parts could not be loaded.');
  // Without the list no region is drawn, so there is nothing that could be tapped in vain.
  await expect(page.getByTestId('body-region')).toHaveCount(0);
  await context.setOffline(false);
  // Changing tabs and coming back to the first one shows that the values outlive both the error
  // and the switch.
  await tab(page, 'Basic Information').click();
  await expect(textField(page, 'shortDescription')).toHaveValue('Kept while offline');
});
