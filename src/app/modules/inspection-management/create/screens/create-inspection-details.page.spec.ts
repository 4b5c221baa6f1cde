import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { installFakePlatform } from '../../../../core/platform/platform';
import { InspectionData } from '../../common/inspection-data';
import { planBody } from '../common/wizard-state';
import { CreateInsVisibilityModel } from '../models/create-records';
import { CreateInspectionDetailsPage } from './create-inspection.page';

const CONTRACTS = [{ Name: '4600012345-Drilling', Value: '4600012345', vendorId: '0000300145', orgId: '50001234' }];
const VISIBILITY = CreateInsVisibilityModel.fromJson({ results: [{ UserType: 'CE-1', Field: 'Contract No', Visible: 'X', Mandatory: '' }, { UserType: 'CE-1', Field: 'Vendor ID', Visible: 'X', Mandatory: 'X' }] });

describe('the details step', () => {
  beforeEach(() => {
    installFakePlatform();
    InspectionData.reset();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    UserInfoState.userInfoState = null;
  });

  function mount(orgid: string) {
    UserInfoState.userInfoState = new UsergroupModel({ Orgid: orgid, BadgeNo: '912345' });
    const fixture = TestBed.createComponent(CreateInspectionDetailsPage);
    fixture.componentRef.setInput('inspectionTypes', [{ Name: 'Contractor walk', Value: 'CONT,CE-1' }]);
    fixture.componentRef.setInput('contracts', CONTRACTS);
    fixture.componentRef.setInput('visibility', VISIBILITY);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it.each([
    ['50000100', true, 'Extinguishers and hydrants'],
    ['PMT', false, ''],
  ])('a user of organisation %s sees "Detailed Description": %s; the plan carries %j', (orgid, shown, sent) => {
    const { page, el } = mount(orgid);
    expect(!!el.querySelector('[data-testid="detailedDescription"]')).toBe(shown);
    expect(page.form.get('issuingOrganization')!.value).toBe(orgid);
    if (shown) page.form.get('detailedDescription')!.setValue('Extinguishers and hydrants');
    expect(planBody(InspectionData.inspectionDetailsState, [], [])['BasicData']).toMatchObject({ DetailedDescription: sent, IssOrg: orgid });
  });

  it('choosing a contract fills "VendorID" and "Proponent Organization" from its vendor and organisation', () => {
    const { page, el, fixture } = mount('50000100');
    expect(el.querySelector('[data-testid="contractorNumber"] button.value-box')).toBeNull();
    page.form.get('inspectionType')!.setValue('CONT,CE-1');
    fixture.detectChanges();
    el.querySelector<HTMLButtonElement>('[data-testid="contractorNumber"] button.value-box')!.click();
    fixture.detectChanges();
    el.querySelector<HTMLButtonElement>('[data-testid="contractorNumber"] [role="option"]')!.click();
    fixture.detectChanges();
    expect(page.form.getRawValue()).toMatchObject({ contractorNumber: '4600012345', vendorID: '0000300145', proponentOrganisation: '50001234' });
    expect(planBody(InspectionData.inspectionDetailsState, [], [])['BasicData']).toMatchObject({ Contract: '4600012345', VendorID: '0000300145', Organization: '50001234' });
  });
});
