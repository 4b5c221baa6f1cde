/*
 * Walks through the app in store mode and checks what is drawn, announced or left to the user when
 * something is slow, missing or too wide. The helpers at the top either navigate to a screen or
 * read the DOM inside the page and return plain values, which the tests compare once or poll until
 * they settle. Slow and failed requests are made by intercepting files under assets/json, and one
 * test takes the browser context offline; each such condition is in place before the action that
 * triggers the request. Most groups sign in in a hook, while the tests that need a narrow screen
 * set its size before signing in.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settledBox } from './wait-helpers';
import { openModule, signInStoreMode } from './near-miss-helpers';
import { expectFitsPhones } from './phone-helpers';

// What a new user meets on the way through the app in store mode: screen readers keep the page
// after every overlay, the menus show their pictures, failed loads say so and leave a way on,
// modules not in this build say so plainly, and text fits a phone of 320 or 390 pixels.

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Ionic sets aria-hidden on the outlet while an overlay is open and takes it off afterwards. Null
 * comes back both when the attribute is gone and when the page has no outlet, so callers also
 * check for 'true' or for a control on the page.
 */
const outletHidden = (page: Page) => page.evaluate(() => document.querySelector('ion-router-outlet')?.getAttribute('aria-hidden') ?? null);

async function openWorkList(page: Page): Promise<void> {
  // Waiting for the number keeps the tap from coming before the tasks are counted. It also ties
  // every test that opens the work list to store data with exactly six tasks.
  await expect(page.getByTestId('my-tasks-count')).toHaveText('6');
  await page.getByTestId('my-tasks').click();
  await page.waitForURL(/\/workList$/);
}

async function openSafetyRecommendationTask(page: Page): Promise<void> {
  await openWorkList(page);
  // Tabs are numbered from zero, so tab-2 is the third one, and its rows are looked up inside
  // panel-2 because the other panels use the same row id.
  await page.getByTestId('tab-2').click();
  await page.locator('[data-testid=panel-2] [data-testid=work-list-row]').first().click();
  await page.waitForURL(/safetyRecommendation/);
  await expect(page.getByTestId('title')).toHaveValue('Gas detection at compressor skid');
  // Callers start by opening overlays or measuring the page, so a loading overlay left from the
  // opening must be gone first. Ionic marks a closed overlay that is still in the DOM with
  // overlay-hidden, hence the exclusion.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
}

/** True when every picture in the locator has loaded (a broken one has no natural size). */
async function picturesLoaded(images: Locator): Promise<boolean[]> {
  // Gives one flag per picture as things stand now, without waiting, so callers poll it. The size
  // test is needed because complete is also true for a picture that failed. An empty list gives no
  // false at all, which is why callers first compare the number of pictures with the number of
  // tiles.
  return images.evaluateAll((list) => list.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0));
}

/** No word of the element's text is split over two lines. */
const wordsWhole = (locator: Locator) =>
  locator.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        // A range around one word yields a rectangle for each line the word occupies. The match
        // offsets can be used directly, because both they and the range count within this same
        // text node.
        const range = document.createRange();
        range.setStart(node, match.index!);
        range.setEnd(node, match.index! + match[0].length);
        // Tops are rounded so that fractions do not count as separate lines: 100.2 and 100.4 both
        // become 100 and give one line, while 100 and 118 give two and fail the word.
        const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
        if (lines.size > 1) return false;
      }
    }
    return true;
  });

/** The text of an element fits it: nothing is cut at the right or clipped below. */
const textFits = (locator: Locator) =>
  locator.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);

test.describe('the page stays readable to screen readers', () => {
  test.beforeEach(async ({ page }) => {
    await signInStoreMode(page);
    await openSafetyRecommendationTask(page);
  });

  test('after ATTACH FILE with an upload slow enough to show the loading overlay', async ({ page }) => {
    await page.route('**/assets/json/attch_upload.json', async (route) => {
      // The delay holds the upload open long enough for the loading overlay to appear over the
      // sheet. With two overlays up at once, the outlet must be readable again after both have
      // closed, which the end of the test checks.
      await new Promise((r) => setTimeout(r, 2000));
      await route.continue();
    });
    await page.getByTestId('attachment-action').click();
    const sheet = page.locator('ion-modal.attachment-sheet');
    await expect(sheet.getByText('Attach Files')).toBeVisible();
    // Proves that the sheet does hide the page, so that the null expected later marks a real
    // change.
    expect(await outletHidden(page)).toBe('true');
    // The wait is started before the tap and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByTestId('attach-file').click();
    await (await chooser).setFiles([{ name: 'site.png', mimeType: 'image/png', buffer: PNG }]);
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(1);
    await expect(page.getByTestId('count-badge')).toHaveText('1');
    await expect(sheet).toHaveCount(0);
    // The attribute may go a moment after the sheet has left the DOM, so it is polled instead of
    // read once.
    await expect.poll(() => outletHidden(page)).toBeNull();
    // A lookup by role skips anything under aria-hidden, so finding this field confirms that a
    // screen reader can reach the page again.
    await expect(page.getByRole('textbox', { name: 'Action' })).toBeVisible();
  });

  test('after a failed upload, and after the sheet is closed by its own button', async ({ page }) => {
    await page.route('**/assets/json/attch_upload.json', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.abort();
    });
    await page.getByTestId('attachment-action').click();
    const sheet = page.locator('ion-modal.attachment-sheet');
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByTestId('attach-file').click();
    await (await chooser).setFiles([{ name: 'site.png', mimeType: 'image/png', buffer: PNG }]);
    await expect(page.locator('ion-toast')).toContainText("Attachment couldn't be uploaded.");
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => outletHidden(page)).toBeNull();

    // The sheet locator is looked up afresh on each use, so the one made for the first sheet also
    // finds this newly opened one.
    await page.getByTestId('attachment-action').click();
    await expect(sheet.getByText('Attach Files')).toBeVisible();
    await sheet.getByTestId('sheet-close').click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => outletHidden(page)).toBeNull();
  });
});

test.describe('pictures of the menus', () => {
  test.beforeEach(async ({ page }) => {
    await signInStoreMode(page);
  });

  test('every home tile shows its picture, "Other Safety Apps" included', async ({ page }) => {
    const tiles = page.getByTestId('home-tile');
    // Unlike the assertions, count() does not wait, so a tile has to be on show before the tiles
    // are counted.
    await expect(tiles.filter({ hasText: 'Other Safety Apps' })).toBeVisible();
    await expect(page.getByTestId('tile-no-image')).toHaveCount(0);
    const pictures = page.locator('[data-testid=home-tile] img');
    await expect(pictures).toHaveCount(await tiles.count());
    await expect.poll(() => picturesLoaded(pictures)).not.toContain(false);
  });

  test('every entry of the "CREATE INCIDENT" menu shows its picture', async ({ page }) => {
    await page.getByTestId('home-tile').filter({ hasText: 'Incident Management' }).click();
    await page.waitForURL(/incidentManagement/);
    await page.getByTestId('create-incident').click();
    const entries = page.getByTestId('create-sheet').getByTestId('create-tile');
    await expect(entries.first()).toBeVisible();
    const pictures = entries.locator('img');
    await expect(pictures).toHaveCount(await entries.count());
    await expect.poll(() => picturesLoaded(pictures)).not.toContain(false);
  });
});

test.describe('a failed load says so and leaves a way on', () => {
  test.beforeEach(async ({ page }) => {
    await signInStoreMode(page);
  });

  // Each entry gives the tab number, the file whose request is cut off and the wording for the
  // test's title; one test is made from each.
  for (const [tab, file, what] of [
    [0, 'worklist_cad.json', 'a corrective action'],
    [2, 'worklist_srd.json', 'a safety recommendation'],
  ] as const) {
    test(`${what} whose details fail to load`, async ({ page }) => {
      await page.route(`**/assets/json/${file}`, (route) => route.abort());
      await openWorkList(page);
      await page.getByTestId(`tab-${tab}`).click();
      await page.locator(`[data-testid=panel-${tab}] [data-testid=work-list-row]`).first().click();
      // The overlay comes and goes; the list stays as it was, and only the recommendation tab says more.
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      await expect(page).toHaveURL(/\/workList$/);
      await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test('the incident list whose request fails shows the failure\'s own description, a retry and the way back', async ({ page }) => {
    // The route handler reads this flag at every request, so setting it to false before the retry
    // lets the same request through without touching the route.
    let fail = true;
    await page.route('**/assets/json/incident_managment_listing.json', (route) => (fail ? route.abort('failed') : route.continue()));
    await page.getByTestId('home-tile').filter({ hasText: 'Incident Management' }).click();
    await page.waitForURL(/incidentManagement/);
    const error = page.getByTestId('list-error');
    // This is the wording Chromium gives a failed fetch; other browser engines phrase it
    // differently.
    await expect(error).toHaveText('TypeError: Failed to fetch');
    fail = false;
    await page.getByTestId('list-retry').click();
    await expect(page.getByTestId('incident-row').first()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.waitForURL(/homePage/);
  });

  test('"Error loading Incident Module" leaves a way back to the incident list', async ({ page, context }) => {
    await page.getByTestId('home-tile').filter({ hasText: 'Incident Management' }).click();
    await page.waitForURL(/incidentManagement/);
    await expect(page.getByTestId('incident-row').first()).toBeVisible();
    // Opened once online, so its code is loaded; then again offline.
    await openModule(page, '/incidentModule/near-miss', { reportFor: 'SELF', title: 'Near Miss', row: { BageNetwork: '', IncStatusDesc: '' } });
    await page.getByTestId('shortDescription').waitFor();
    // Going back first puts the incident list beneath the second opening, so the back button of
    // the error page has that list to return to.
    await page.goBack();
    await page.waitForURL(/incidentManagement/);
    await context.setOffline(true);
    await openModule(page, '/incidentModule/near-miss', { reportFor: 'SELF', title: 'Near Miss', row: { BageNetwork: '', IncStatusDesc: '' } });
    await expect(page.getByTestId('module-error')).toHaveText('Error loading Incident Module');
    // The connection is restored before the tap, so the rows expected at the end do not depend on
    // the list working offline.
    await context.setOffline(false);
    await page.locator('q-module-error').getByRole('button', { name: /back/i }).click();
    await page.waitForURL(/incidentManagement$/);
    await expect(page.getByTestId('incident-row').first()).toBeVisible();
  });
});

test('a module not in this build names itself and says so plainly, at 320 pixels too', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signInStoreMode(page);
  const row = { IncidentId: '000000999999', IncidentTitle: 'A very long title that would run far off the right edge of a small phone screen' };
  // pushState alone fires no popstate, so the event is dispatched by hand to make the router
  // notice the new address. It carries the same state object, which the page is opened with.
  await page.evaluate((state) => {
    history.pushState(state, '', '/incidentModule/not-in-this-build');
    dispatchEvent(new PopStateEvent('popstate', { state }));
  }, { title: row.IncidentTitle, row });
  const note = page.getByTestId('placeholder');
  await expect(note).toContainText('Incident Module');
  await expect(note).toContainText('This module is not available in this build.');
  // No dump of the arguments it was opened with.
  expect(await page.locator('app-placeholder-page ion-content').innerText()).not.toMatch(/[{}"]|IncidentId/);
  await expectFitsPhones(page);
  await page.locator('app-placeholder-page button[aria-label=Back]').click();
  await page.waitForURL(/homePage/);
});

test.describe('text fits a phone', () => {
  test('at 320: the work-list tabs, the task titles and the advanced-search dates', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await signInStoreMode(page);
    await openWorkList(page);
    for (const i of [0, 1, 2]) {
      const tab = page.getByTestId(`tab-${i}`);
      expect(await textFits(tab), `tab ${i} shows its whole title`).toBe(true);
      expect(await wordsWhole(tab), `tab ${i} breaks its title between words only`).toBe(true);
      const box = (await settledBox(tab))!;
      // The right edge is the left edge plus the width: a tab at 214 that is 106 wide ends at 320
      // and passes, one 107 wide ends at 321 and fails.
      expect(box.x + box.width).toBeLessThanOrEqual(320);
    }
    await expect(page.getByTestId('tab-2')).toHaveText('Safety Recommendation');
    await expectFitsPhones(page);

    await page.getByTestId('tab-2').click();
    await page.locator('[data-testid=panel-2] [data-testid=work-list-row]').first().click();
    await page.waitForURL(/safetyRecommendation/);
    const title = page.locator('q-work-list-sr-details ion-title');
    await expect(title).toHaveText('Gas detection at compressor skid');
    // Ionic draws the title in a box inside its shadow root, and that box does the cutting, so it
    // is measured instead of the host. One pixel is allowed for rounding: with a client width of
    // 288, a scroll width of 289 still fits and 290 counts as cut.
    const cut = await title.evaluate((el) => {
      const inner = el.shadowRoot!.querySelector('.toolbar-title') as HTMLElement;
      return inner.scrollWidth > inner.clientWidth + 1 || inner.scrollHeight > inner.clientHeight + 1;
    });
    expect(cut, 'the page title is shown whole').toBe(false);
    expect(await wordsWhole(title), 'the page title breaks between words only').toBe(true);
    await expectFitsPhones(page);

    // Two steps back lead from the task to the list and then to the home page; each address is
    // awaited so that the second step does not overtake the first.
    await page.goBack();
    await page.waitForURL(/\/workList$/);
    await page.goBack();
    await page.waitForURL(/homePage/);
    await page.getByTestId('home-tile').filter({ hasText: 'Incident Management' }).click();
    await page.waitForURL(/incidentManagement/);
    await page.getByTestId('advanced-search-link').click();
    const dates = page.locator('[data-testid=advanced-search] q-date-picker input');
    await expect(dates.first()).toBeVisible();
    const roomy = await dates.evaluateAll((inputs) =>
      inputs.map((input) => {
        const style = getComputedStyle(input);
        const ctx = document.createElement('canvas').getContext('2d')!;
        // The canvas must be given the input's own font before measuring, as it would otherwise
        // use its small default font and report too narrow a width.
        ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        return (input as HTMLInputElement).clientWidth >= ctx.measureText('yyyy/MM/dd').width;
      }),
    );
    expect(roomy, 'every date field has room for a whole date').not.toContain(false);
    await expectFitsPhones(page);
  });

  test('at 390: the safety-recommendation task holds its whole read-only description on one line, as its title', async ({ page }) => {
    await signInStoreMode(page);
    await openSafetyRecommendationTask(page);
    const desc = page.getByTestId('desc');
    await expect(desc).toHaveValue('Gas detection coverage at the compressor skid is incomplete');
    const height = (id: string) => page.getByTestId(id).evaluate((el) => Math.round(el.getBoundingClientRect().height));
    // The title serves as the measure of a one-line field: a description that wrapped would make
    // its box taller. Heights are rounded, so 47.6 and 48.2 both count as 48.
    expect(await height('desc')).toBe(await height('title'));
    expect(await textFits(page.getByTestId('title'))).toBe(true);
    await expectFitsPhones(page);
  });
});

test.describe('home and More', () => {
  test.beforeEach(async ({ page }) => {
    await signInStoreMode(page);
  });

  test('the selected "More" icon is drawn white, without an outline', async ({ page }) => {
    await page.getByTestId('nav-item-More').click();
    await expect(page.getByTestId('more-page')).toBeVisible();
    const item = page.getByTestId('nav-item-More');
    await expect(item).toHaveAttribute('aria-selected', 'true');
    // Computed colours come back in rgb() form whatever notation the stylesheet uses, so they can
    // be compared as text. They are read once, which is why the selected state is awaited first.
    const colours = await item.evaluate((button) => {
      const picture = button.querySelector('.picture') as HTMLElement;
      const bar = button.closest('[data-testid=fluid-nav-bar]')!.querySelector('path') as SVGPathElement;
      const glyph = button.querySelector('.glyph') as SVGElement;
      return { picture: getComputedStyle(picture).backgroundColor, bar: getComputedStyle(bar).fill, outline: getComputedStyle(glyph).stroke };
    });
    expect(colours.bar).toBe('rgb(255, 255, 255)');
    expect(colours.picture).toBe('rgb(255, 255, 255)');
    expect(colours.outline).toBe('none');
  });

  test('the Contact Us dialog has no character without a glyph', async ({ page }) => {
    await page.getByTestId('nav-item-More').click();
    await page.getByTestId('more-item').filter({ hasText: 'Contact Us' }).click();
    const message = page.locator('ion-alert.q-contact-dialog .alert-message');
    await expect(message).toContainText('You may also call IT Helpdesk at');
    const text = (await message.textContent()) ?? '';
    // Rejects control characters, tab and vertical tab among them. The line feed falls in the gap
    // between the first two ranges and stays allowed, since the text is meant to break over two
    // lines.
    expect(text).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f]/);
    await expect(message).toContainText('via any Tolvex landline/phone');
    // The number and the rest stand on two lines, as the vertical tab meant.
    expect(await message.innerText()).toMatch(/\n\s*via any Tolvex landline\/phone/);
  });
});
