import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { globals } from '../../../../core/common/globals';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { FakeUiOverlay } from '../../../../core/platform/fakes';
import { installFakePlatform } from '../../../../core/platform/platform';
import { startNewContractorInjury } from '../../common/form-state/contractor-injury-values';
import { configureReportScreens, drawScreen, matrixOf } from '../../kit/testing/matrix-forms';
import { ContractorLookupData } from '../bloc/contractor-incident.bloc';
import { ContractorInjuryFormState } from '../common/ci-form-state';
import { ContractorInjuryDetail } from './contractor-injury-detail.component';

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
  let ui: FakeUiOverlay;
  beforeEach(() => {
    ui = installFakePlatform().ui;
    globals.appMode = 'dev_url';
    globals.isOffline = false;
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'CONTRACTOR', Orgid: '50000110', BadgeNo: '10045' });
    startNewContractorInjury();
    ContractorInjuryFormState.reset();
    configureReportScreens();
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    UserInfoState.userInfoState = null;
    ContractorInjuryFormState.reset();
  });

  it('hidden entries leave their fields out; an entry asks for the check whatever its "visible" flag says, so the empty field refuses Save', async () => {
    const post = vi.spyOn(MASFoundationAPI, 'postMAGUrl').mockResolvedValue(JSON.stringify({ d: { Msgtxt: 'Incident 400 saved', IncidentId: '400' } }));
    const args = { involvementFlags: [false, true, false, false, false, false, false], lookupData: LOOKUPS, displayMode: false, incidentDetails: {}, row: { IncStatusDesc: '' } };
    const { drawn, starred, type, click } = await drawScreen(ContractorInjuryDetail, { args });
    expect(['shortDescription', 'detailedDescription', 'locationDescription'].map(drawn)).toEqual([true, true, false]);
    expect(['estimatedLoss', 'typeOfFire', 'lossBelongsTo'].map(drawn)).toEqual([false, true, true]);
    expect(['shortDescription', 'detailedDescription', 'typeOfFire', 'lossBelongsTo'].map(starred)).toEqual([true, true, true, false]);
    // Save sits on the last tab; a refusal shows the first incomplete tab.
    const save = async () => {
      if (drawn('ci-next')) await click('[data-testid=ci-next] button');
      await click('[data-testid=ci-save-submit] button');
    };
    await type('shortDescription', 'Cut hand');
    await save();
    expect(ui.toasts).toEqual(['Plese fill all required fields']);
    await type('detailedDescription', 'Glove torn on the flange');
    await save();
    expect(ui.toasts).toHaveLength(2);
    expect(post).not.toHaveBeenCalled();
    await click('[data-testid=typeOfFire] button.value-box');
    await click('[data-testid=typeOfFire] button.row');
    await save();
    expect(ui.toasts).toHaveLength(2);
    expect(post).toHaveBeenCalledTimes(1);
  });
});
