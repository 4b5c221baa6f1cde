/*
 * Draws the fire screens over prepared FireReport objects and reads the outcome from the DOM:
 * which labels carry a star, which fields appear, and what a tap or a picked badge leaves in the
 * form. The tab tests share one order: build the report, start it, create the component, hand the
 * report in as an input, then detect changes. Since the look-ups hold no options, the cases differ
 * only through incident type, form values and visibility flags. FireState and the provider spies
 * outlive a single test, so they are set up and undone around each one.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../core/platform/platform';
import { FireState } from '../../incident-management/common/form-state/fire-state';
import { FireProtectionProvider } from '../../incident-management/network/fire-protection-provider';
import { FireLookups } from '../bloc/fire-protection.bloc';
import { DETAILED_FIELDS, DetailedView } from '../common/detailed-rules';
import { FireReport } from '../common/fire-report';
import { FireVisibilityModel } from '../models/fire-visibility-model';
import { ApparatusPage, FireFightersPage } from './crew-pages';
import { FireBasicInfoComponent } from './fire-basic-info.component';
import { FireDetailedInfoComponent } from './fire-detailed-info.component';

/** Every option list is there, empty. */
const emptyLists = <T extends object>(): T => new Proxy({}, { get: () => [] }) as T;
/**
 * The flags become the FireVisReadNd part of the visibility model. Without an argument that part
 * is an empty object, so a case names just the flags it wants to change.
 */
const lists = (flags: Record<string, unknown> = {}): FireLookups => ({
  locations: [], orgs: [], fireStations: [], masterDropdown: emptyLists(), ddlDropdown: emptyLists(), truckDoors: [],
  visibility: FireVisibilityModel.fromJson({ FireVisReadNd: flags }) as FireVisibilityModel,
});

/** The labels of a screen that carry the red required mark. */
const starred = (fixture: ComponentFixture<unknown>): string[] =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('.star')].map((s) => s.parentElement!.textContent!.replace('*', '').trim());

describe('required marks and answers of the fire screens', () => {
  beforeEach(() => {
    installFakePlatform();
    FireState.reset();
    // The look-up of the reporting person fails at once with a plain string, so no test depends on
    // a network or waits for that answer.
    vi.spyOn(FireProtectionProvider.prototype, 'fetchReportedBy').mockRejectedValue('offline');
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([]), provideIonicAngular()] });
  });
  afterEach(() => vi.restoreAllMocks());

  // Starts the report before the component receives it, and returns both, so a test can change the
  // form through the report and look at the effect in the fixture.
  function basicTab(): { fixture: ComponentFixture<FireBasicInfoComponent>; report: FireReport } {
    const report = new FireReport({ IncStatusDesc: '' }, 'FRD', lists());
    report.start();
    const fixture = TestBed.createComponent(FireBasicInfoComponent);
    fixture.componentRef.setInput('report', report);
    fixture.detectChanges();
    return { fixture, report };
  }

  it('"Proponent org code" carries no mark, while "Proponent Organization" does', async () => {
    const { fixture, report } = basicTab();
    expect(starred(fixture)).toContain('Proponent Organization');
    // Turning isNonTolvex on has two effects checked below: the proponentOrgCode2 field appears,
    // and "Proponent Organization" loses the star it had a moment ago.
    report.basicForm.patchValue({ isNonTolvex: true });
    fixture.detectChanges();
    await fixture.whenStable();
    // Proves that the field is drawn before its star is denied. Without this check the next
    // expectation would also pass if the field were missing altogether.
    expect(fixture.nativeElement.querySelector('[data-testid=proponentOrgCode2]')).not.toBeNull();
    expect(starred(fixture)).not.toContain('Proponent org code');
    expect(starred(fixture)).not.toContain('Proponent Organization');
  });

  it('a field the user emptied says "required" under it; one left untouched says nothing', async () => {
    const { fixture } = basicTab();
    const el = fixture.nativeElement as HTMLElement;
    const title = el.querySelector<HTMLInputElement>('[data-testid=incidentTitle] input')!;
    // Setting value from script fires no event, so each step is announced by hand: text typed,
    // text removed, then the field left. The control ends empty but edited, unlike
    // incidentDescription, which receives no event and must have no error element at all.
    title.value = 'Drill fire';
    title.dispatchEvent(new Event('input'));
    title.value = '';
    title.dispatchEvent(new Event('input'));
    title.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.querySelector('[data-testid=incidentTitle] .error')?.textContent?.trim()).toBe('required');
    expect(el.querySelector('[data-testid=incidentDescription] .error')).toBeNull();
  });

  it('a locked report keeps the marks of "Location" and "Proponent Organization"', () => {
    // A report with an id and the status "Submitted" comes out read-only here, which is asserted
    // before the marks so that the test really covers the locked form.
    const report = new FireReport({ IncidentId: '000000104455', IncStatusDesc: 'Submitted' }, 'FRD', lists());
    report.start();
    const fixture = TestBed.createComponent(FireBasicInfoComponent);
    fixture.componentRef.setInput('report', report);
    fixture.detectChanges();
    expect(report.readOnly).toBe(true);
    // arrayContaining asks for these two labels in any order and tolerates further starred ones.
    expect(starred(fixture)).toEqual(expect.arrayContaining(['Location', 'Proponent Organization']));
  });

  it('"Onsite Response Facility": a tap on the chosen "No" clears the answer, a tap on the chosen "Yes" keeps it', () => {
    const { fixture, report } = basicTab();
    const control = report.basicForm.get('isOnsiteResponseFacility')!;
    const [yes, no] = [...fixture.nativeElement.querySelectorAll('[data-testid=isOnsiteResponseFacility] input[type=radio]')] as HTMLInputElement[];
    // The answer starts as false, so "No" is already chosen before the first tap. The control then
    // goes false, null, true, true: only the tap on a chosen "No" empties it.
    expect(control.value).toBe(false);
    // A browser fires no change event for a click on a radio that is already checked, so a change
    // listener alone would not notice this tap.
    no.click();
    expect(control.value).toBeNull();
    yes.click();
    expect(control.value).toBe(true);
    yes.click();
    expect(control.value).toBe(true);
  });

  it.each([
    ['the firefighter page', FireFightersPage],
    ['the apparatus page', ApparatusPage],
  ])('%s shows no required mark', (_name, page) => {
    // The cast gives createComponent one component type for both rows of the table; it has no
    // effect at run time.
    const fixture = TestBed.createComponent(page as typeof FireFightersPage);
    fixture.detectChanges();
    expect(starred(fixture)).toEqual([]);
  });

  // Each row holds a name, the incident type, the values patched into the detailed form, and the
  // visibility flags. The last row is the one that passes flags, so it also covers fields hidden
  // by the matrix rather than by the answers.
  it.each([
    ['a structural FRD', 'FRD', { incidentClassification: 'F001' }, {}],
    ['an FRD with every secondary effect', 'FRD', { incidentClassification: 'F002', secondaryEffect: true, structural: true, tankFire: true, hazmat: true, MVA: true }, {}],
    ['an EMR vehicle fire with a standby', 'EMR', { incidentClassification: 'F004', standByFromIC: true, discoveredBy: '0003' }, {}],
    ['a PDR under a matrix that hides half the tab', 'PDR', { incidentClassification: 'F005', discoveredBy: '0001' }, { DisvByVis: false, IncTimFlaVis: false, FireContrl1Vis: false, FlaActBy: false }],
  ])('the detailed tab of %s draws exactly the controls its rules show', async (_name, type, values, flags) => {
    const report = new FireReport({ IncStatusDesc: '' }, type, lists(flags));
    report.start();
    // The values go in before the component exists, so its first drawing already reflects them.
    report.detailedForm.patchValue(values);
    const fixture = TestBed.createComponent(FireDetailedInfoComponent);
    fixture.componentRef.setInput('report', report);
    fixture.detectChanges();
    await fixture.whenStable();
    // Other elements carry a data-testid too, so only ids that are keys of DETAILED_FIELDS count
    // as drawn controls.
    const drawn = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')!).filter((id) => id in DETAILED_FIELDS);
    // The expected set comes from the same rules, fed with the form's raw values, which include
    // those of disabled controls. A field drawn against its rule fails the test just as a missing
    // one does.
    const rules = new DetailedView({ values: report.detailedForm.getRawValue(), look: report.detailedLook, type }, false);
    // Names such as callTime2 are taken out of the expected side only, so finding one of them as a
    // data-testid would fail the comparison. The pattern is anchored at both ends: callTime itself
    // does not match and stays expected.
    const timeControls = /^(callTime|stationAlarmTime|mobilizedTime|firstFireTruckArrivedTime|standByFromICON|arrivalFRF|startOperationTime|timeUnderControl|timeOver|timeOfReturnStation)2$/;
    // Both lists are sorted because the order on the screen need not follow the key order of
    // DETAILED_FIELDS.
    expect(drawn.sort()).toEqual(Object.keys(DETAILED_FIELDS).filter((c) => rules.shown(c) && !timeControls.test(c)).sort());
  });

  // Under "Discovery Infromation": "Name" for a third party, the badge field for both employee codes.
  it.each([
    ['FRD', '0001', ['Badge / Network ID']],
    ['FRD', '0002', ['Badge / Network ID']],
    ['FRD', '0003', ['Name']],
    ['FRD', '0004', []],
    ['FRD', '', []],
    ['IDR', '0002', ['Badge / Network ID', 'Conducted By']],
    ['PDR', '0001', ['Badge / Network ID', 'Conducted By']],
    ['PDR', '0003', ['Name', 'Conducted By']],
  ])('a %s discovered by %j draws the person fields %o', async (type, discoveredBy, labels) => {
    const report = new FireReport({ IncStatusDesc: '' }, type, lists());
    report.start();
    report.detailedForm.patchValue({ discoveredBy });
    const fixture = TestBed.createComponent(FireDetailedInfoComponent);
    fixture.componentRef.setInput('report', report);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The labels are collected in this fixed order of ids, not in screen order, and absent fields
    // drop out. A PDR with code 0003 has no badge field, which leaves "Name" and "Conducted By".
    const drawn = ['otherField', 'badgeID', 'conductedBy']
      .map((id) => el.querySelector(`[data-testid=${id}] label`))
      .filter((label) => label !== null)
      .map((label) => label.textContent!.replace('*', '').trim());
    expect(drawn).toEqual(labels);
  });

  it.each([
    ['the first search answers after the second', ['second', 'first']],
    ['the searches answer in order', ['first', 'second']],
  ] as const)('the badge field when %s: the picked badge is the one sent', async (_name, order) => {
    // Holds the resolve function of each pending search, so the test decides which one is answered
    // first.
    const replies: Record<string, () => void> = {};
    const people = { first: [{ Value: '10045871', Name: '10045871-John Kalbert' }], second: [{ Value: '10046213', Name: '10046213-Marie Durand' }] };
    vi.spyOn(FireProtectionProvider.prototype, 'fetchBadgeNoSearch').mockImplementation((text) => {
      // The text "1004" counts as the first search and any other text as the second.
      const which = text === '1004' ? 'first' : 'second';
      return new Promise((resolve) => (replies[which] = () => resolve(people[which])));
    });
    const report = new FireReport({ IncStatusDesc: '' }, 'FRD', lists());
    report.start();
    report.detailedForm.patchValue({ discoveredBy: '0001' });
    const fixture = TestBed.createComponent(FireDetailedInfoComponent);
    fixture.componentRef.setInput('report', report);
    fixture.detectChanges();
    const tab = fixture.componentInstance;
    // Both searches are under way before either is answered. The loop below calls the stored
    // functions at once, so searchPeople must reach the provider before it first waits; otherwise
    // replies would still be empty.
    const searches = [tab.searchPeople('1004'), tab.searchPeople('10046213')];
    for (const which of order) replies[which]();
    // Only the second search's result is used, because it belongs to the text typed last.
    const [, shown] = await Promise.all(searches);
    // The pick passes the whole option text. The form must keep just the number before the dash,
    // 10046213, while the visible field keeps number and name.
    tab.pickBadge(String(shown[0].Name));
    expect(report.detailedForm.get('badgeID')!.value).toBe('10046213');
    expect(tab.badgeText.value).toBe('10046213-Marie Durand');
  });
});
