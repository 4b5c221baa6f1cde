/*
 * Checks one shared bar on every form in a table, at each viewport in SIZES. An entry's open
 * function brings its screen up; the test then finds the visible bar inside the entry's host,
 * reads its geometry and computed styles with barLook, and compares them in expectBar. The bar's
 * top edge from that reading goes on to lowestAboveBar, which scrolls the body to its end and
 * finds what lies lowest. Accessibility checks come last, on the scrolled screen.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { axeFindings, contrastFindings, expectAccessible } from './a11y-helpers';
import { openIncidentListInStoreMode, startReport, tapCreateTile } from './incident-kit-helpers';
import { signInStoreMode } from './near-miss-helpers';
import { expectAnimationsSettled, settledReading } from './wait-helpers';
import { openClaims } from './workmen-helpers';
import { SIZES } from './phone-helpers';

// The one Save/Submit bottom bar, in store mode on every form that ends in it, at the two phone
// widths: the same white strip 80 high along the screen's bottom edge with the same buttons
// (the wide "Next" or "Add", the outlined left and gradient right pair), all of it on screen at
// 320 px, and the form's last field above the bar once the form is scrolled to its end.

/** The wide single button, the outlined and gradient pair, or the inspection's two buttons of 140 of its own. */
type Kind = 'one' | 'two' | 'inspection';

/**
 * One entry drives one test per size. The labels must match the kind, one for "one" and two for
 * the others, because expectBar picks its buttons by position.
 */
interface Form {
  name: string;
  /** The screen's host element: its bar and its scrolling body. */
  host: string;
  /**
   * Decides which widths, heights and gaps expectBar demands.
   */
  kind: Kind;
  /** The labels of the bar's buttons, left to right. */
  labels: string[];
  open: (page: Page) => Promise<void>;
  /** The form's round add button is still drawn 36 across (its tap area is another change's). */
  smallAddButton?: true;
}

/**
 * Returns an opener without running it, so the table can be built before any page exists.
 */
const newReport = (tile: string, route: RegExp, reportFor?: 'MY SELF' | 'CONTRACTOR') => async (page: Page) => {
  await openIncidentListInStoreMode(page);
  await startReport(page, tile, route, reportFor);
};

/**
 * Waits for the form itself as well as its address, because some callers tap Next straight
 * afterwards.
 */
const openFire = async (page: Page) => {
  await openIncidentListInStoreMode(page);
  await tapCreateTile(page, 'Industrial Fire Drill');
  await page.waitForURL(/incidentModule\/fire-protection$/);
  await expect(page.getByTestId('incidentTitle')).toBeVisible();
};

/**
 * Shared by the entries for both tabs; the second goes on from the basic tab.
 */
const openMaster = newReport('Master Incident Record', /incidentModule\/master-incident$/);

const openContractorLanding = async (page: Page) => {
  await openIncidentListInStoreMode(page);
  await tapCreateTile(page, 'Contractor Injury');
  await page.waitForURL(/incidentModule\/contractor-injury$/);
};

/** Taps the button that opens a full-screen sheet and waits until the sheet has finished coming in. */
async function presentSheet(page: Page, testId: string): Promise<void> {
  // Deliberately not awaited here: the listener has to be in place before the tap, and its promise
  // settles only after it. Awaiting it on this line would wait for ever. Animations can still be
  // checked later, but the sheet is fully presented once this resolves.
  const presented = page.evaluate(() => new Promise((done) => document.addEventListener('ionModalDidPresent', done, { once: true })));
  await page.getByTestId(testId).click();
  await presented;
}

/**
 * Labels are compared with the text in the DOM, so case matters; the stop work notice has its own
 * pair in capitals for that reason.
 */
const SAVE_SUBMIT = ['Save', 'Submit'];

/**
 * Two entries may share a host, as the tabbed forms do; their openers then leave different tabs on
 * show. Names go into the test titles and must stay unique.
 */
const FORMS: Form[] = [
  { name: 'near miss', host: 'q-near-miss-form', kind: 'two', labels: SAVE_SUBMIT, open: newReport('Near Miss', /incidentModule\/near-miss$/, 'CONTRACTOR') },
  {
    name: 'safety observation', host: 'q-create-saftey-observation', kind: 'two', labels: SAVE_SUBMIT,
    open: newReport('Safety Observation', /incidentModule\/safety-observation$/, 'CONTRACTOR'),
  },
  { name: 'stop work notice', host: 'q-create-stop-work-notice', kind: 'two', labels: ['SAVE', 'SUBMIT'], open: newReport('Stop Work Notice', /incidentModule\/stop-work-notice$/) },
  { name: 'other incident', host: 'q-oi-basic-info', kind: 'two', labels: SAVE_SUBMIT, open: newReport('Other Incident', /incidentModule\/other-incident$/) },
  {
    name: 'material release', host: 'q-material-release-page', kind: 'two', labels: SAVE_SUBMIT, smallAddButton: true,
    open: newReport('Material Release Incident', /incidentModule\/material-release$/),
  },
  { name: 'motor vehicle', host: 'q-mv-incident-form', kind: 'two', labels: SAVE_SUBMIT, open: newReport('Motor Vehicle Accident', /incidentModule\/motor-vehicle$/) },
  { name: 'master incident, basic tab', host: 'q-mir-tabs', kind: 'one', labels: ['Next'], open: openMaster },
  {
    name: 'master incident, master tab', host: 'q-mir-tabs', kind: 'two', labels: SAVE_SUBMIT,
    open: async (page) => {
      await openMaster(page);
      await page.getByTestId('mir-tab').filter({ hasText: 'Master Information' }).click();
    },
  },
  { name: 'fire, basic tab', host: 'q-fire-protection-tabs', kind: 'one', labels: ['Next'], open: openFire },
  {
    name: 'fire, detailed tab', host: 'q-fire-protection-tabs', kind: 'two', labels: SAVE_SUBMIT,
    open: async (page) => {
      await openFire(page);
      await page.getByTestId('next').click();
    },
  },
  { name: 'personal injury', host: 'q-create-personal-injury', kind: 'one', labels: ['Next'], open: newReport('Personal Injury', /incidentModule\/personal-injury$/) },
  { name: 'contractor injury, involvements', host: 'q-contractor-injury-landing', kind: 'one', labels: ['Next'], open: openContractorLanding },
  {
    name: 'contractor injury, report', host: 'q-contractor-injury-detail', kind: 'two', labels: SAVE_SUBMIT,
    open: async (page) => {
      await openContractorLanding(page);
      await page.getByTestId('ci-landing-next').getByRole('button', { name: 'Next' }).click();
      await expect(page.getByTestId('ci-save-submit')).toBeVisible();
    },
  },
  {
    name: 'corrective action', host: 'q-corrective-action-page', kind: 'one', labels: ['Add'],
    // The sheet opens over a near miss form that has a bar of its own, so the host names the
    // sheet's page and not the form's.
    open: async (page) => {
      await newReport('Near Miss', /incidentModule\/near-miss$/, 'MY SELF')(page);
      await presentSheet(page, 'add-action');
    },
  },
  {
    name: 'firefighter', host: 'q-fire-fighters-page', kind: 'one', labels: ['Add'],
    // The add button is on the detailed tab, so Next comes before the sheet.
    open: async (page) => {
      await openFire(page);
      await page.getByTestId('next').click();
      await presentSheet(page, 'add-firefighter');
    },
  },
  {
    name: 'incident advanced search', host: 'q-advanced-search-screen', kind: 'one', labels: ['Search'],
    open: async (page) => {
      await openIncidentListInStoreMode(page);
      await presentSheet(page, 'advanced-search-link');
    },
  },
  {
    name: 'safety recommendation', host: 'q-sr-create', kind: 'two', labels: SAVE_SUBMIT,
    open: async (page) => {
      await signInStoreMode(page);
      await page.getByTestId('home-tile').filter({ hasText: 'Safety Recommendation' }).click();
      await page.getByTestId('sr-create').click();
      await page.getByTestId('sr-type-sheet').getByRole('button', { name: /General/ }).click();
      await expect(page).toHaveURL(/\/safetyRecommendation\/create$/);
    },
  },
  {
    name: 'death claim', host: 'q-workmen-create', kind: 'two', labels: ['Reset', 'Submit'],
    open: async (page) => {
      await signInStoreMode(page);
      await openClaims(page, 'Death Claim');
      await page.getByTestId('create-claim').click();
      await expect(page).toHaveURL(/\/workmen\/create$/);
    },
  },
  {
    name: 'safety recommendation task', host: 'q-work-list-sr-details', kind: 'two', labels: SAVE_SUBMIT,
    // Rows carry the same test id in each panel, so the panel is named too. Waiting for a known
    // title shows that the task's data has been filled in before anything is measured.
    open: async (page) => {
      await signInStoreMode(page);
      await page.getByTestId('my-tasks').click();
      await page.getByTestId('tab-2').click();
      await page.locator('[data-testid=panel-2] [data-testid=work-list-row]').first().click();
      await expect(page.getByTestId('title')).toHaveValue('Gas detection at compressor skid');
    },
  },
  {
    name: 'corrective action task', host: 'q-work-list-ca-details', kind: 'one', labels: ['Implement'],
    // The same path as the task above through the first tab; the description stands in for the
    // loaded data.
    open: async (page) => {
      await signInStoreMode(page);
      await page.getByTestId('my-tasks').click();
      await page.getByTestId('tab-0').click();
      await page.locator('[data-testid=panel-0] [data-testid=work-list-row]').first().click();
      await expect(page.getByTestId('desc')).toHaveValue(/guard rail/);
    },
  },
  {
    name: 'conduct inspection', host: 'q-conduct-inspection-view', kind: 'inspection', labels: SAVE_SUBMIT,
    open: async (page) => {
      // The canned calendar's inspections lie in December 2026.
      await page.clock.setFixedTime(new Date('2026-12-10T09:00:00'));
      await signInStoreMode(page);
      await page.getByTestId('home-tile').filter({ hasText: 'Inspection Management' }).click();
      await page.getByTestId('inspection-sheet').getByText('Conduct Inspection').click();
      // Without exact, the name would also match the 18th and 28th, since matching is by
      // substring.
      await page.getByTestId('calendar').getByRole('button', { name: '8 December 2026', exact: true }).click();
      await page.locator('q-conduct-inspection-listing').getByTestId('conduct-row').first().click();
      await expect(page).toHaveURL(/\/inspection\/view$/);
    },
  },
];

/**
 * Measured from the viewport's top left corner in CSS pixels, so values can be compared with the
 * viewport size directly.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The style fields hold computed values joined into single strings, so each can be compared in one
 * go.
 */
interface ButtonLook extends Box {
  label: string;
  background: string;
  color: string;
  border: string;
  radius: string;
  font: string;
}

interface BarLook extends Box {
  background: string;
  shadow: string;
  radius: string;
  buttons: ButtonLook[];
}

/** The strip of the screen's bar and its buttons as drawn, in CSS pixels. */
async function barLook(bar: Locator): Promise<BarLook> {
  // Strip and buttons are read in one call, so all the numbers come from the same moment of the
  // layout.
  return bar.evaluate((strip) => {
    // Copies the fields by name because a DOMRect keeps them on its prototype, and spreading one
    // would give an empty object. It is defined in here since the browser cannot see functions of
    // the test process.
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const s = getComputedStyle(strip);
    // Buttons come in document order, which is also the order the labels are listed in.
    const buttons = [...strip.querySelectorAll('button')].map((b) => {
      const c = getComputedStyle(b);
      return {
        ...box(b), label: (b.textContent ?? '').trim(), background: `${c.backgroundColor} ${c.backgroundImage}`, color: c.color,
        border: `${c.borderTopWidth} ${c.borderTopStyle} ${c.borderTopColor}`, radius: c.borderRadius, font: `${c.fontSize} ${c.fontFamily}`,
      };
    });
    return { ...box(strip), background: s.backgroundColor, shadow: s.boxShadow, radius: s.borderRadius, buttons };
  });
}

/**
 * Written the way the browser reports computed styles: the background colour, here transparent,
 * then the image. Other spellings of the same colours would not match.
 */
const GRADIENT = 'rgba(0, 0, 0, 0) linear-gradient(to right, rgb(137, 184, 82), rgb(0, 163, 224))';
/**
 * With no border set, the computed border colour follows the text colour, hence the white beside a
 * width of 0.
 */
const GRADIENT_BUTTON = { background: GRADIENT, color: 'rgb(255, 255, 255)', border: '0px none rgb(255, 255, 255)' };
const OUTLINED_BUTTON = { background: 'rgb(255, 255, 255) none', color: 'rgb(137, 184, 82)', border: '1px solid rgb(137, 184, 82)' };

/** What every bar of the kind looks like at the width: the strip along the bottom, the buttons 5% in from its edges. */
function expectBar(look: BarLook, kind: Kind, labels: string[], size: { width: number; height: number }): void {
  // 5% is 16 at a width of 320 and 19.5 at 390.
  const inset = size.width * 0.05;
  // x, width and bottom edge together pin the strip to the full width of the screen's lower edge.
  expect({ x: look.x, width: look.width, bottom: look.y + look.height, height: look.height }).toEqual({ x: 0, width: size.width, bottom: size.height, height: 80 });
  expect([look.background, look.radius, look.shadow]).toEqual(['rgb(255, 255, 255)', '0px 0px 10px 10px', 'rgba(158, 158, 158, 0.5) 0px 3px 7px 5px']);
  // Comes before the buttons are used one by one: a missing or extra button fails here with its
  // label, and the non-null marks below rely on it.
  expect(look.buttons.map((b) => b.label)).toEqual(labels);
  for (const b of look.buttons) expect([b.radius, b.font]).toEqual(['5px', '16px Roboto, sans-serif']);
  const [first, second] = look.buttons;
  if (kind === 'one') {
    expect(first).toMatchObject(GRADIENT_BUTTON);
    expect(first!.height).toBe(48);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, which covers fractional layout.
    expect(first!.x).toBeCloseTo(inset, 0);
    expect(first!.width).toBeCloseTo(size.width * 0.9, 0);
    // A button 48 high in a strip of 80 leaves 32, so 16 above it when centred.
    expect(first!.y - look.y).toBeCloseTo(16, 0);
    return;
  }
  expect(first).toMatchObject(OUTLINED_BUTTON);
  expect(second).toMatchObject(GRADIENT_BUTTON);
  expect(first!.x).toBeCloseTo(inset, 0);
  expect(second!.x + second!.width).toBeCloseTo(size.width - inset, 0);
  // At 320 the insets leave 288 and the gap takes at least 8, so the two buttons share at most
  // 280. Widths of 130 and 160 need 290, which is why the narrow case below accepts less. At 390
  // there are 351, leaving a gap of 61.
  expect(second!.x - (first!.x + first!.width)).toBeGreaterThanOrEqual(8);
  if (kind === 'inspection') {
    expect([first!.width, first!.height, second!.width, second!.height]).toEqual([140, 48, 140, 48]);
    return;
  }
  // The two heights really differ by 2. The second button, at 50, therefore starts 15 below the
  // strip's top.
  expect([first!.height, second!.height]).toEqual([48, 50]);
  expect(second!.y - look.y).toBeCloseTo(15, 0);
  // 130 and 160 wide where they fit; on the narrowest phone both give up a little and keep a gap.
  if (size.width >= 390) {
    expect([first!.width, second!.width]).toEqual([130, 160]);
  } else {
    expect(first!.width).toBeGreaterThan(120);
    expect(second!.width).toBeGreaterThan(150);
  }
}

/**
 * Scrolls the screen's body to its end; the lowest thing drawn in it then ends above the bar
 * and is what a tap at its middle reaches.
 */
async function lowestAboveBar(host: Locator, barTop: number): Promise<{ what: string; bottom: number; reached: boolean }> {
  // Takes the first match in the host, either an ion-content or an element with the class body.
  const body = host.locator('ion-content, .body').first();
  // ion-content scrolls an element inside its shadow root, so setting scrollTop on it would move
  // nothing; its own method does it, with a duration of 0. For a plain element the browser limits
  // scrollTop to the furthest possible position.
  await body.evaluate(async (el) => {
    if (el.tagName === 'ION-CONTENT') await (el as HTMLIonContentElement).scrollToBottom(0);
    else el.scrollTop = el.scrollHeight;
  });
  await expectAnimationsSettled(host.page());
  // The bar's top is passed as an argument because the callback cannot reach variables of the test
  // process.
  return body.evaluate((el, top) => {
    let lowest: Element | null = null;
    let bottom = -Infinity;
    // Lists content and controls rather than wrappers, whose padding may lawfully reach below the
    // bar.
    for (const e of el.querySelectorAll('input, textarea, select, button, label, h3, h4, p, canvas, [role=region]')) {
      const r = e.getBoundingClientRect();
      // Elements that take no space or are hidden cannot be covered by the bar, so they must not
      // win as the lowest.
      if (r.width === 0 || r.height === 0 || e.closest('[hidden], .hidden') || getComputedStyle(e).visibility === 'hidden') continue;
      // Strictly greater, so of two elements with the same lower edge the earlier in the document
      // is kept.
      if (r.bottom > bottom) [lowest, bottom] = [e, r.bottom];
    }
    // With nothing found, bottom is still -Infinity and would pass the position check; reached
    // being false is what fails the test.
    if (!lowest) return { what: 'nothing', bottom, reached: false };
    const r = lowest.getBoundingClientRect();
    // Its lower edge, where the bar would cover it first.
    const hit = document.elementFromPoint(r.x + r.width / 2, Math.min(r.bottom, top) - 2);
    // Goes into the failure messages: the element by test id or its first 30 characters, its box,
    // and what was found at the probed point.
    const what = `${lowest.tagName.toLowerCase()} ${lowest.getAttribute('data-testid') ?? (lowest.textContent ?? '').trim().slice(0, 30)} at ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)} (a tap there meets ${hit?.tagName.toLowerCase()} ${hit?.className})`;
    // The hit may be a child, such as an icon in a button, or a wrapper around the element; either
    // counts as reaching it.
    return { what, bottom, reached: hit !== null && (lowest.contains(hit) || hit.contains(lowest)) };
  }, barTop);
}

// The style strings above are compared letter by letter, and their form can vary between browsers.
test.use({ browserName: 'chromium' });

for (const size of SIZES) {
  test.describe(`the bottom bar at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const form of FORMS) {
      test(`${form.name}: the shared bar along the bottom, its buttons on screen, the last field above it`, async ({ page }, info) => {
        await form.open(page);
        // A covered page can still be in the DOM, so hidden hosts are dropped and the last of the
        // visible ones is taken.
        const host = page.locator(form.host).filter({ visible: true }).last();
        // The bar of the tab or sheet on show (a tab change draws the new tab's bar in place of the old).
        const bar = host.getByTestId('bottom-bar').filter({ visible: true });
        await expect(bar).toBeVisible();
        await expectAnimationsSettled(page);
        // A reading is accepted only once the strip has a width and carries the expected labels,
        // which keeps a bar still being replaced from being judged.
        const drawn = (l: BarLook) => l.width > 0 && l.buttons.map((b) => b.label).join('|') === form.labels.join('|');
        const look = await settledReading(() => barLook(bar), drawn);
        expectBar(look, form.kind, form.labels, size);

        const lowest = await lowestAboveBar(host, look.y);
        // Taken before the two checks below, so the picture is there when one of them fails.
        await info.attach(`${form.name} at ${size.width}, scrolled to the end`, { body: await page.screenshot(), contentType: 'image/png' });
        // Half a pixel is allowed for fractional positions.
        expect(lowest.bottom, `${lowest.what} ends above the bar`).toBeLessThanOrEqual(look.y + 0.5);
        expect(lowest.reached, `${lowest.what} takes a tap`).toBe(true);
        if (form.smallAddButton) {
          // Soft checks, so a finding from the first does not stop the second from being reported.
          expect.soft(await axeFindings(page), `axe on ${form.name}`).toEqual([]);
          expect.soft(await contrastFindings(page), `contrast on ${form.name}`).toEqual([]);
        } else {
          await expectAccessible(page, form.name);
        }
      });
    }
  });
}
