import { expect, test } from '@playwright/test';

test('the app shell loads at a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Quorvane');
  const size = page.viewportSize();
  expect(size).toEqual({ width: 390, height: 844 });
});
