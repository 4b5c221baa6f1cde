import { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { axeFindings, contrastFindings, expectAccessible } from './a11y-helpers';
import { signInStoreMode } from './near-miss-helpers';
import { openClaims } from './workmen-helpers';
import { sidewaysOverflow, SIZES } from './phone-helpers';
import { expectAnimationsSettled } from './wait-helpers';

// The forms outside the incident reports, in store mode at two phone widths: a refused Save,
// Submit or "Save & Continue" says its own text and does nothing else: no field or list is
// marked, nothing opens, and the page stays where the user had scrolled it.

interface RefusingForm {
  name: string;
  /** Before the sign-in (the day the app believes it is). */
  before?: (page: Page) => Promise<void>;
  /** From home to the form, fields empty. */
  open: (page: Page, context: BrowserContext) => Promise<void>;
  /** The button that is refused. */
  press: (page: Page) => Promise<void>;
  text: string;
  /** Said in an error dialog (closed with "Ok" before the marks are checked), not a message bar. */
  dialog?: true;
  /** The page has controls drawn below 44 × 44 (not the refusal's doing): axe and contrast alone. */
  smallControls?: true;
  /** Refused, the page still scrolls nowhere sideways (but for the report form's pages, which are swiped sideways by design). */
  fitsSideways?: true;
  /**
   * What the shared fields say after the press, as [field, text], of a field the user touched
   * themselves before it (left it after clearing it): the field's own rule, not the refusal's.
   */
  touchedByUser?: Array<[string, string]>;
}

/** Home → safety recommendations → "CREATE RECOMMENDATION" → General. */
async function newGeneralRecommendation(page: Page): Promise<void> {
  await page.getByTestId('home-tile').filter({ hasText: 'Safety Recommendation' }).click();
  await page.getByTestId('sr-create').click();
  await page.getByTestId('sr-type-sheet').getByRole('button', { name: /General/ }).click();
  await expect(page.locator('q-sr-create ion-title')).toHaveText('General');
}

/** The canned calendar's inspections lie in December 2026. */
const DECEMBER_10 = new Date('2026-12-10T09:00:00');

/** Home → inspections → "Conduct Inspection" → the 8th → its first inspection. */
async function openConductView(page: Page): Promise<void> {
  await page.getByTestId('home-tile').filter({ hasText: 'Inspection Management' }).click();
  await page.getByTestId('inspection-sheet').getByText('Conduct Inspection').click();
  await page.getByTestId('calendar').getByRole('button', { name: '8 December 2026', exact: true }).click();
  await page.locator('q-conduct-inspection-listing').getByTestId('conduct-row').first().click();
  await expect(page.locator('q-conduct-inspection-view').getByTestId('submit')).toBeVisible();
}

/** Home → journeys (the position granted) → the Plan tab, its driver loaded. */
async function openNewJourney(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 26.2885, longitude: 50.1032 });
  await page.getByTestId('home-tile').filter({ hasText: 'Journey Management' }).click();
  await page.getByTestId('journey-tab-2').click();
  await expect(page.getByTestId('plan-driver').locator('input')).not.toHaveValue('');
}

/**
 * A work-list task page: home → "My Tasks" → a tab → its first task, settled by `ready`; its
 * `button` is refused while the one text box `field` is empty.
 */
function taskForm(name: string, tab: number, url: RegExp, button: string, ready: (page: Page) => Promise<void>, touchedByUser?: Array<[string, string]>): RefusingForm {
  return {
    name,
    touchedByUser,
    open: async (page) => {
      await page.getByTestId('my-tasks').click();
      await page.waitForURL(/\/workList$/);
      await page.getByTestId(`tab-${tab}`).click();
      await page.locator(`[data-testid=panel-${tab}] [data-testid=work-list-row]`).first().click();
      await page.waitForURL(url);
      await ready(page);
    },
    press: (page) => page.getByTestId(button).click(),
    text: 'Please enter all mandatory fields',
    fitsSideways: true,
  };
}

const FORMS: RefusingForm[] = [
  {
    name: 'create inspection, step 1',
    open: async (page) => {
      await page.getByTestId('home-tile').filter({ hasText: 'Inspection Management' }).click();
      await page.getByTestId('inspection-sheet').getByText('Create Inspections').click();
      await expect(page.locator('q-create-inspection-details').getByText('Inspection Details')).toBeVisible();
    },
    press: (page) => page.getByTestId('details-continue').click(),
    text: 'Please fill all required fields.',
  },
  {
    name: 'conduct inspection',
    before: (page) => page.clock.setFixedTime(DECEMBER_10),
    open: openConductView,
    press: (page) => page.locator('q-conduct-inspection-view').getByTestId('submit').click(),
    text: 'Please Complete all checklist questions.',
    dialog: true,
  },
  {
    name: 'inspection finding',
    before: (page) => page.clock.setFixedTime(DECEMBER_10),
    open: async (page) => {
      await openConductView(page);
      await page.locator('q-conduct-inspection-view').getByRole('button', { name: 'Checklist' }).click();
      await page.getByTestId('checklist-row').filter({ hasText: 'Emergency Exits' }).click();
      await page.getByTestId('question').filter({ hasText: 'Emergency lighting works on every floor' }).getByTestId('answer-1').check();
      await expect(page.locator('q-inspection-findings').getByTestId('add-findings')).toBeVisible();
    },
    press: (page) => page.locator('q-inspection-findings').getByTestId('add-findings').click(),
    text: 'Please fill description and add one finding at least.',
    smallControls: true,
  },
  {
    name: 'new General safety recommendation',
    open: newGeneralRecommendation,
    press: (page) => page.getByTestId('sr-actions').getByRole('button', { name: 'Save' }).click(),
    text: 'Please add a finding',
  },
  {
    name: 'safety recommendation finding',
    open: async (page) => {
      await newGeneralRecommendation(page);
      await page.getByTestId('add-finding').click();
      await expect(page.getByTestId('finding-add')).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Add Findings', exact: true })).toBeVisible();
    },
    press: (page) => page.getByTestId('finding-add').click(),
    text: 'Please fill all details',
    smallControls: true,
  },
  {
    name: 'new death claim',
    open: async (page) => {
      await openClaims(page, 'Death Claim');
      await page.getByTestId('create-claim').click();
      await expect(page.locator('q-app-bar-with-icon')).toContainText('Create Death Claim');
    },
    press: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    text: 'Please enter all mandatory fields',
  },
  taskForm('corrective-action task', 0, /correctiveAction$/, 'implement', (page) => expect(page.getByTestId('pdf-page-indicator')).toContainText('Page 1 of')),
  // The box cleared keeps the focus until the press takes it away: the user has then left the
  // box they emptied, which says "required" under it.
  taskForm(
    'inspection-recommendation task, its action cleared',
    1,
    /inspectionRecommendation$/,
    'verify',
    async (page) => {
      await expect(page.getByTestId('pdf-page-indicator')).toContainText('Page 1 of');
      await page.getByTestId('findingA').locator('textarea').fill('');
    },
    [['findingA', 'required']],
  ),
  taskForm('safety-recommendation task', 2, /safetyRecommendation$/, 'save', (page) => expect(page.getByTestId('title')).not.toHaveValue('')),
  {
    name: 'new journey',
    open: async (page, context) => {
      await openNewJourney(page, context);
      for (const [field, typed, option] of [['plan-from', 'Base', 'Base Office'], ['plan-to', 'Rig', 'Rig 101']]) {
        await page.getByTestId(field).locator('input').fill(typed);
        await page.getByRole('option', { name: option }).click();
      }
      await expect(page.getByTestId('plan-distance')).toContainText('188.20 KM');
    },
    press: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    text: 'Please make sure all fields are entered',
  },
  {
    name: 'new journey without its places',
    open: openNewJourney,
    press: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    text: 'Locations not selected',
  },
];

/** The messages under the fields on show, as [field, text]. */
function messages(page: Page): Promise<Array<[string | null, string]>> {
  return page.locator('.error:visible').evaluateAll((list) => list.map((e) => [e.closest('[data-testid]')?.getAttribute('data-testid') ?? null, e.textContent ?? '']));
}

/** The window property under which the page keeps the areas it scrolled before the press. */
const SCROLLED_AREAS = '__qScrolledAreas';

/**
 * Once the form has come in (the page beneath hidden), takes each area on show that scrolls
 * (each page content, and a form or list that scrolls on its own) down to its end, as a user who
 * filled nothing would go down to the buttons, and keeps those areas for `scrolled`. A page left
 * behind (hidden) is not the user's to scroll, nor is a document viewer's own.
 */
async function scrollDownTheAreasOnShow(page: Page): Promise<void> {
  await expectAnimationsSettled(page);
  await page.evaluate(async (key) => {
    const onShow = (e: Element) => !e.closest('.ion-page-hidden, .overlay-hidden, [hidden], q-pdf-viewer') && e.getClientRects().length > 0;
    const contents = await Promise.all([...document.querySelectorAll('ion-content')].filter(onShow).map((c) => (c as HTMLIonContentElement).getScrollElement()));
    const ownScrolls = [...document.querySelectorAll('*')].filter((e) => onShow(e) && /^(auto|scroll)$/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight);
    const areas = [...contents, ...ownScrolls];
    for (const area of areas) area.scrollTop = area.scrollHeight;
    (window as unknown as Record<string, Element[]>)[key] = areas;
  }, SCROLLED_AREAS);
}

/** How far each area scrolled before the press is scrolled now. */
function scrolled(page: Page): Promise<number[]> {
  return page.evaluate((key) => (window as unknown as Record<string, Element[]>)[key].map((area) => Math.round(area.scrollTop)), SCROLLED_AREAS);
}

test.use({ browserName: 'chromium' });

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const form of FORMS) {
      test(`${form.name}: the refusal says its text and nothing else: nothing marked, nothing scrolled`, async ({ page, context }, info) => {
        await form.before?.(page);
        await signInStoreMode(page);
        await form.open(page, context);
        expect(await messages(page), 'nothing is said before the refusal').toEqual([]);
        // Gone down to the buttons, as a user who filled nothing would.
        await scrollDownTheAreasOnShow(page);
        const before = await scrolled(page);
        await form.press(page);
        if (form.dialog) {
          const dialog = page.locator('ion-alert');
          await expect(dialog).toContainText(form.text);
          await dialog.getByRole('button', { name: /ok/i }).click();
          await expect(dialog).toHaveCount(0);
        } else {
          await expect(page.locator('ion-toast').last()).toContainText(form.text);
        }
        // Settled: what a marking or a scroll would have done has had its time.
        await page.waitForTimeout(500);
        expect(await messages(page)).toEqual(form.touchedByUser ?? []);
        await expect(page.locator('[data-refused]')).toHaveCount(0);
        expect(await scrolled(page)).toEqual(before);
        if (form.fitsSideways) await expect.poll(async () => (await sidewaysOverflow(page)).filter((f) => !f.startsWith('q-pdf-viewer '))).toEqual([]);
        await info.attach(`${form.name} refused at ${size.width}`, { body: await page.screenshot(), contentType: 'image/png' });
        if (form.smallControls) {
          expect(await axeFindings(page), `axe on ${form.name}`).toEqual([]);
          expect(await contrastFindings(page), `contrast on ${form.name}`).toEqual([]);
        } else {
          await expectAccessible(page, `${form.name} after a refusal`);
        }
      });
    }
  });
}
