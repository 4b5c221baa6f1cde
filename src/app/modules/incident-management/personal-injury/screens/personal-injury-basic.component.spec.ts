/*
 * Checks the badge field of a stored report from load to DOM: a repository with mocked reads feeds
 * the model, the model is started and awaited, and only then is the component rendered with it.
 * The signed-in user has another name than the stored report, so the assertions can tell which of
 * the two the field shows. Static holders are reset before and after each case because they
 * outlive the test bed.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { installFakeFilePlatform } from '../../../../core/platform/files/file-platform';
import { installFakePlatform } from '../../../../core/platform/platform';
import { PersonalInjuryBasicModel } from '../common/personal-injury-basic-model';
import { PersonalInjuryState } from '../common/personal-injury-state';
import { PersonalInjuryRepository } from '../network/personal-injury.repository';
import { PersonalInjuryBasic } from './personal-injury-basic.component';

const ACTIVITY = { activityFormatted: [{ Name: 'Walking', Value: 'ACT07' }], SourceFormatted: [{ Name: 'Hand tool', Value: 'SRC04' }], sourceSubFormatted: [] };
/**
 * The codes fit the lists given to the model: LOC-2200 is in the location list, ACT07 and SRC04
 * are in ACTIVITY. SUB11 has no option, as the sub-type read is answered with an empty list.
 */
const STORED = {
  OtherIncInfoNd: { Pernr: '10045871', FullName: 'Dana Okafor' },
  BasicHeadNd: { IncDate: '20241107', IncTime: '160500', Title: 'Cut finger', DescText: 'Workshop bench', Locid: 'LOC-2200', LocText: 'Central Workshop', LocTypeDesc: 'Bay 3' },
  ClassHeadNd: { EmpActivity: 'ACT07', ZzSrcinjMain: 'SRC04', SourceInj: 'SUB11' },
};

// A stored report shows whose injury it is in the badge search, with the stored name, whatever its status.
describe('the personal injury badge field of a stored report', () => {
  beforeEach(() => {
    installFakePlatform();
    installFakeFilePlatform();
    globals.appMode = 'dev_url';
    globals.isOffline = false;
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'EMPLOYEE', BadgeNo: '912345', Ename: 'Sample Demo User' });
    PersonalInjuryState.reset();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular({ animated: false })] });
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    UserInfoState.userInfoState = null;
    PersonalInjuryState.reset();
  });

  it.each([
    ['in status "New" (editable)', 'New'],
    ['in another status (read-only)', 'Returned'],
  ])('%s: the editable type-ahead with the stored "FullName"', async (_case, status) => {
    const repo = new PersonalInjuryRepository();
    // A copy for each case, so that nothing the model changes in the record reaches the next case.
    vi.spyOn(repo, 'getPersonalInjuryById').mockResolvedValue(structuredClone(STORED));
    vi.spyOn(repo, 'getSourceOfInjurySubtypeSet').mockResolvedValue([]);
    const model = new PersonalInjuryBasicModel({ IncidentId: '000000104432', IncStatusDesc: status }, [{ Name: 'West Yard', Value: 'LOC-2200' }], ACTIVITY, {}, repo, () => repo);
    model.start();
    // start() is not awaited, so the test polls the load state; rendering earlier would show the
    // field before the stored values are in.
    await vi.waitFor(() => expect(model.loadState()).toBe('loaded'));
    const fixture = TestBed.createComponent(PersonalInjuryBasic);
    fixture.componentRef.setInput('model', model);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const box = el.querySelector<HTMLInputElement>('[data-testid=badge-search] input');
    // The dropdown belongs to badge mode 'own'; its absence shows that the template took the other
    // branch.
    expect(el.querySelector('[data-testid=badgeNo]')).toBeNull();
    // The expected text is the stored "Dana Okafor", not the user's "Sample Demo User", and the
    // box stays writable for "Returned" as well as "New".
    expect([box?.value, box?.readOnly, box?.disabled]).toEqual(['Dana Okafor', false, false]);
    expect(el.querySelector('[data-testid=badge-search]')!.textContent).toContain('Badge No.');
    // The view goes first, so that it no longer reads the model when that is disposed.
    fixture.destroy();
    model.dispose();
  });
});
