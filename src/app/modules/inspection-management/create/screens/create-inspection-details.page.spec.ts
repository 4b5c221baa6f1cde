/*
 * Mounts the details step with fixed dropdown inputs and checks what the user sees against what
 * the plan would send, then checks which type the checklist step asks for. Form edits reach
 * InspectionData.inspectionDetailsState, and planBody builds the posted body from that state, so
 * most cases compare the form or the page with BasicData. The shared state is reset before each
 * test, and the user must be set before the component is created.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { installFakePlatform } from '../../../../core/platform/platform';
import { InspectionData } from '../../common/inspection-data';
import { planBody } from '../common/wizard-state';
import { CreateInsVisibilityModel } from '../models/create-records';
import { CreateInspectionRepository } from '../network/create-inspection.repository';
import { CreateInspectionCheckListPage } from './create-inspection-checklist.page';
import { CreateInspectionDetailsPage } from './create-inspection.page';

/**
 * Has the shape the contract look-up returns; vendorId and orgId are what the page copies into the
 * vendor and organisation fields.
 */
const CONTRACTS = [{ Name: '4600012345-Drilling', Value: '4600012345', vendorId: '0000300145', orgId: '50001234' }];
/**
 * Both rows are for user type CE-1, the part after the comma in the inspection type value
 * "CONT,CE-1", so they matter only once that type is chosen.
 */
const VISIBILITY = CreateInsVisibilityModel.fromJson({ results: [{ UserType: 'CE-1', Field: 'Contract No', Visible: 'X', Mandatory: '' }, { UserType: 'CE-1', Field: 'Vendor ID', Visible: 'X', Mandatory: 'X' }] });

describe('the details step', () => {
  let ui: ReturnType<typeof installFakePlatform>['ui'];
  beforeEach(() => {
    ui = installFakePlatform().ui;
    InspectionData.reset();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
  });
  // The signed-in user is static state that outlives the test bed, so it is cleared by hand.
  afterEach(() => {
    vi.restoreAllMocks();
    UserInfoState.userInfoState = null;
  });

  function mount(orgid: string | undefined) {
    // Set before createComponent, since the form takes its issuing organisation from this user as
    // it starts.
    UserInfoState.userInfoState = new UsergroupModel({ Orgid: orgid, BadgeNo: '912345' });
    const fixture = TestBed.createComponent(CreateInspectionDetailsPage);
    fixture.componentRef.setInput('inspectionTypes', [{ Name: 'Contractor walk', Value: 'CONT,CE-1' }]);
    fixture.componentRef.setInput('contracts', CONTRACTS);
    fixture.componentRef.setInput('visibility', VISIBILITY);
    // The first change detection comes after all three inputs are set, so the page first renders
    // with its options and matrix in place.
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
    // The field is filled only where it is shown; for "PMT" it stays untouched and the plan must
    // still carry an empty text, not lack the key.
    if (shown) page.form.get('detailedDescription')!.setValue('Extinguishers and hydrants');
    // No save is called before this: the edit alone has to reach the details state from which the
    // body is built.
    expect(planBody(InspectionData.inspectionDetailsState, [], [])['BasicData']).toMatchObject({ DetailedDescription: sent, IssOrg: orgid });
  });

  it('choosing a contract fills "VendorID" and "Proponent Organization" from its vendor and organisation', () => {
    const { page, el, fixture } = mount('50000100');
    // Without an inspection type there is no user type to look up in the matrix, so the contract
    // field offers nothing to open yet.
    expect(el.querySelector('[data-testid="contractorNumber"] button.value-box')).toBeNull();
    page.form.get('inspectionType')!.setValue('CONT,CE-1');
    fixture.detectChanges();
    // The options exist only while the list is open, hence a click on the box, a render, and then
    // a click on the option.
    el.querySelector<HTMLButtonElement>('[data-testid="contractorNumber"] button.value-box')!.click();
    fixture.detectChanges();
    el.querySelector<HTMLButtonElement>('[data-testid="contractorNumber"] [role="option"]')!.click();
    fixture.detectChanges();
    // One pick sets three controls: the contract's own Value, its vendorId and its orgId.
    expect(page.form.getRawValue()).toMatchObject({ contractorNumber: '4600012345', vendorID: '0000300145', proponentOrganisation: '50001234' });
    // The names change on the way to the plan: contractorNumber becomes Contract and
    // proponentOrganisation becomes Organization.
    expect(planBody(InspectionData.inspectionDetailsState, [], [])['BasicData']).toMatchObject({ Contract: '4600012345', VendorID: '0000300145', Organization: '50001234' });
  });
  it('a user without an organisation starts with the issuing organisation absent (null), in the form and in the details state', () => {
    const { page } = mount(undefined);
    expect(page.form.get('issuingOrganization')!.value).toBeNull();
    expect(InspectionData.inspectionDetailsState['issuingOrganization']).toBeNull();
  });

  it('"Save & Continue" is refused by the message bar alone; a short description of blanks is a value and goes on', async () => {
    const scrolled = vi.fn();
    // Placed on the prototype directly, so restoreAllMocks would not remove it; configurable is
    // what allows the delete at the end of the test.
    Object.defineProperty(Element.prototype, 'scrollIntoView', { configurable: true, value: scrolled });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const { page, el, fixture } = mount('50000100');
    page.saveAndContinue();
    // Lets work queued behind a timer run first, so the checks that nothing scrolled or navigated
    // would also catch a late call.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    expect(ui.toasts).toEqual(['Please fill all required fields.']);
    expect(el.querySelectorAll('.error')).toHaveLength(0);
    // Untouched controls matter because marking them would bring up the field errors beside the
    // toast.
    expect(Object.values(page.form.controls).some((c) => c.touched)).toBe(false);
    expect(scrolled).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    // Three blanks count as a short description here, as the value is not trimmed before the
    // required check.
    page.form.patchValue({ inspectionType: 'CONT,CE-1', shortDescription: '   ', proponentOrganisation: '50000100', startDate: new Date() });
    page.saveAndContinue();
    // Still the single toast of the first attempt, so the second attempt added none.
    expect(ui.toasts).toEqual(['Please fill all required fields.']);
    expect(navigate).toHaveBeenCalledWith('/inspection/create/checklist');
    delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
  });
});

describe('the checklist step', () => {
  beforeEach(() => {
    installFakePlatform();
    InspectionData.reset();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the chosen type', { inspectionType: 'FIRE-207,50000208' }, 'FIRE-207'],
    ['no type in the details: its text form', {}, 'null'],
  ])('asks for the checklists of %s, up to its first comma', (_name, details, type) => {
    // An empty list is enough, because only the argument of the call is checked; the spy also
    // keeps the constructor from making a real request.
    const lists = vi.spyOn(CreateInspectionRepository.prototype, 'getCheckListMain').mockResolvedValue([]);
    // Must precede createComponent, as the checklist page reads the type in its constructor.
    InspectionData.inspectionDetailsState = details;
    TestBed.createComponent(CreateInspectionCheckListPage);
    expect(lists).toHaveBeenCalledWith(type);
  });
});
