/*
 * Draws the near-miss form in its contractor and employee variants from a small visibility matrix
 * and checks which fields appear, which carry a star and which block Save. A star and a check are
 * separate decisions here, so the tests look at the drawn form and at the toasts and posted body
 * in turn. The last group opens stored reports and checks how the location is shown. The shared
 * bed supplies the recorded toasts and the post spy, and NearMissState is reset through it.
 */
import { describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { drawScreen, expectRefusedSaveAndSubmit, EntryFlags, matrixOf, useReportScreenBed, watchScrolls } from '../../kit/testing/matrix-forms';
import { NearMissLists } from '../common/near-miss-form-model';
import { NearMissState } from '../common/near-miss-state';
import { NearMissFormComponent } from './near-miss-form.component';

/**
 * The pick lists stay empty because these tests turn on the matrix alone; the entries passed in
 * all land under the basicInformation tab.
 */
const lists = (fields: Record<string, EntryFlags>): NearMissLists => ({
  consequences: [], locations: [], organisations: [], vendors: [], rigs: [], contracts: [], tools: [], toolsBelongsTo: [],
  visibilityMatrix: matrixOf({ basicInformation: fields }),
});

/** The entries the near-miss tests draw the form from. */
const FIELDS: Record<string, EntryFlags> = {
  shortDescription: { visible: true, required: true },
  // No "visible" flag: shown and starred, but the matrix asks for no check.
  detailedDescription: { required: true },
  locationDescription: { visible: false, required: true },
  potentialLossDescription: { visible: true },
};

describe('the near-miss forms drawn from the matrix', () => {
  const bed = useReportScreenBed(() => NearMissState.reset());

  const draw = (employee: boolean, fields = FIELDS) =>
    drawScreen(NearMissFormComponent, { employee, title: 'Near Miss (Self)', listPageModel: { IncStatusDesc: '' }, lists: lists(fields) });

  it.each([
    ['contractor', false, true],
    ['employee', true, false],
  ])('%s form: a hidden entry leaves its field out, the stars follow "required unless false" (but for the employee\'s loss description)', async (_n, employee, lossStar) => {
    // The hidden entry also says required: true, so this shows that "visible: false" wins and the
    // field is not drawn starred.
    const { drawn, starred } = await draw(employee);
    expect(drawn('locationDescription')).toBe(false);
    expect(['shortDescription', 'detailedDescription', 'potentialLossDescription'].map(drawn)).toEqual([true, true, true]);
    expect([starred('shortDescription'), starred('detailedDescription')]).toEqual([true, true]);
    expect(starred('potentialLossDescription')).toBe(lossStar);
  });

  it.each([
    ['contractor', false],
    ['employee', true],
  ])('%s form: only an empty field whose entry is visible and required refuses Save', async (_n, employee) => {
    const { type, click } = await draw(employee);
    await click('[data-testid=save]');
    // The toast list grows over the whole test, so each later expectation repeats the earlier
    // messages and an unwanted extra one would show.
    expect(bed.ui.toasts).toEqual(['Please fill all details']);
    await type('shortDescription', 'Load swung close');
    await click('[data-testid=save]');
    // The employee's "Potential Loss Description" has no star, yet the matrix still asks for it.
    expect(bed.ui.toasts).toEqual(['Please fill all details', 'Please fill all details']);
    expect(bed.post).not.toHaveBeenCalled();
    await type('potentialLossDescription', 'Could have hit the rigger');
    await click('[data-testid=save]');
    // Sent with the detailed description (no "visible" flag) empty and the hidden field empty.
    expect(bed.ui.toasts).toEqual(['Please fill all details', 'Please fill all details']);
    expect(bed.post).toHaveBeenCalledTimes(1);
    // Index 1 is the second argument of the post call, the request body. Potential loss travels as
    // ConsequenceDesc, and unfilled fields go out as empty text instead of being left out.
    expect(bed.post.mock.calls[0]![1]).toMatchObject({ Command: 'SAVE', Basic: { ShortDesc: 'Load swung close', DetailedDesc: '', LocationDesc: '', ConsequenceDesc: 'Could have hit the rigger' } });
  });

  it.each([
    ['contractor', false],
    ['employee', true],
  ])('%s form: a refused Save or Submit is the message bar alone, no field marked, nothing scrolled to', async (_n, employee) => {
    const scrolls = watchScrolls();
    await expectRefusedSaveAndSubmit(bed, await draw(employee), scrolls, 'Please fill all details');
  });

  it.each([
    ['a read-only report shows a read-only dropdown over the locations', 'Submitted', 'Tank Farm West', false],
    ['an editable report keeps the search', 'New', null, true],
  ])('%s', async (_case, status, shown, search) => {
    // The stored text differs from the list name for LOC-2207 on purpose: the read-only case
    // expects "Tank Farm West", so the name must come from the locations list by code and not from
    // the report.
    vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValue(JSON.stringify({ d: { IncidentId: 'NMS-61', Basic: { IncDate: '20261203', IncTime: '071500', LocId: 'LOC-2207', Location: 'Stored text', ShortDesc: 'Sling slipped on the hook' } } }));
    const { el, settle } = await drawScreen(NearMissFormComponent, {
      employee: false, title: 'Near Miss', listPageModel: { IncidentId: 'NMS-61', IncStatusDesc: status },
      lists: { ...lists(FIELDS), locations: [{ Name: 'North Gate', Value: 'LOC-1100' }, { Name: 'Tank Farm West', Value: 'LOC-2207' }] },
    });
    // The stored report arrives asynchronously. Waiting for its short description makes sure the
    // location is read from the filled form and not from the blank one.
    await vi.waitFor(async () => {
      await settle();
      expect(el.querySelector<HTMLInputElement>('[data-testid=shortDescription] input, [data-testid=shortDescription] textarea')?.value).toBe('Sling slipped on the hook');
    });
    const dropdown = el.querySelector('[data-testid=location-read-only]');
    // A missing dropdown is folded to null, so one expectation serves both rows: the name when
    // read-only, null when the search is drawn instead.
    expect(dropdown?.querySelector('.value-box .text')?.textContent ?? null).toBe(shown);
    expect(dropdown?.querySelector('.value-box')?.getAttribute('aria-disabled') ?? null).toBe(shown === null ? null : 'true');
    expect(el.querySelector('[data-testid=location-input]') !== null).toBe(search);
  });
});
