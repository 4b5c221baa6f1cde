// The More tab's selected look on the home bar, and the corrective-action page's "Already
// Implemented" box lined up with the fields above it.
import { expect, test } from './fixtures';
import { axeFindings } from './a11y-helpers';
import { NEW_ROW, openModule, signInStoreMode } from './near-miss-helpers';
import { expectFitsPhones, SIZES } from './phone-helpers';
import { expectAnimationsSettled, expectAtRest } from './wait-helpers';

// Both tests are registered once for each size. Playwright refuses two tests with the same full
// title in one file, so the size in the group's title is what keeps them apart. The screenshots
// are named by width alone, so two sizes of equal width would write to the same picture.
for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('the selected More item is drawn white, without an outline', async ({ page }) => {
      await signInStoreMode(page);
      await page.getByTestId('nav-item-More').click();
      await expect(page.getByTestId('home-title')).toHaveText('More');
      // The styles below are read once, without retrying, so the bar has to stop moving first.
      await expectAtRest(page.getByTestId('fluid-nav-bar'));
      const more = page.getByTestId('nav-item-More');
      await expect(more).toHaveAttribute('aria-selected', 'true');
      // The browser reports a computed colour in rgb form however the stylesheet writes it.
      expect(await more.locator('.picture').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
      // Neither item draws an outline around its picture.
      for (const item of [more, page.getByTestId('nav-item-Home')]) expect(await item.locator('.glyph').evaluate((el) => getComputedStyle(el).stroke)).toBe('none');
      await expectAnimationsSettled(page);
      await page.getByTestId('fluid-nav-bar').screenshot({ path: `e2e/screenshots/more-selected-${size.width}.png` });
      expect(await axeFindings(page)).toEqual([]);
    });

    test('the "Already Implemented" box of a corrective action is inset as its fields are', async ({ page }) => {
      await signInStoreMode(page);
      await openModule(page, '/incidentModule/near-miss', { reportFor: 'SELF', title: 'Near Miss Report', row: NEW_ROW });
      await page.getByTestId('add-action').scrollIntoViewIfNeeded();
      await page.getByTestId('add-action').click();
      const action = page.getByTestId('corrective-action');
      await expect(action).toBeVisible();
      // `boundingBox` measures once and does not wait, so a page still sliding in would give
      // shifted edges.
      await expectAnimationsSettled(page);
      const frame = (await action.getByTestId('ca-description').locator('q-field-frame').boundingBox())!;
      const box = (await action.locator('label.check').boundingBox())!;
      // Edges are compared in whole pixels: 16.2 and 16.4 both round to 16 and agree, while 16.4
      // and 16.6 do not. The right edge is x plus width.
      expect(Math.round(box.x)).toBe(Math.round(frame.x));
      expect(Math.round(box.x + box.width)).toBe(Math.round(frame.x + frame.width));
      // Still a whole row to tap, and still in step with the due date it hides.
      await action.getByText('Already Implemented').click();
      await expect(action.getByTestId('ca-implemented')).toBeChecked();
      // A count of zero means the due date is gone from the page, not merely hidden.
      await expect(action.getByTestId('ca-due-date')).toHaveCount(0);
      await page.screenshot({ path: `e2e/screenshots/corrective-action-box-${size.width}.png` });
      expect(await axeFindings(page)).toEqual([]);
      await expectFitsPhones(page);
    });
  });
}
