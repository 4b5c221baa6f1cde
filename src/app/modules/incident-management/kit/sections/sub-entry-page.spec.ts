/*
 * Exercises openSubPage, and two page openers built for particular sub-pages, without rendering
 * anything. The fake controller logs each create, present and wait call and hands back a chosen
 * dismissal value. From that the tests read which closings count as a result, in what order the
 * modal is driven and which dialog label is passed.
 */
import type { ModalController } from '@ionic/angular/modal-controller';
import { describe, expect, it } from 'vitest';
import { openSubPage } from './sub-entry-page';
import { openCorrectiveActionPage, openToolsInvolvedPage } from './sub-pages';

class SomePage {}

/** A modal controller whose one modal closes with `data` once presented; it records what happened, in order. */
function fakeModals(data: unknown) {
  const events: string[] = [];
  const created: { component: unknown; componentProps: Record<string, unknown>; htmlAttributes?: Record<string, string> }[] = [];
  const modal = {
    present: async () => void events.push('present'),
    onDidDismiss: async () => {
      // Logged when the wait begins, so asking for the dismissal before presenting would show up
      // as a changed order.
      events.push('wait');
      return { data, role: undefined };
    },
  };
  const modals = {
    create: async (options: (typeof created)[number]) => {
      events.push('create');
      created.push(options);
      return modal;
    },
  } as unknown as ModalController;
  return { modals, events, created };
}

describe('openSubPage', () => {
  const added = { entry_data: { value: 1 } };

  // Only an object holding the key counts as a result. The null, text and number rows matter
  // because the in operator throws a TypeError on them, so the type checks must come before the
  // key check.
  it.each([
    ['the page closed by "Add"', added, added],
    ['the back arrow (nothing)', undefined, undefined],
    ['a close with null', null, undefined],
    ['a result without the key', { other_data: 1 }, undefined],
    ['a text', 'entry_data', undefined],
    ['a number', 3, undefined],
  ])('%s resolves with %j → %j', async (_name, data, expected) => {
    const { modals } = fakeModals(data);
    await expect(openSubPage<typeof added>(modals, SomePage, {}, 'entry_data')).resolves.toEqual(expected);
  });

  it('creates the page with a copy of the inputs, presents it, then waits for it to close', async () => {
    const props = { readOnly: true, description: 'Fit guard' };
    const { modals, events, created } = fakeModals(added);
    const result = await openSubPage<typeof added>(modals, SomePage, props, 'entry_data');
    // Identity, not equality: the object the page closed with is passed on as it is.
    expect(result).toBe(added);
    expect(events).toEqual(['create', 'present', 'wait']);
    expect(created).toHaveLength(1);
    expect(created[0].component).toBe(SomePage);
    expect(created[0].componentProps).toEqual({ readOnly: true, description: 'Fit guard' });
    // The page gets its own top-level object, so the caller's props object is not the one handed
    // to the modal.
    expect(created[0].componentProps).not.toBe(props);
  });

  it('names the corrective-action and tools pages\' dialogs by their titles, and leaves others as they were', async () => {
    const { modals, created } = fakeModals(undefined);
    await openCorrectiveActionPage(modals, { readOnly: false, description: '', responsiblePerson: '', dueDate: null, alreadyImplemented: false });
    await openToolsInvolvedPage(modals, { readOnly: false, description: '', toolsBelong: '', tools: '', toolsList: [], toolsBelongsToList: [], visibilityTab: null });
    await openSubPage(modals, SomePage, {}, 'entry_data');
    // Without a name the htmlAttributes key is left out of the options, hence undefined for the
    // third page.
    expect(created.map((c) => c.htmlAttributes)).toEqual([{ 'aria-label': 'Corrective Action' }, { 'aria-label': 'Tool' }, undefined]);
  });
});
