import { expect, Page } from '@playwright/test';

/** Home tile → workmen sheet → one of its two choices, the claim list shown. */
export async function openClaims(page: Page, choice: 'Injury Claim' | 'Death Claim'): Promise<void> {
  await page.getByTestId('home-tile').filter({ hasText: 'Workmen Compensation' }).click();
  await page.getByTestId('workmen-sheet').getByText(choice).click();
  await expect(page.getByTestId('incident-row').first()).toBeVisible({ timeout: 15000 });
}

/** Fills the death-claim form's required fields: the texts, the "Tank Farm" location and the first person found by the badge. */
export async function fillDeathClaim(page: Page, values: { title: string; description: string; badge: string }): Promise<void> {
  await page.getByTestId('shortDesc').locator('input').fill(values.title);
  await page.getByTestId('descEvent').locator('textarea, input').first().fill(values.description);
  const location = page.getByTestId('location').locator('input');
  await location.click();
  await location.fill('tank');
  await page.getByRole('option', { name: 'North Plant - Tank Farm' }).click();
  const person = page.getByTestId('deceasedBadge').locator('input');
  await person.click();
  await person.fill(values.badge);
  await page.getByRole('option').first().click();
}
