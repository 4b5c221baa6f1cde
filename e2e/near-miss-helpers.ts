import { BrowserContext, expect, Page } from '@playwright/test';
import { expectFitsPhones } from './phone-helpers';
import { storeModeCheckComes, watchUpdateCheck } from './wait-helpers';

/** Signs in with the reserved store-mode user name and declines the update offer. */
export async function signInStoreMode(page: Page): Promise<void> {
  await page.goto('/login');
  const user = page.getByLabel(/user ?(id|name)/i).first();
  await user.waitFor({ state: 'visible', timeout: 15000 });
  await page.locator('.form.shown').first().waitFor({ timeout: 10000 }).catch(() => undefined);
  await user.fill('demo');
  await page.getByLabel(/password/i).first().fill('not-a-real-password');
  const declineUpdateOffer = watchUpdateCheck(page, storeModeCheckComes(page));
  await page.getByRole('button', { name: /sign ?in|log ?in/i }).first().click();
  // The offer to remember the credentials.
  const no = page.getByRole('dialog').getByRole('button', { name: 'No' });
  await Promise.race([no.waitFor({ timeout: 8000 }).then(() => no.click()), page.waitForURL(/homePage/, { timeout: 8000 })]).catch(
    () => undefined,
  );
  await page.waitForURL(/homePage/, { timeout: 20000 });
  await declineUpdateOffer();
}

/** Opens an incident module's route with its navigation state, as the incident list does. */
export async function openModule(page: Page, path: string, state: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([p, s]) => {
      history.pushState(s, '', p as string);
      dispatchEvent(new PopStateEvent('popstate', { state: s }));
    },
    [path, state] as const,
  );
  const tag = path.includes('safety-observation') ? 'q-safety-observation' : 'q-near-miss';
  await page.locator(tag).first().waitFor({ timeout: 10000 });
}

/** The input of a shared text field. */
export const textField = (page: Page, testId: string) => page.getByTestId(testId).locator('input, textarea').first();

export const NEW_ROW = { BageNetwork: '', IncStatusDesc: '' };

/** Waits for the success or error message, whether shown as an Ionic alert or a browser dialog, and closes it. */
export async function expectAlert(page: Page, text: string, act: () => Promise<void>): Promise<void> {
  let dialogText: string | null = null;
  const onDialog = (d: import('@playwright/test').Dialog) => {
    dialogText = d.message();
    void d.accept();
  };
  page.on('dialog', onDialog);
  await act();
  await expect
    .poll(async () => dialogText ?? ((await page.locator('ion-alert').count()) ? await page.locator('ion-alert').innerText() : ''), { timeout: 10000 })
    .toContain(text);
  page.off('dialog', onDialog);
  const ok = page.locator('ion-alert button', { hasText: /ok/i });
  if (await ok.count()) await ok.first().click();
}

/** Chooses a location in the type-ahead. */
export async function chooseLocation(page: Page, typed: string, name: string): Promise<void> {
  await page.getByTestId('location-input').click();
  await page.getByTestId('location-input').fill(typed);
  await page.getByRole('option', { name }).click();
}

/**
 * Opens the module once online (so its code is loaded), then again with the device offline:
 * the entry must show its error page under the module's title.
 */
export async function expectOfflineError(page: Page, context: BrowserContext, path: string, tag: string, title: string): Promise<void> {
  await openModule(page, path, { reportFor: 'SELF', title, row: NEW_ROW });
  await textField(page, 'shortDescription').waitFor();
  await page.goBack();
  await page.locator(tag).waitFor({ state: 'detached' });
  await context.setOffline(true);
  await openModule(page, path, { reportFor: 'SELF', title, row: NEW_ROW });
  const error = page.getByTestId('module-error');
  await expect(error).toHaveText('Error loading Incident Module');
  await expect(page.locator(`${tag} ion-title`)).toHaveText(title);
  await context.setOffline(false);
}

/** Chooses an option of a shared dropdown. */
export async function chooseIn(page: Page, testId: string, name: string): Promise<void> {
  await page.getByTestId(testId).locator('button.value-box').click();
  await page.getByRole('option', { name, exact: true }).click();
}

/** Ticks options of a shared multiple choice and confirms with OK. */
export async function chooseMany(page: Page, testId: string, names: string[]): Promise<void> {
  const field = page.getByTestId(testId);
  await field.locator('button.value-box').click();
  for (const name of names) await field.getByRole('checkbox', { name }).check();
  await field.getByRole('button', { name: 'OK' }).click();
}

/** Picks an organisation in the searchable dropdown by typing into its search box. */
export async function chooseOrganisation(page: Page, search: string, name: string): Promise<void> {
  await page.getByTestId('organization').locator('button.value-box').click();
  await page.getByRole('dialog').getByRole('searchbox').fill(search);
  await page.getByRole('dialog').getByRole('option', { name, exact: true }).click();
}

/** Adds a tool on the tools page. */
export async function addTool(page: Page, description: string, belongsTo: string, tool: string): Promise<void> {
  await page.getByTestId('add-tool').click();
  await page.getByTestId('tool-desc').locator('input, textarea').first().fill(description);
  await chooseIn(page, 'tool-belong', belongsTo);
  await chooseIn(page, 'tool-tools', tool);
  await page.getByTestId('tool-add').click();
  await page.getByTestId('tools-involved').waitFor({ state: 'detached' });
}

/**
 * Adds a corrective action on the corrective-action page (the signed-in user responsible, due
 * today), opened by the button `addButton` ("add-action" on kit reports, "lpd-add-action" on LPD reports).
 */
export async function addCorrectiveAction(page: Page, description: string, addButton = 'add-action'): Promise<void> {
  await page.getByTestId(addButton).click();
  await page.getByTestId('ca-description').locator('input, textarea').first().fill(description);
  await page.getByTestId('ca-add').click();
  await page.getByTestId('corrective-action').waitFor({ state: 'detached' });
}

/** A contractor's near miss below its title: location, vendor, rig and contract, and one tool row. */
export async function fillContractorNearMiss(page: Page): Promise<void> {
  await chooseLocation(page, 'crude', 'North Plant - Crude Unit');
  await chooseIn(page, 'vendorID', 'Northwind Drilling Services');
  await chooseIn(page, 'RigNo', 'Rig 207 - Workover');
  await chooseIn(page, 'contractNo', 'Rig 101 - Land rig');
  await page.getByTestId('tools-toggle').click();
  await addTool(page, 'Chain block', 'Contractor', 'Lifting equipment');
  await expect(page.getByTestId('tool-row')).toContainText('Chain block');
}

/** A contractor's safety observation: title, type, when, category, situation and location; the page fits. */
export async function fillContractorObservation(page: Page): Promise<void> {
  await textField(page, 'shortDescription').fill('Harness not clipped');
  await chooseIn(page, 'type', 'Unsafe Act');
  await chooseIn(page, 'observationWhile', 'Site walk');
  await chooseIn(page, 'category', 'Work at height');
  await chooseIn(page, 'situation', 'Stopped the job');
  await chooseLocation(page, 'work', 'Central Workshop');
  await expectFitsPhones(page);
}
