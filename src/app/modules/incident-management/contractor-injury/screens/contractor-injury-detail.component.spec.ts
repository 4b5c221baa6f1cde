/*
 * Renders the whole tabbed report with a hand-made visibility matrix and checks, through the
 * page's own elements, which fields are drawn, which are starred and when Save gets through to a
 * post. The second group opens a stored report under two statuses and compares how its location is
 * shown. Form values live outside the component, so they are reset for the bed before a report is
 * drawn.
 */
import { describe, expect, it } from 'vitest';
import { startNewContractorInjury } from '../../common/form-state/contractor-injury-values';
import { drawScreen, matrixOf, useReportScreenBed } from '../../kit/testing/matrix-forms';
import { ContractorLookupData } from '../bloc/contractor-incident.bloc';
import { ContractorInjuryFormState } from '../common/ci-form-state';
import { ContractorInjuryDetail } from './contractor-injury-detail.component';

/**
 * Only the parts these cases touch are filled in, hence the cast. The entries cover the
 * combinations that matter: visible without "required", required without "visible", hidden but
 * required, a null entry, and "required" set to false. Only the last of these draws its field
 * without a star.
 */
const LOOKUPS = {
  locationList: [], orgList: [], vendorList: [], rigList: [], contractsList: [], toolsList: [], toolsBelongsToList: [],
  dropdownList: { fireTypeFormatted: [{ Name: 'Class A', Value: '01' }], lossAmountFormatted: [], belongsToFormatted: [] },
  visibilityMatrix: matrixOf({
    basicInformation: {
      shortDescription: { visible: true },
      // No "visible" flag: in these tabs the entry still asks for the check.
      detailedDescription: { required: true },
      locationDescription: { visible: false, required: true },
    },
    fire: { typeOfFire: null, estimatedLoss: { visible: false, required: true }, lossBelongsTo: { required: false } },
  }),
} as unknown as ContractorLookupData;

describe('the contractor injury tabs drawn from the matrix', () => {
  const bed = useReportScreenBed(() => {
    startNewContractorInjury();
    ContractorInjuryFormState.reset();
  });

  it('hidden entries leave their fields out; an entry asks for the check whatever its "visible" flag says, so the empty field refuses Save', async () => {
    // The second flag alone is on, which adds the Fire tab as the last one, the tab where Save
    // sits.
    const args = { involvementFlags: [false, true, false, false, false, false, false], lookupData: LOOKUPS, displayMode: false, incidentDetails: {}, row: { IncStatusDesc: '' } };
    const { el, drawn, starred, type, click } = await drawScreen(ContractorInjuryDetail, { args });
    const shownTab = () => el.querySelector('[data-testid=ci-tab][aria-selected=true]')?.textContent?.trim();
    const marked = () => [...el.querySelectorAll('.ng-touched')].map((e) => e.getAttribute('data-testid'));
    expect(['shortDescription', 'detailedDescription', 'locationDescription'].map(drawn)).toEqual([true, true, false]);
    expect(['estimatedLoss', 'typeOfFire', 'lossBelongsTo'].map(drawn)).toEqual([false, true, true]);
    expect(['shortDescription', 'detailedDescription', 'typeOfFire', 'lossBelongsTo'].map(starred)).toEqual([true, true, true, false]);
    // Save sits on the last tab; a refusal is the message bar alone: the tab stays, nothing is marked.
    const save = async () => {
      // Needed for the first save only; later ones already stand on the last tab, where there is
      // no Next to click.
      if (drawn('ci-next')) await click('[data-testid=ci-next] button');
      await click('[data-testid=ci-save-submit] button');
    };
    await type('shortDescription', 'Cut hand');
    // Typing may itself mark a field as touched, so the refusal is measured against this state and
    // not against an empty list.
    const before = marked();
    await save();
    expect(bed.ui.toasts).toEqual(['Plese fill all required fields']);
    expect([shownTab(), marked()]).toEqual(['Fire', before]);
    await type('detailedDescription', 'Glove torn on the flange');
    await save();
    // Both descriptions are filled by now; the second refusal comes from the fire type, whose null
    // entry still demands a value.
    expect(bed.ui.toasts).toHaveLength(2);
    expect(bed.post).not.toHaveBeenCalled();
    await click('[data-testid=typeOfFire] button.value-box');
    await click('[data-testid=typeOfFire] button.row');
    await save();
    expect(bed.ui.toasts).toHaveLength(2);
    // The post goes out although `locationDescription` and `estimatedLoss` are required and empty:
    // a hidden entry does not hold up Save.
    expect(bed.post).toHaveBeenCalledTimes(1);
  });

  // `displayMode` is true in both rows, so it is the status that makes the difference: "Submitted"
  // locks the location, "New" leaves it editable.
  it.each([
    ['a read-only report shows a read-only dropdown over the locations on the code', 'Submitted', 'Tank Farm West', false],
    ['an editable report keeps the search', 'New', null, true],
  ])('%s', async (_case, status, shown, search) => {
    const lookupData = { ...LOOKUPS, locationList: [{ Name: 'North Gate', Value: 'LOC-1100' }, { Name: 'Tank Farm West', Value: 'LOC-2207' }] };
    // The stored text differs from the option's name on purpose: the read-only field must show
    // "Tank Farm West", found through the code LOC-2207, and not "Stored text".
    const incidentDetails = { IncidentId: 'CIR-62', StatusDesc: status, Basic: { IncDate: '20261204', IncTime: '081500', LocId: 'LOC-2207', Location: 'Stored text' } };
    const args = { involvementFlags: [false, false, false, false, false, false, false], lookupData, displayMode: true, incidentDetails, row: { IncidentId: 'CIR-62', IncStatusDesc: status } };
    const { el, settle } = await drawScreen(ContractorInjuryDetail, { args });
    await settle();
    const dropdown = el.querySelector('[data-testid=location-read-only]');
    // An absent dropdown reads as null, which is what the editable row expects.
    expect(dropdown?.querySelector('.value-box .text')?.textContent ?? null).toBe(shown);
    expect(dropdown?.querySelector('.value-box')?.getAttribute('aria-disabled') ?? null).toBe(shown === null ? null : 'true');
    expect(el.querySelector('[data-testid=location-input]') !== null).toBe(search);
  });
});
