import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openIncidentListInStoreMode, openListRow } from './incident-kit-helpers';
import { textField } from './near-miss-helpers';

// A stored report outside status "New" opens read-only: no Save/Submit, and no control on it
// changes. Every choice field is tried the way a user would (tap it, pick an option).

/** What the field shows: a native select's chosen text, an input's value, or the field's text. */
async function shown(field: Locator): Promise<string> {
  return field.evaluate((el) => {
    if (el instanceof HTMLSelectElement) return el.selectedOptions[0]?.textContent ?? '';
    const input = el.querySelector('input');
    if (input && !el.querySelector('button.value-box')) return input.value;
    return (el.textContent ?? '').trim();
  });
}

/** Tries to change a choice field: a native select by choosing another option, a shared one by a tap and the first option offered. */
async function tryToChange(page: Page, field: Locator): Promise<void> {
  if (await field.evaluate((el) => el instanceof HTMLSelectElement)) {
    // A disabled select takes no choice; an enabled one gets the last option, as a user would pick it.
    if (await field.isDisabled()) return;
    const count = await field.locator('option').count();
    await field.selectOption({ index: count - 1 });
    return;
  }
  await field.click();
  const option = page.getByRole('option').first();
  if (await option.isVisible().catch(() => false)) await option.click();
}

const CASES = [
  {
    id: '000000104498', type: 'safety observation', route: /incidentModule\/safety-observation$/, short: 'Harness not clipped on scaffold',
    fields: ['type', 'observationWhile', 'category', 'subCategory', 'situation', 'organization', 'vendorID', 'RigNo', 'contractNo'],
  },
  { id: '000000104486', type: 'near miss', route: /incidentModule\/near-miss$/, short: 'Load swung close to a worker', fields: ['organization', 'vendorID', 'RigNo', 'contractNo'] },
];

for (const c of CASES) {
  test(`the "In Progress" ${c.type} changes none of its choices`, async ({ page }) => {
    await openIncidentListInStoreMode(page);
    await openListRow(page, c.id, c.route);
    await expect(textField(page, 'shortDescription')).toHaveValue(c.short);
    await expect(page.getByTestId('submit')).toHaveCount(0);
    for (const id of c.fields) {
      const field = page.getByTestId(id);
      await field.scrollIntoViewIfNeeded();
      const before = await shown(field);
      await tryToChange(page, field);
      expect(await shown(field), `${id} must not change`).toBe(before);
      await expect(page.getByRole('listbox'), `${id} opens no menu`).toHaveCount(0);
      await expect(page.getByRole('dialog'), `${id} opens no search`).toHaveCount(0);
    }
  });
}
