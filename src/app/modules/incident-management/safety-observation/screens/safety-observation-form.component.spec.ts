/*
 * These tests render the safety observation form with a visibility matrix and check what is drawn,
 * starred, refused and posted. The lists builder supplies the matrix and small dropdown lists,
 * draw mounts a new report for oneself, and the last group mounts a stored contractor report
 * instead. The form keeps its last values in a static state, so the bed is given that state's
 * reset function. Assertions go through the rendered page, the toasts and the post mock, not
 * through the form model.
 */
import { describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { drawScreen, expectRefusedSaveAndSubmit, EntryFlags, fieldMessages, matrixOf, useReportScreenBed, watchScrolls } from '../../kit/testing/matrix-forms';
import { SafetyObservationLists } from '../common/safety-observation-form-model';
import { SafteyObservationState } from '../common/safety-observation-state';
import { CreateSafteyObservation } from './safety-observation-form.component';

/**
 * The short description is visible and required in every matrix built here, unless a test
 * overrides it through fields. A test that expects Save to pass must therefore type one first.
 */
const lists = (fields: Record<string, EntryFlags>): SafetyObservationLists => ({
  locations: [], organisations: [], vendors: [], rigs: [], contracts: [], observationWhile: [], situations: [], observationTypes: [], tools: [], toolsBelongsTo: [],
  categories: [{ Name: 'Housekeeping', Value: 'HK' }], subCategories: [{ Name: 'Walkways', Value: 'WW' }],
  visibilityMatrix: matrixOf({ basicInformation: { shortDescription: { visible: true, required: true }, ...fields } }),
});

describe('the safety observation form drawn from the matrix', () => {
  const bed = useReportScreenBed(() => SafteyObservationState.reset());

  // The row carries no IncidentId, so this is a new report and not one to be loaded.
  const draw = (fields: Record<string, EntryFlags>) =>
    drawScreen(CreateSafteyObservation, { isContractor: false, listPageModel: { IncStatusDesc: '' }, lists: lists(fields) });
  const heading = (el: HTMLElement) => [...el.querySelectorAll('h2')].some((h) => h.textContent?.trim() === 'Category');

  // [the "category" entry, Category block drawn, both starred, an empty category refuses Save]
  it.each([
    ['hidden', { visible: false, required: true }, false, false, false],
    ['without a "visible" flag', { required: true }, true, true, false],
    ['visible, no "required" flag', { visible: true }, true, true, true],
    ['visible, not required', { visible: true, required: false }, true, false, false],
  ] as Array<[string, EntryFlags, boolean, boolean, boolean]>)('the "category" entry %s: the Category block and its stars; Save refused for an empty category', async (_n, category, block, stars, refused) => {
    // Drawing and checking read a missing flag differently. { required: true } without "visible"
    // draws the block with stars, yet an empty category still passes Save; { visible: true }
    // without "required" is both starred and refused. The situation is hidden but required here,
    // which shows that a hidden field does not hold Save back.
    const { el, drawn, starred, type, click } = await draw({ category, situationDesc: { visible: false, required: true } });
    // No matrix entry is given for subCategory, so its presence has to come from the "category"
    // entry.
    expect([heading(el), drawn('category'), drawn('subCategory')]).toEqual([block, block, block]);
    if (block) expect([starred('category'), starred('subCategory')]).toEqual([stars, stars]);
    expect(drawn('situationDesc')).toBe(false);
    // Filling the other required field leaves the category as the only possible reason for a
    // refusal.
    await type('shortDescription', 'Cable across the walkway');
    await click('[data-testid=save]');
    expect(bed.ui.toasts).toEqual(refused ? ['Please fill all details'] : []);
    expect(bed.post).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  it('a refused Save or Submit is the message bar alone: no field marked, nothing scrolled to; a field the user left empty says so itself', async () => {
    // The watch has to be in place before the form is drawn and used, or an early scroll would go
    // unnoticed.
    const scrolls = watchScrolls();
    const screen = await draw({ situationDesc: { visible: true, required: true } });
    const { el, field, settle } = screen;
    await expectRefusedSaveAndSubmit(bed, screen, scrolls, 'Please fill all details');
    // Leaving the field is what makes it show its own message. The short description is empty and
    // required too but was never left, so exactly one message is expected.
    field('situationDesc')!.querySelector('input, textarea')!.dispatchEvent(new Event('blur'));
    await settle();
    expect(fieldMessages(el)).toEqual(['required']);
    expect(bed.post).not.toHaveBeenCalled();
  });

  // The first click opens the dropdown and the second picks its row, 'Housekeeping'. The sub
  // category stays empty, and the single post shows that this does not stop Save.
  it('a picked category lets the report go; the sub category follows the "category" entry\'s look but asks for no check of its own', async () => {
    const { type, click } = await draw({ category: { visible: true, required: true } });
    await type('shortDescription', 'Cable across the walkway');
    await click('[data-testid=category] button.value-box');
    await click('[data-testid=category] button.row');
    await click('[data-testid=save]');
    expect(bed.ui.toasts).toEqual([]);
    expect(bed.post).toHaveBeenCalledTimes(1);
  });

  // Columns: case name, the row's status, the text shown in the read-only dropdown (null when
  // there is none), and whether the search field is present.
  it.each([
    ['a read-only report shows a read-only dropdown over the locations', 'Submitted', 'Tank Farm West', false],
    ['an editable report keeps the search', 'New', null, true],
  ])('%s', async (_case, status, shown, search) => {
    // The stored Location text differs on purpose from the list. Seeing 'Tank Farm West' proves
    // that the name was looked up by LocId 'LOC-2207' in the locations and not taken from the
    // report.
    vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValue(JSON.stringify({ d: { IncidentId: 'SFO-63', Basic: { IncDate: '20261205', IncTime: '101500', LocId: 'LOC-2207', Location: 'Stored text', ShortDesc: 'Hose left across the stairs' } } }));
    const { el, settle } = await drawScreen(CreateSafteyObservation, {
      isContractor: true, listPageModel: { IncidentId: 'SFO-63', IncStatusDesc: status },
      lists: { ...lists({}), locations: [{ Name: 'North Gate', Value: 'LOC-1100' }, { Name: 'Tank Farm West', Value: 'LOC-2207' }] },
    });
    // The report arrives asynchronously. Its short description appearing in the field is the sign
    // that loading is done; checking the location earlier could see the unfilled form.
    await vi.waitFor(async () => {
      await settle();
      expect(el.querySelector<HTMLInputElement>('[data-testid=shortDescription] input, [data-testid=shortDescription] textarea')?.value).toBe('Hose left across the stairs');
    });
    const dropdown = el.querySelector('[data-testid=location-read-only]');
    // An absent dropdown yields null here, so one expectation covers both the read-only and the
    // editable case.
    expect(dropdown?.querySelector('.value-box .text')?.textContent ?? null).toBe(shown);
    expect(dropdown?.querySelector('.value-box')?.getAttribute('aria-disabled') ?? null).toBe(shown === null ? null : 'true');
    expect(el.querySelector('[data-testid=location-input]') !== null).toBe(search);
  });
});
