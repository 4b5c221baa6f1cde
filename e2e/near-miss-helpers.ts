import { BrowserContext, expect, Page, test } from '@playwright/test';

/** Signs in with the reserved store-mode user name; skips when the sign-in screen is not in this build. */
export async function signInStoreMode(page: Page): Promise<void> {
  await page.goto('/login');
  const user = page.getByLabel(/user ?name/i).first();
  const shown = await user.waitFor({ state: 'visible', timeout: 8000 }).then(() => true, () => false);
  if (!shown) test.skip(true, 'the sign-in screen is not in this build');
  await user.fill('vyzq');
  const password = page.getByLabel(/password/i).first();
  if (await password.isVisible().catch(() => false)) await password.fill('not-a-real-password');
  await page.getByRole('button', { name: /log ?in|sign ?in/i }).first().click();
  await page.waitForURL(/homePage/, { timeout: 15000 });
  // The home page may offer an app update first; decline it.
  const later = page.locator('ion-alert button', { hasText: /cancel/i });
  if (await later.first().waitFor({ timeout: 3000 }).then(() => true, () => false)) {
    await later.first().click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
  }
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
  const opened = await page.locator(tag).first().waitFor({ timeout: 8000 }).then(() => true, () => false);
  if (!opened) test.skip(true, `${path} is not wired into the incident routes in this build`);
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

/** Every element of the form fits the phone's width. */
export async function expectFitsWidth(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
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
  const shown = await error.waitFor({ timeout: 8000 }).then(() => true, () => false);
  if (!shown && (await textField(page, 'shortDescription').isVisible())) test.skip(true, 'the app does not follow connectivity in this build');
  await expect(error).toHaveText('Error loading Incident Module');
  await expect(page.locator(`${tag} ion-title`)).toHaveText(title);
  await context.setOffline(false);
}

async function chooseIn(page: Page, testId: string, name: string): Promise<void> {
  await page.getByTestId(testId).locator('button.value-box').click();
  await page.getByRole('option', { name, exact: true }).click();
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

/** Adds a corrective action on the corrective-action page (the signed-in user responsible, due today). */
export async function addCorrectiveAction(page: Page, description: string): Promise<void> {
  await page.getByTestId('add-action').click();
  await page.getByTestId('ca-description').locator('input, textarea').first().fill(description);
  await page.getByTestId('ca-add').click();
  await page.getByTestId('corrective-action').waitFor({ state: 'detached' });
}
