import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, MockInstance, vi } from 'vitest';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { globals } from '../../../../core/common/globals';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { FakeUiOverlay } from '../../../../core/platform/fakes';
import { installFakePlatform } from '../../../../core/platform/platform';
import { configureReportScreens, drawScreen, EntryFlags, matrixOf } from '../../kit/testing/matrix-forms';
import { NearMissLists } from '../common/near-miss-form-model';
import { NearMissState } from '../common/near-miss-state';
import { NearMissFormComponent } from './near-miss-form.component';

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
  let ui: FakeUiOverlay;
  let post: MockInstance<typeof MASFoundationAPI.postMAGUrl>;
  beforeEach(() => {
    ui = installFakePlatform().ui;
    globals.appMode = 'dev_url';
    globals.isOffline = false;
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'CE', Orgid: '50000120', BadgeNo: '10045' });
    post = vi.spyOn(MASFoundationAPI, 'postMAGUrl').mockResolvedValue(JSON.stringify({ d: { Msgtxt: 'Incident 100 saved', IncidentId: '100' } }));
    NearMissState.reset();
    configureReportScreens();
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    UserInfoState.userInfoState = null;
    NearMissState.reset();
  });

  const draw = (employee: boolean, fields = FIELDS) =>
    drawScreen(NearMissFormComponent, { employee, title: 'Near Miss (Self)', listPageModel: { IncStatusDesc: '' }, lists: lists(fields) });

  it.each([
    ['contractor', false, true],
    ['employee', true, false],
  ])('%s form: a hidden entry leaves its field out, the stars follow "required unless false" (but for the employee\'s loss description)', async (_n, employee, lossStar) => {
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
    expect(ui.toasts).toEqual(['Please fill all details']);
    await type('shortDescription', 'Load swung close');
    await click('[data-testid=save]');
    // The employee's "Potential Loss Description" has no star, yet the matrix still asks for it.
    expect(ui.toasts).toEqual(['Please fill all details', 'Please fill all details']);
    expect(post).not.toHaveBeenCalled();
    await type('potentialLossDescription', 'Could have hit the rigger');
    await click('[data-testid=save]');
    // Sent with the detailed description (no "visible" flag) empty and the hidden field empty.
    expect(ui.toasts).toEqual(['Please fill all details', 'Please fill all details']);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]![1]).toMatchObject({ Command: 'SAVE', Basic: { ShortDesc: 'Load swung close', DetailedDesc: '', LocationDesc: '', ConsequenceDesc: 'Could have hit the rigger' } });
  });
});
