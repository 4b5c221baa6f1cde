import { Page } from '@playwright/test';
import { chooseIn, textField } from './near-miss-helpers';

// What the personal injury's browser runs (store mode and against the fake gateway) share.

export const PI_ROUTE = /incidentModule\/personal-injury$/;

/** The Save or Submit button of the report's bottom bar. */
export const piBar = (page: Page, name: 'Save' | 'Submit') => page.getByTestId('pi-save-submit').getByRole('button', { name, exact: true });

/**
 * Fills the Injury/Illness tab: causation, nature and description, and for an injury the left
 * ankle picked on the body picture (an illness needs no body part).
 */
export async function fillInjuryTab(page: Page, kind: 'injury' | 'illness' = 'injury'): Promise<void> {
  await page.getByTestId('type').getByText(kind === 'injury' ? 'Injury' : 'Illness', { exact: true }).click();
  await chooseIn(page, 'Causation', 'First aid case');
  await chooseIn(page, 'NatureofInjury', 'Sprain or strain');
  await textField(page, 'InjuryDescription').fill('Sprained left ankle');
  if (kind === 'illness') return;
  await page.getByTestId('body-part-button').click();
  await page.locator('[data-testid=body-region][data-region=FOOT_LEFT]').click();
  await page.getByTestId('body-region-list').getByRole('checkbox', { name: 'Left ankle' }).check();
  await page.getByTestId('body-region-ok').click();
  await page.getByTestId('body-done').click();
}
