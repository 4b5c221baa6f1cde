// The on-screen keyboard at 390×844 (and 320×640): the window's visual viewport shrinks as a phone's keyboard
// shrinks it, and the field being typed in must stay in sight above it; a form screen drops the
// focus once the keyboard is gone.
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { NEW_ROW, openModule, signInStoreMode, textField } from './near-miss-helpers';

const KEYBOARD_UP = { width: 390, height: 450 };
const KEYBOARD_DOWN = { width: 390, height: 844 };

/** Scrolls the field's page so the field sits near the bottom of the full screen, then focuses it without scrolling. */
async function focusNearBottom(field: Locator): Promise<void> {
  await field.evaluate(async (el: HTMLElement) => {
    const host = el.closest('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await host.getScrollElement();
    scroller.scrollTop += el.getBoundingClientRect().bottom - (window.innerHeight - 70);
    el.focus({ preventScroll: true });
  });
}

/** Where the field is against what can be seen: its page's scroll area, cut at the visual viewport's bottom. */
async function placement(field: Locator) {
  return field.evaluate(async (el: HTMLElement) => {
    const host = el.closest('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const area = (await host.getScrollElement()).getBoundingClientRect();
    const viewport = window.visualViewport!;
    const box = el.getBoundingClientRect();
    const visibleBottom = Math.min(area.bottom, viewport.offsetTop + viewport.height);
    return {
      top: box.top,
      bottom: box.bottom,
      areaTop: area.top,
      visibleBottom,
      focused: document.activeElement === el,
    };
  });
}

async function expectInSight(field: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        const p = await placement(field);
        return p.focused && p.top >= p.areaTop && p.bottom <= p.visibleBottom;
      },
      { timeout: 5000 },
    )
    .toBe(true);
}

/** The lowest editable text field of the page's form. */
function lowestTextField(page: Page, within: string): Promise<Locator> {
  return page
    .evaluate((selector) => {
      const fields = Array.from(
        document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
          `${selector} input, ${selector} textarea`,
        ),
      ).filter((el) => {
        const kind = el.getAttribute('type') ?? 'text';
        const r = el.getBoundingClientRect();
        return (
          ['text', 'search', 'number', 'tel', 'email'].includes(kind) &&
          !el.readOnly &&
          !el.disabled &&
          r.height > 0
        );
      });
      const last = fields
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .pop()!;
      last.setAttribute('data-keyboard-probe', '');
      return null;
    }, within)
    .then(() => page.locator('[data-keyboard-probe]'));
}

test.describe('the on-screen keyboard', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(KEYBOARD_DOWN);
    await signInStoreMode(page);
  });

  const phones = [
    { name: '390×844', down: KEYBOARD_DOWN, up: KEYBOARD_UP },
    { name: '320×640', down: { width: 320, height: 640 }, up: { width: 320, height: 340 } },
  ];
  for (const phone of phones) {
    test(`at ${phone.name} the lowest field of the near-miss form stays in sight when the keyboard shrinks the screen`, async ({
      page,
    }) => {
      await page.setViewportSize(phone.down);
      await openModule(page, '/incidentModule/near-miss', {
        reportFor: 'CONTRACTOR',
        title: 'Near Miss',
        row: NEW_ROW,
      });
      await textField(page, 'shortDescription').waitFor();
      // The home page leaves the stack once the new page has come in (its drawer takes the focus as it goes).
      await expect(page.locator('q-home-page')).toHaveCount(0);
      const field = await lowestTextField(page, 'q-near-miss-form');
      await focusNearBottom(field);
      // Without help the keyboard would cover it: it sits below the screen that is left.
      expect((await placement(field)).bottom).toBeGreaterThan(phone.up.height);
      await page.setViewportSize(phone.up);
      await expectInSight(field);
      await field.pressSequentially('Typed above the keyboard');
      await expect(field).toHaveValue(/Typed above the keyboard$/);
      // The keyboard goes: the form lets go of the field and keeps what was typed.
      await page.setViewportSize(phone.down);
      await expect.poll(async () => (await placement(field)).focused).toBe(false);
      await expect(field).toHaveValue(/Typed above the keyboard$/);
    });
  }

  test('the safety-recommendation create page: the description stays in sight while typing, and lets go of the focus when the keyboard hides', async ({
    page,
  }) => {
    await page.getByTestId('home-tile').filter({ hasText: 'Safety Recommendation' }).click();
    await expect(page.getByTestId('sr-card')).toContainText('Open vs Closed Recommendations');
    await page.getByTestId('sr-create').click();
    await page
      .getByTestId('sr-type-sheet')
      .getByRole('button', { name: /General/ })
      .click();
    await expect(page).toHaveURL(/\/safetyRecommendation\/create$/);
    const field = page.getByTestId('f-QMTXT_L').locator('input, textarea').first();
    await field.focus();
    await page.setViewportSize({ width: 390, height: 380 });
    await expectInSight(field);
    await field.fill('The west stair of tank 4 has no handrail');
    await page.setViewportSize(KEYBOARD_DOWN);
    await expect.poll(async () => (await placement(field)).focused).toBe(false);
    await expect(field).toHaveValue('The west stair of tank 4 has no handrail');
  });
});
