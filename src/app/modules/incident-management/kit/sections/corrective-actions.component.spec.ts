/*
 * Checks the corrective actions section without its real page: a fake modal controller records the
 * props each page is opened with and hands back a form built from `closesWith`. `beforeEach`
 * resets that shared state, and `render` mounts the section and collects what it emits through
 * `put`. A test sets `closesWith` before it calls `edit`, because the fake reads it at the moment
 * the page is created. Emitted rows never flow back into the section, so its `rows` input stays as
 * rendered.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FormControl, FormGroup } from '@angular/forms';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { CorrectiveAction } from '../report-rows';
import { actionsFromStored, correctiveActionEntry } from './corrective-action-rows';
import { CorrectiveActionPut, CorrectiveActionsComponent } from './corrective-actions.component';

/** What the corrective-action page was opened with, and the values it closes with (none: left by the back arrow). */
let opened: Array<Record<string, unknown>>;
let closesWith: Record<string, unknown> | undefined;

beforeEach(() => {
  opened = [];
  closesWith = undefined;
  // The profile is static state that outlives a test, so it is set anew each time. `edit` reads
  // the badge when it is called, which lets a test swap the profile beforehand.
  UserInfoState.userInfoState = UsergroupModel.fromJson({ BadgeNo: '912345' });
  const modals = {
    create: async (options: { componentProps: Record<string, unknown> }) => {
      opened.push(options.componentProps);
      // The section calls `getRawValue()` on what comes back, so plain values are wrapped in a
      // real FormGroup. With `closesWith` undefined no form is made and the page closes without
      // data.
      const form = closesWith && new FormGroup(Object.fromEntries(Object.entries(closesWith).map(([k, v]) => [k, new FormControl(v)])));
      return { present: async () => undefined, onDidDismiss: async () => ({ data: form ? { corrective_action_data: form } : undefined }) };
    },
  };
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' }), { provide: ModalController, useValue: modals }] });
});

async function render(rows: CorrectiveAction[], options: { look?: 'divided' | 'headed'; locked?: boolean } = {}) {
  const fixture = TestBed.createComponent(CorrectiveActionsComponent);
  fixture.componentRef.setInput('rows', rows);
  if (options.look) fixture.componentRef.setInput('look', options.look);
  fixture.componentRef.setInput('locked', options.locked ?? false);
  const puts: CorrectiveActionPut[] = [];
  // An output does not replay past values, so the subscription has to exist before a test calls
  // `edit`.
  fixture.componentInstance.put.subscribe((p) => puts.push(p));
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const ids = (id: string) => el.querySelectorAll(`[data-testid=${id}]`).length;
  return { el, ids, puts, section: fixture.componentInstance };
}

/**
 * Months count from zero, so this due date is 5 January 2025. `alreadyImplemented` is text in a
 * row, while the page works with a boolean.
 */
const ROW: CorrectiveAction = { description: 'Fence the pit', responsiblePerson: '10045871', alreadyImplemented: 'false', dueDate: new Date(2025, 0, 5) };

describe('the corrective actions section', () => {
  it.each([
    ['divided (incident kit reports)', 'divided', 'add-action', 'action-row', 'p.empty'],
    ['headed (master incident, motor vehicle, material release)', 'headed', 'lpd-add-action', 'lpd-action', 'p.none'],
  ] as const)('in the %s look keeps its ids: the add button, a card per row, "No Corrective Actions" when empty', async (_name, look, add, row, none) => {
    const filled = await render([ROW, { ...ROW, description: 'Tag the valve' }], { look });
    expect([filled.ids(add), filled.ids(row)]).toEqual([1, 2]);
    expect(filled.el.textContent).toContain('Tag the valve');
    const empty = await render([], { look });
    expect(empty.el.querySelector(none)?.textContent).toBe('No Corrective Actions');
    const locked = await render([ROW], { look, locked: true });
    expect([locked.ids(add), locked.ids(row)]).toEqual([0, 1]);
  });

  it('a profile without a badge number starts a new row with the responsible person "null"', async () => {
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Ename: 'Sample User' });
    const { section } = await render([]);
    await section.edit();
    expect(opened[0]).toMatchObject({ description: '', responsiblePerson: 'null' });
  });

  it('adds a row that starts with the user\'s badge, today and not implemented, and changes a row in its place', async () => {
    const { section, puts } = await render([ROW]);
    closesWith = { description: 'Barricade', responsiblePerson: '10045871-Jane Roe', dueDate: new Date(2025, 1, 2), alreadyImplemented: true };
    await section.edit();
    expect(opened[0]).toMatchObject({ readOnly: false, description: '', responsiblePerson: '912345', alreadyImplemented: false });
    expect((opened[0]['dueDate'] as Date).toDateString()).toBe(new Date().toDateString());
    // The profile's 912345 is a fallback, so the row's own 10045871 has to come through here.
    await section.edit(0);
    expect(opened[1]).toMatchObject({ description: 'Fence the pit', responsiblePerson: '10045871', dueDate: ROW.dueDate });
    const added = { description: 'Barricade', responsiblePerson: '10045871-Jane Roe', dueDate: new Date(2025, 1, 2), alreadyImplemented: 'true' };
    // `toEqual` treats a key holding undefined like an absent one. The index 0 of the second entry
    // has to survive as a number, since an undefined index means a new row.
    expect(puts).toEqual([{ action: added, index: undefined }, { action: added, index: 0 }]);
  });

  it('keeps a stored due date that could not be read when the page hands back no date, so a re-save sends the stored text', async () => {
    const [stored] = actionsFromStored([{ DescriptionText: 'Old', Respid: '7', DueDate: '05.01.2025' }]);
    const { section, puts } = await render([stored]);
    // Every pass starts from the same stored row. The page hands back in turn the row's own due
    // date, text that is no date, and null; the stored 05.01.2025 has to outlive all three.
    for (const due of [stored.dueDate, 'soon', null]) {
      closesWith = { description: 'Old, changed', responsiblePerson: '7', dueDate: due, alreadyImplemented: false };
      await section.edit(0);
    }
    expect(puts.map((p) => correctiveActionEntry(p.action)['DueDate'])).toEqual(['05.01.2025', '05.01.2025', '05.01.2025']);
  });

  it('locked: the add does nothing, a tapped row opens read-only and what comes back changes nothing', async () => {
    const { section, puts } = await render([ROW], { locked: true });
    closesWith = { description: 'Changed', responsiblePerson: '7', dueDate: new Date(), alreadyImplemented: false };
    await section.edit();
    await section.edit(0);
    // Two calls but a single opened page: the add returned before opening anything, and the tapped
    // row opened with `readOnly` true.
    expect(opened.map((o) => [o['readOnly'], o['description']])).toEqual([[true, 'Fence the pit']]);
    expect(puts).toEqual([]);
  });
});
