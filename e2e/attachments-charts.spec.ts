/*
 * Drives the attachment button with its sheet and full-screen viewer, and two charts, on a page
 * that hosts these widgets. Each test starts with openWidgets, which skips the test when the build
 * has no such page. Uploads come from in-memory buffers handed to the file chooser, and results
 * are read from the badge, the sheet's rows and the JSON the page prints. Canvas content has no
 * elements to query, so painted looks at its pixels instead.
 */
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settledBox } from './wait-helpers';

// Runs against the widget page build:
//   npx ng build --configuration development --browser src/app/shared/widgets/dev-harness/main.ts --output-path /tmp/<dir>
//   E2E_DIST=/tmp/<dir>/browser npx playwright test e2e/attachments-charts.spec.ts
// In the app build the page is looked for at /dev/widgets; without it these runs are skipped.

const samplePdf = Buffer.from(JSON.parse(readFileSync('src/assets/json/attch.json', 'utf8')).d.Value, 'base64');
/**
 * The viewer test below expects this image to be 16 pixels wide, so replacing it means changing
 * that number too.
 */
const samplePng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAHElEQVR4nGP4z8BAEmIY1TCqYVTDqIZRDcNVAwBm3/8Bq1cxXQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Tries the root address first, then the route. count does not wait for elements, which is why the
 * network has to go quiet before the second look.
 */
async function openWidgets(page: Page) {
  await page.goto('/');
  if (!(await page.locator('q-dev-widgets').count())) {
    await page.goto('/dev/widgets');
    await page.waitForLoadState('networkidle');
  }
  // Skipping inside a running test ends it at this point, so the callers' later steps do not run.
  test.skip(!(await page.locator('q-dev-widgets').count()), 'no widget page in this build');
  await expect(page.locator('q-dev-widgets ion-title')).toHaveText('Widgets');
}

/** True when the canvas holds at least one non-transparent pixel. */
function painted(page: Page, selector: string) {
  return page.locator(selector).first().evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d');
    // getImageData throws on a canvas without width or height. Returning false lets a polling
    // caller try again.
    if (!ctx || !c.width || !c.height) return false;
    const { data } = ctx.getImageData(0, 0, c.width, c.height);
    // Each pixel takes four bytes with alpha last, so the loop reads indexes 3, 7, 11 and so on. A
    // 2×2 canvas has 16 bytes and four alpha values to check.
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
    return false;
  });
}

test('attach two files, see the badge and records, view the PDF page by page, remove one', async ({ page }) => {
  await openWidgets(page);
  // The page has a second attachment button under form-attachment, so the host's test id is needed
  // to single this one out.
  const action = page.locator('[data-testid="host-attachment"] [data-testid="attachment-action"]');
  await action.click();
  const sheet = page.locator('ion-modal.attachment-sheet');
  await expect(sheet.getByText('Attach Files')).toBeVisible();
  await expect(sheet.getByText('No attachment added')).toBeVisible();
  const box = await settledBox(sheet.locator('.sheet'));
  expect(box!.width).toBeLessThanOrEqual(390);

  // The wait starts before the click, since the chooser event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('attach-file').click();
  await (await chooser).setFiles([
    { name: 'form.pdf', mimeType: 'application/pdf', buffer: samplePdf },
    { name: 'site.png', mimeType: 'image/png', buffer: samplePng },
  ]);
  // Waiting for the badge first matters because the records below are read once, without retrying.
  await expect(page.locator('[data-testid="host-attachment"] [data-testid="count-badge"]')).toHaveText('2');
  const records = JSON.parse((await page.getByTestId('harness-records').textContent())!);
  expect(records).toHaveLength(2);
  // Compares the key order as well as the names, so reordering the record's fields fails here.
  expect(Object.keys(records[0])).toEqual(['AttaCat', 'AttaId', 'Filename', 'IncidentId', 'Mimetype', 'Status', 'Value', 'DocTitle', 'Visibility', 'DocType', 'Scenario', 'WFMode']);
  await expect(page.getByTestId('loading')).toHaveCount(0);

  await action.click();
  await expect(sheet.getByTestId('attachment-row')).toHaveText(['form.pdf', 'site.png']);
  await sheet.getByText('form.pdf').click();
  const viewer = page.locator('ion-modal.attachment-full-screen');
  await expect(viewer.locator('ion-title')).toHaveText('Full Screen');
  await expect(viewer.getByTestId('pdf-page-indicator')).toHaveText('Page 1 of 2');
  // The page indicator can appear before the page is rendered, so the pixels are polled.
  await expect.poll(() => painted(page, 'ion-modal.attachment-full-screen canvas')).toBe(true);
  await viewer.getByLabel('Next page').click();
  await expect(viewer.getByTestId('pdf-page-indicator')).toHaveText('Page 2 of 2');
  await viewer.getByTestId('viewer-back').click();
  // The viewer locator is used again for the image, so the PDF's viewer has to be gone first.
  await expect(viewer).toHaveCount(0);

  await sheet.getByText('site.png').click();
  await expect(viewer.getByTestId('viewer-image')).toBeVisible();
  // An img element can be visible with a broken source; its natural width would then be 0.
  expect(await viewer.getByTestId('viewer-image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(16);
  await viewer.getByTestId('viewer-back').click();

  await sheet.getByLabel('Remove form.pdf').click();
  await expect(page.locator('[data-testid="host-attachment"] [data-testid="count-badge"]')).toHaveText('1');
  const after = JSON.parse((await page.getByTestId('harness-records').textContent())!);
  expect(after).toHaveLength(1);
});

test('a failed upload shows the message once and keeps the lists', async ({ page }) => {
  await openWidgets(page);
  // With this box unticked the upload goes out as a request, which the route below answers with
  // status 500.
  await page.getByTestId('canned').uncheck();
  // No gateway behind this page: the real upload fails.
  await page.route('**/FileUploadSet**', (route) => route.fulfill({ status: 500, body: 'boom' }));
  await page.locator('[data-testid="host-attachment"] [data-testid="attachment-action"]').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-modal.attachment-sheet').getByTestId('attach-file').click();
  await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: samplePng }]);
  await expect(page.getByTestId('toast')).toHaveText("Attachment couldn't be uploaded.");
  // The text check alone does not rule out a second message arriving later, so the count is
  // checked as well.
  await expect(page.getByTestId('toast')).toHaveCount(1);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  // With nothing attached the badge is absent altogether, not shown with a 0.
  await expect(page.locator('[data-testid="host-attachment"] [data-testid="count-badge"]')).toHaveCount(0);
});

test('the report form is written to a temporary file and opens as a PDF', async ({ page }) => {
  await openWidgets(page);
  await page.getByTestId('load-form').click();
  await expect(page.getByTestId('form-status')).toHaveText('1 loaded');
  await page.locator('[data-testid="form-attachment"] [data-testid="attachment-action"]').click();
  const sheet = page.locator('ion-modal.attachment-sheet');
  await expect(sheet.getByTestId('attachment-row')).toHaveText(['Incident_Report_Form.pdf']);
  // The form's list can be viewed but offers no button for adding files.
  await expect(sheet.getByTestId('attach-file')).toHaveCount(0);
  await sheet.getByText('Incident_Report_Form.pdf').click();
  await expect(page.locator('ion-modal.attachment-full-screen').getByTestId('pdf-page-indicator')).toHaveText('Page 1 of 2');
});

test('charts draw, fit the phone, and a tap on the third bar selects 2', async ({ page }) => {
  await openWidgets(page);
  const bar = page.locator('q-bar-default canvas');
  // Both charts must have drawn something before the bar chart is measured and tapped.
  await expect.poll(() => painted(page, 'q-bar-default canvas')).toBe(true);
  await expect.poll(() => painted(page, 'q-donut-default canvas')).toBe(true);
  const area = (await bar.boundingBox())!;
  expect(area.x + area.width).toBeLessThanOrEqual(390);
  // four bars over the plot: the third sits a little past the middle
  const third = await page.evaluate(() => {
    const c = document.querySelector('q-bar-default canvas') as HTMLCanvasElement & { $chartjs?: unknown };
    return c.getBoundingClientRect().width;
  });
  // On a canvas 300 wide the tap lands at x 198. Four equal bands would put the third at 150–225,
  // which leaves room for an axis on the left. Four fifths down is near the foot of the bars,
  // where a short one is still hit. The reported index counts from 0, so the third bar is 2.
  await bar.click({ position: { x: third * 0.66, y: area.height * 0.8 } });
  await expect(page.getByTestId('bar-selected')).toHaveText('Selected: 2');
  await expect(page.getByTestId('legend-entry')).toHaveText(['Open', 'Closed']);
});
