import { expect, Locator, Page } from '@playwright/test';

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
