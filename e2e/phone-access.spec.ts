/*
 * Opens screens of the app at each phone size and measures them for people who use a screen
 * reader, a keyboard or a finger: accessible names, focus, tap areas, contrast and sideways
 * scroll. The tests share no state; each signs in or opens its list afresh after the window has
 * been sized. Measurements wait for animations or for a box to settle, since a moving dialog gives
 * passing positions and colours. The last test turns to the colour check itself and feeds it texts
 * with a known answer.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { axeFindings, contrastFindings, expectAccessible, openJourneys, sameColourTexts, smallTapAreas } from './a11y-helpers';
import { openIncidentListInStoreMode, openIncidentListThroughGateway, startReport, tapCreateTile } from './incident-kit-helpers';
import { chooseMany, signInStoreMode } from './near-miss-helpers';
import { expectNoSidewaysScroll, SIZES } from './phone-helpers';
import { expectAnimationsSettled, settledBox } from './wait-helpers';
import { openClaims } from './workmen-helpers';

// What a screen reader and a keyboard meet at phone widths, in store mode: the choice fields
// named by their captions, an empty menu that says so, the scroll boxes that take the focus
// (a task's PDF pages, the supervisor list), the journey door in a browser that refuses the
// location, and the check that finds text drawn in the colour of its background.

/** The sub-pages of a report, each opened by its button. */
const REPORT_SUB_PAGES = [
  { name: 'corrective-action', title: 'Corrective Action', reportFor: 'MY SELF', taps: ['add-action'], page: 'corrective-action' },
  { name: 'tools', title: 'Tool', reportFor: 'CONTRACTOR', taps: ['tools-toggle', 'add-tool'], page: 'tools-involved' },
] as const;

/** The box's edges stay inside the window. */
async function expectOnScreen(page: Page, box: { x: number; y: number; width: number; height: number } | null): Promise<void> {
  const size = page.viewportSize()!;
  // A null box means the element is not drawn at all, which has to fail here before its edges are
  // read.
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  // Touching the edge is allowed: in a window 390 wide, a box that starts at 16 may be up to 374
  // wide.
  expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);
  expect(box!.y + box!.height).toBeLessThanOrEqual(size.height);
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    // The size is set before a test opens its first page, so the app is laid out at that width
    // from the start and not resized later.
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(size);
    });

    test('stop work notice: the value boxes are named by their captions and values; the empty "Identification Type" says it has no options', async ({ page }, info) => {
      await openIncidentListInStoreMode(page);
      await startReport(page, 'Stop Work Notice', /incidentModule\/stop-work-notice$/);
      const idType = page.getByTestId('personNotifiedAtSiteType').locator('button.value-box');
      // The pattern allows the star of a required field and nothing after it, so an empty field
      // must not read out a value.
      await expect(idType).toHaveAccessibleName(/^Identification Type\*?$/);

      const activity = page.getByTestId('activityDescription').locator('button.value-box');
      await expect(activity).toHaveAccessibleName(/^Activity\*?$/);
      await activity.click();
      const dialog = page.getByRole('dialog', { name: 'Activity' });
      await expect(dialog.getByRole('searchbox', { name: 'Search Activity' })).toBeVisible();
      // Checked while the menu is open, because its search box and options are not on the page
      // otherwise.
      await expectAccessible(page, 'the open searchable dropdown');
      await dialog.getByRole('searchbox').fill('hot');
      // exact keeps a longer option that merely contains "Hot work" from matching as well.
      await dialog.getByRole('option', { name: 'Hot work', exact: true }).click();
      // The chosen value joins the caption in the name; with the caption alone, a screen reader
      // would not tell what was picked.
      await expect(activity).toHaveAccessibleName(/^Activity\*? Hot work$/);

      const risk = page.getByTestId('riskCategory');
      await risk.locator('button.value-box').click();
      // The tick box is pressed anywhere on its row: 44 high at least, the row as wide as the menu.
      const row = await settledBox(risk.locator('label.row').filter({ has: page.getByRole('checkbox', { name: 'Fire or explosion' }) }));
      expect(row!.height).toBeGreaterThanOrEqual(44);
      expect(row!.width).toBeGreaterThanOrEqual(200);
      await expectAccessible(page, 'the open multiple choice');
      // Closes the menu with nothing ticked, so that chooseMany starts from a closed field.
      await risk.getByRole('button', { name: 'OK' }).click();
      await chooseMany(page, 'riskCategory', ['Fire or explosion', 'Toxic gas release']);
      // Several values are read out in one name, joined by a comma and a space.
      await expect(risk.locator('button.value-box')).toHaveAccessibleName(/^Risk Category\*? Fire or explosion, Toxic gas release$/);

      // The field is brought into view first, so that the place of the opened menu can be judged
      // against the window.
      await idType.scrollIntoViewIfNeeded();
      await idType.click();
      const empty = page.getByTestId('personNotifiedAtSiteType').getByRole('listbox', { name: 'Identification Type' });
      await expect(empty).toHaveText('No options available');
      await expectOnScreen(page, await settledBox(empty));
      await expectNoSidewaysScroll(page);
      await expectAccessible(page, 'the open empty dropdown');
      // The screenshot is kept with the test's results to be looked at; nothing is compared with
      // it.
      await info.attach(`empty dropdown at ${size.width}`, { body: await page.screenshot(), contentType: 'image/png' });
    });

    test('a corrective-action task: the report form\'s page strip is a named region that takes the focus', async ({ page }) => {
      await signInStoreMode(page);
      await page.getByTestId('my-tasks').click();
      await page.waitForURL(/\/workList$/);
      await page.locator('[data-testid=panel-0] [data-testid=work-list-row]').first().click();
      await page.waitForURL(/correctiveAction/);
      // The indicator counts two pages only when the document has been read, so the strip is not
      // looked for too early.
      await expect(page.getByTestId('pdf-page-indicator')).toContainText('Page 1 of 2');
      const strip = page.getByRole('region', { name: 'PDF pages' });
      // focus() does nothing on an element that cannot take the focus, so the next line proves
      // that the strip can be reached.
      await strip.focus();
      await expect(strip).toBeFocused();
      await expectAccessible(page, 'the corrective-action task with its report form');
    });

    test('the Supervisor tab: the list scrolls in a named box that takes the focus', async ({ page, context }) => {
      await openJourneys(page, context);
      await page.getByTestId('journey-tab-3').click();
      // All rows have to be in before End is pressed, or the end of the list would still move.
      await expect(page.getByTestId('supervisor-row')).toHaveCount(5);
      const list = page.getByTestId('moravik-tab-body');
      await expect(list).toHaveAccessibleName('Supervisor');
      await list.focus();
      await expect(list).toBeFocused();
      // End scrolls the box that holds the focus. The closing line coming into view shows that a
      // keyboard alone reaches the last row.
      await page.keyboard.press('End');
      await expect(page.getByText('There are no more journeys.')).toBeInViewport();
      await expectAccessible(page, 'the Supervisor tab');
    });

    test('the Active tab\'s SOS and arrival-time dialogs', async ({ page, context }) => {
      await openJourneys(page, context);
      await page.getByRole('button', { name: 'SOS - Get 911 Help' }).click();
      await expect(page.getByRole('dialog', { name: 'Emergency Help' })).toContainText('Confirm your need for emergency help');
      // During a fade the text is part transparent, and its contrast would be measured wrongly.
      await expectAnimationsSettled(page);
      // Kept and compared at the end together with the second dialog's findings, so one failure
      // lists both.
      const sos = await axeFindings(page);
      expect(await smallTapAreas(page)).toEqual([]);
      expect(await contrastFindings(page)).toEqual([]);
      // The first dialog is closed because the button for the second lies on the page beneath it.
      await page.getByTestId('emergency-dialog').getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Update Arrival Time' }).click();
      await expect(page.getByRole('dialog', { name: 'Please enter the updated date and time of arrival.' }).getByTestId('arrival-dialog')).toBeVisible();
      await expectAnimationsSettled(page);
      const arrival = await axeFindings(page);
      expect(await smallTapAreas(page)).toEqual([]);
      expect(await contrastFindings(page)).toEqual([]);
      expect([...sos, ...arrival]).toEqual([]);
    });

    test('the Plan tab\'s map picker', async ({ page, context }) => {
      await openJourneys(page, context);
      await page.getByTestId('journey-tab-2').click();
      // The driver's field is filled by the app; waiting for it means the Plan tab has its data
      // before the map is opened from it.
      await expect(page.getByTestId('plan-driver').locator('input')).not.toHaveValue('');
      await page.getByTestId('map-from').click();
      await page.waitForURL(/\/moravikM\/map$/);
      await expect(page.locator('q-journey-map-page .leaflet-container')).toBeVisible();
      await expectAccessible(page, 'the map picker');
    });

    test('the journey door in a browser that refuses the location: "Open Settings" says where to allow it', async ({ page }, info) => {
      await signInStoreMode(page);
      await page.getByTestId('home-tile').filter({ hasText: 'Journey Management' }).click();
      const door = page.getByTestId('moravik-permission-page');
      await expect(door).toContainText('Location Permission is reqiured');
      // The hint must not be there yet, so that the text checked below is known to come from the
      // button.
      await expect(page.getByTestId('browser-location-hint')).toHaveCount(0);
      await page.getByRole('button', { name: 'Open Settings' }).click();
      // The alert role has a screen reader announce the hint when it appears, without the focus
      // having to move to it.
      await expect(page.getByRole('alert')).toHaveText(
        "This browser does not let Quorvane read your location. Allow location for this site in the browser's settings (the lock or settings icon beside the address), then come back to this page.",
      );
      // The door's own steps stay as they were.
      for (const step of ['Open phone settings, Select Permissions', 'Select Location, Select Allow all the time', 'Turn on location service for device']) {
        await expect(door.getByText(step)).toBeVisible();
      }
      await page.getByTestId('browser-location-hint').scrollIntoViewIfNeeded();
      await expectOnScreen(page, await settledBox(page.getByTestId('browser-location-hint')));
      await expectNoSidewaysScroll(page);
      await expectAccessible(page, 'the journey door with the browser hint');
      // Looks for text that is in the page but cannot be seen because it has the colour of its
      // background.
      expect(await sameColourTexts(page)).toEqual([]);
      await info.attach(`journey door hint at ${size.width}`, { body: await page.screenshot(), contentType: 'image/png' });
      // "Open Settings" only explains: the address is still that of the door.
      expect(page.url()).toMatch(/\/moravik$/);
    });

    test('the workmen advanced search: a named dialog whose header text can be read', async ({ page }) => {
      await signInStoreMode(page);
      await openClaims(page, 'Injury Claim');
      await page.getByTestId('advanced-search').click();
      await expect(page.locator('q-workmen-advance-search ion-title')).toHaveText('Advanced Search');
      // The header colours are read below, so the dialog must have finished opening.
      await expectAnimationsSettled(page);
      expect(await sameColourTexts(page)).toEqual([]);
      await expectAccessible(page, 'the workmen advanced search');
    });

    test('contractor injury: each question switch is drawn 45 × 24 and pressed anywhere in 44 × 44', async ({ page }, info) => {
      await openIncidentListInStoreMode(page);
      await tapCreateTile(page, 'Contractor Injury');
      await page.waitForURL(/incidentModule\/contractor-injury$/);
      const switches = page.getByTestId('ci-switch').locator('button[role=switch]');
      await expect(switches).toHaveCount(7);
      await expectAnimationsSettled(page);
      // The second switch has a neighbour above and below, so a tap area reaching too far from
      // either side would show.
      const second = switches.nth(1);
      const drawn = await settledBox(second.locator('.switch'));
      // Rounded because a browser may report fractions of a pixel for a drawn box.
      expect([Math.round(drawn!.width), Math.round(drawn!.height)]).toEqual([45, 24]);
      // The button is measured apart from the track inside it: the track is what is seen, the
      // button what is pressed.
      const tap = await settledBox(second);
      expect(tap!.width).toBeGreaterThanOrEqual(44);
      expect(tap!.height).toBeGreaterThanOrEqual(44);
      // A tap 8 px above the drawn track turns it, and one 8 px below turns it back: the
      // neighbouring rows' tap areas do not reach over it.
      await expect(second).toHaveAttribute('aria-checked', 'false');
      // With the track 24 high in the middle of a 44 high button, 10 px are left above and below.
      // A tap 8 px out is therefore 2 px inside the button and off the track.
      await page.mouse.click(drawn!.x + drawn!.width / 2, drawn!.y - 8);
      await expect(second).toHaveAttribute('aria-checked', 'true');
      await page.mouse.click(drawn!.x + drawn!.width / 2, drawn!.y + drawn!.height + 8);
      await expect(second).toHaveAttribute('aria-checked', 'false');
      // The second switch has been turned on and off again, so any "true" left here would be a
      // neighbour that caught one of the taps.
      expect(await switches.evaluateAll((s) => s.map((b) => b.getAttribute('aria-checked')))).toEqual(Array(7).fill('false'));
      await expectNoSidewaysScroll(page);
      await info.attach(`question switches at ${size.width}`, { body: await page.getByTestId('ci-switch').first().screenshot(), contentType: 'image/png' });
    });

    // Store mode has no body parts: the gateway's list fills the regions.
    test('the body-part picture and a region\'s tick list (44-high rows)', async ({ page }, info) => {
      await openIncidentListThroughGateway(page, info);
      await startReport(page, 'Personal Injury', /incidentModule\/personal-injury$/);
      await page.getByTestId('pi-tab').filter({ hasText: 'Injury/Illness' }).click();
      // The body-part button is used for an injury; an illness is reported without one.
      await page.getByTestId('type').getByText('Injury', { exact: true }).click();
      await page.getByTestId('body-part-button').click();
      await expect(page.getByRole('dialog', { name: 'Select Injury Body Part' })).toBeVisible();
      await expectAccessible(page, 'the body-part picture');
      // The region is found by its data attribute, as the parts of the picture carry no caption to
      // go by in this test.
      await page.locator('[data-testid=body-region][data-region=FOOT_LEFT]').click();
      const list = page.getByTestId('body-region-list');
      await expect(list.getByRole('checkbox', { name: 'Left ankle' })).toBeVisible();
      await expectAccessible(page, "the left foot's tick list");
    });

    // The sub-page's test id is renamed to testId because each test already has a page of its own
    // from Playwright.
    for (const { name, title, reportFor, taps, page: testId } of REPORT_SUB_PAGES) {
      test(`a near-miss report's ${name} page`, async ({ page }) => {
        await openIncidentListInStoreMode(page);
        await startReport(page, 'Near Miss', /incidentModule\/near-miss$/, reportFor);
        // The taps run in order, each waiting for its button: the tools section has to be unfolded
        // before its add button can be pressed.
        for (const tap of taps) await page.getByTestId(tap).click();
        await expect(page.getByTestId(testId)).toBeVisible();
        await expect(page.getByRole('dialog', { name: title, exact: true })).toBeVisible();
        await expectAnimationsSettled(page);
        // Three separate checks, so a failure tells whether the roles and names, the tap areas or
        // the contrast is at fault.
        expect(await axeFindings(page)).toEqual([]);
        expect(await smallTapAreas(page)).toEqual([]);
        expect(await contrastFindings(page)).toEqual([]);
      });
    }

    test('the inspection sheet is a named dialog; its tap areas', async ({ page }) => {
      await signInStoreMode(page);
      await page.getByTestId('home-tile').filter({ hasText: 'Inspection Management' }).click();
      await expect(page.getByRole('dialog', { name: 'Inspection Management' })).toBeVisible();
      await expectAnimationsSettled(page);
      expect(await axeFindings(page)).toEqual([]);
      expect(await smallTapAreas(page)).toEqual([]);
      // The drag handle is pressed anywhere in 44 × 44, its bar still drawn 36 × 5, 5 below the sheet's top.
      const handle = await page.locator('ion-modal.q-inspection-sheet').evaluate((modal) => {
        // The handle lives in the modal's shadow root and is found by its part name; ~= matches
        // one word in a list of part names.
        const button = modal.shadowRoot!.querySelector('[part~=handle]')!;
        // The rectangle includes the button's border, while the computed width and height here
        // leave it out. That is how one element can be 44 × 44 to press and 36 × 5 to see.
        const box = button.getBoundingClientRect();
        const top = modal.shadowRoot!.querySelector('[part~=content]')!.getBoundingClientRect().top;
        const style = getComputedStyle(button);
        // Adding the top border to the button's top gives the place where the bar begins. If the
        // button started 10 px above the sheet with a border of 15, the bar would begin at 5.
        return { tap: [box.width, box.height], bar: [style.width, style.height], barTop: box.top + parseFloat(style.borderTopWidth) - top };
      });
      expect(handle).toEqual({ tap: [44, 44], bar: ['36px', '5px'], barTop: 5 });
    });
  });
}

test('the colour check finds text drawn in the colour of what lies beneath it, and only that', async ({ page }) => {
  await signInStoreMode(page);
  // The count shows that the home page has its data, so the check below runs on the finished page.
  await expect(page.getByTestId('my-tasks-count')).toHaveText('6');
  await expectAnimationsSettled(page);
  // The page must have no findings of its own, or they would mix with those of the probes.
  expect(await sameColourTexts(page)).toEqual([]);
  await page.evaluate(() => {
    // Each probe is fixed above everything else, so nothing can cover it and its own background is
    // what lies behind the text. The tops are 60 px apart, enough for one line of 16 px text with
    // 8 px padding to stay clear of the next.
    const add = (text: string, colour: string, background: string, top: number) => {
      const box = document.createElement('div');
      box.setAttribute('data-testid', 'probe');
      box.style.cssText = `position: fixed; left: 20px; top: ${top}px; z-index: 99999; padding: 8px; font-size: 16px; color: ${colour}; background: ${background}`;
      box.textContent = text;
      document.body.appendChild(box);
    };
    // White at 70 percent over white is still white (0.7 × 255 + 0.3 × 255 = 255), so the check
    // has to blend the colours; comparing the two values as written would miss this one.
    add('White on white', 'rgba(255, 255, 255, 0.7)', '#ffffff', 200);
    add('Grey on grey', '#f4f4f4', '#f4f4f4', 260);
    // Grey 189 on white 255 has a contrast of only about 1.9 to 1, yet it can be seen. Weak
    // contrast is the business of the contrast check, so this probe must not be listed.
    add('Pale but there', '#bdbdbd', '#ffffff', 320);
  });
  // The full list is compared, so a missed probe, an extra finding or another order fails.
  expect(await sameColourTexts(page)).toEqual(['div[data-testid=probe] "White on white"', 'div[data-testid=probe] "Grey on grey"']);
});
