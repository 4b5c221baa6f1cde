import { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Adds a corrective action on the corrective-action page with its due date picked in the
 * calendar (`day` as "2024-03-17") in place of the today it starts on, so that the row's date
 * is not the report's own date. `addButton` opens the page ("lpd-add-action" on the master
 * incident, the motor vehicle and the material release, "add-action" on the other incident).
 */
export async function addCorrectiveActionDueOn(page: Page, description: string, day: string, addButton = 'lpd-add-action'): Promise<void> {
  await page.getByTestId(addButton).click();
  await page.getByTestId('ca-description').locator('input, textarea').first().fill(description);
  const due = page.getByTestId('ca-due-date');
  await due.getByRole('button', { name: 'Open calendar' }).click();
  const calendar = page.getByRole('dialog', { name: 'Calendar' });
  await calendar.locator('input[type=date]').fill(day);
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toHaveCount(0);
  await expect(due.locator('input').first()).toHaveValue(day.replaceAll('-', '/'));
  await page.getByTestId('ca-add').click();
  await page.getByTestId('corrective-action').waitFor({ state: 'detached' });
}
