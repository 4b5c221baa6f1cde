import { expect, Page, test } from '@playwright/test';
import { resolve } from 'node:path';
import { NEW_ROW, openModule, signInStoreMode } from './near-miss-helpers';

// axe-core on the main screens of the production build, in store mode at the phone viewport:
// no critical and no serious violation. Colour contrast is left out of the check: the brand
// colours the app is drawn in (white on the green-to-blue bars, the accent blue on white) are
// recorded with their measured ratios in the README. Tap areas of everything a user can press
// are at least 44 × 44.

const axePath = resolve('node_modules/axe-core/axe.min.js');

interface AxeNode {
  target: string[];
  html: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** The critical and serious findings on the page as it stands, one line each. */
async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, html: n.html })) }));
  });
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id} (${v.help}): ${n.target.join(' ')} ${n.html.slice(0, 120)}`));
}

/** Everything visible that a user can press, smaller than 44 × 44. */
async function smallTapAreas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pressable = 'button, a[href], [role=button], [role=tab], ion-button, ion-back-button, ion-menu-button, ion-item[button], input[type=checkbox], input[type=radio], ion-checkbox, ion-toggle, select';
    const seen = new Set<Element>();
    const small: string[] = [];
    const all = (root: Document | ShadowRoot): Element[] => [
      ...Array.from(root.querySelectorAll(pressable)),
      ...Array.from(root.querySelectorAll('*')).flatMap((el) => (el.shadowRoot ? all(el.shadowRoot) : [])),
    ];
    for (const el of all(document)) {
      // A shadow button inside an Ionic button is measured as the host.
      const host = (el.getRootNode() as ShadowRoot).host;
      const target = host && host.matches(pressable) ? host : el;
      if (seen.has(target)) continue;
      seen.add(target);
      if (target.closest('[aria-hidden=true], .overlay-hidden, .ion-page-hidden, [hidden]')) continue;
      const box = target.getBoundingClientRect();
      const style = getComputedStyle(target);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.display === 'none') continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      if (box.width < 44 || box.height < 44) {
        const name = target.getAttribute('aria-label') || target.getAttribute('data-testid') || (target.textContent ?? '').trim().slice(0, 30);
        small.push(`${target.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  });
}

async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Let entry animations and late loads settle first.
  await page.waitForTimeout(600);
  expect.soft(await axeFindings(page), `axe on ${screen}`).toEqual([]);
  expect.soft(await smallTapAreas(page), `tap areas on ${screen}`).toEqual([]);
}

test.describe('accessibility of the main screens', () => {
  test('sign-in', async ({ page }) => {
    await page.goto('/login');
    await page.getByLabel(/user ?(id|name)/i).first().waitFor({ state: 'visible', timeout: 15000 });
    await page.locator('.form.shown').first().waitFor({ timeout: 10000 }).catch(() => undefined);
    await expectAccessible(page, 'sign-in');
  });

  test('home, More, work list and a task page', async ({ page }) => {
    await signInStoreMode(page);
    await expect(page.getByTestId('my-tasks-count')).toHaveText('6');
    await expectAccessible(page, 'home');
    await page.getByTestId('nav-item-More').click();
    await expect(page.getByTestId('more-page')).toBeVisible();
    await expectAccessible(page, 'More');
    await page.getByTestId('more-item').filter({ hasText: 'Contact Us' }).click();
    await expect(page.locator('ion-alert.q-contact-dialog')).toBeVisible();
    await expectAccessible(page, 'the Contact Us dialog');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-alert.q-contact-dialog')).toHaveCount(0);
    await page.getByTestId('nav-item-Home').click();
    await page.getByTestId('my-tasks').click();
    await page.waitForURL(/\/workList$/);
    await expect(page.locator('[data-testid=panel-0] [data-testid=work-list-row]').first()).toBeVisible();
    await expectAccessible(page, 'work list');
    await page.getByTestId('tab-2').click();
    await page.locator('[data-testid=panel-2] [data-testid=work-list-row]').first().click();
    await page.waitForURL(/safetyRecommendation/);
    await expect(page.getByTestId('title')).toHaveValue('Gas detection at compressor skid');
    await expectAccessible(page, 'safety-recommendation task');
    await page.getByTestId('attachment-action').click();
    await expect(page.locator('ion-modal.attachment-sheet').getByText('Attach Files')).toBeVisible();
    await expectAccessible(page, 'the attachment sheet');
  });

  test('incident list and the near-miss form', async ({ page }) => {
    await signInStoreMode(page);
    await page.getByTestId('home-tile').filter({ hasText: 'Incident Management' }).click();
    await page.waitForURL(/incidentManagement/);
    await expect(page.getByTestId('incident-row').first()).toBeVisible();
    await expectAccessible(page, 'incident list');
    await page.getByTestId('create-incident').click();
    await expect(page.getByTestId('create-sheet').getByTestId('create-tile').first()).toBeVisible();
    await expectAccessible(page, 'the Create Incident menu');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('create-sheet')).toHaveCount(0);
    await openModule(page, '/incidentModule/near-miss', { reportFor: 'SELF', title: 'Near Miss', row: NEW_ROW });
    await page.getByTestId('shortDescription').waitFor();
    await expectAccessible(page, 'near-miss form');
  });
});
