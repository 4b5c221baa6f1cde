import { expect, test } from '@playwright/test';

test('the app shell loads at a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Quorvane');
  const size = page.viewportSize();
  expect(size).toEqual({ width: 390, height: 844 });
});

test.describe('a settings file that cannot be used stops the start with a message naming the fault', () => {
  for (const [what, body, message] of [
    ['not JSON', '{"gatewayBaseUrl": ', /^The settings file "assets\/settings.json" is not valid JSON \(.+\)\.$/],
    ['a value of the wrong type', '{"requestTimeoutMs": "thirty", "helpDesk": {"phone": 5}}', /^The settings file "assets\/settings.json" is malformed: "requestTimeoutMs" must be a number; "helpDesk.phone" must be a string\.$/],
  ] as const) {
    test(what, async ({ page }) => {
      await page.route('**/assets/settings.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
      await page.goto('/');
      await expect(page.getByTestId('start-failure')).toHaveText(message);
      await expect(page.locator('q-login-screen, q-splash-screen')).toHaveCount(0);
    });
  }
});
