// The sign-in screen as a session's end leaves it: the only page, its form ready, nothing of a
// signed-in page on show, and the back actions staying there.
import { Page } from '@playwright/test';
import { expect } from './fixtures';
import { expectAnimationsSettled, systemBack } from './wait-helpers';

/** The page on show: the one page of the stack that is not hidden. */
export const shownPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** The sign-in screen is the page on show, its form ready, and nothing of a signed-in page is. */
export async function expectSignInOnly(page: Page, url: RegExp): Promise<void> {
  await expect(page).toHaveURL(url);
  await expect(shownPage(page)).toHaveCount(1);
  await expect(shownPage(page)).toHaveJSProperty('tagName', 'Q-LOGIN-SCREEN');
  await expect(shownPage(page).getByTestId('login-form')).toHaveClass(/shown/, { timeout: 10000 });
  for (const signedIn of ['my-tasks-count', 'home-message', 'home-tile', 'incident-row', 'list-error', 'failed-load-sign-in']) {
    await expect(page.getByTestId(signedIn).filter({ visible: true })).toHaveCount(0);
  }
}

/** The browser's back and the phone's back key, each pressed twice: the sign-in screen stays. */
export async function expectBackStays(page: Page, url: RegExp): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await expectAnimationsSettled(page);
    await expectSignInOnly(page, url);
    await systemBack(page);
    await expectAnimationsSettled(page);
    await expectSignInOnly(page, url);
  }
}
