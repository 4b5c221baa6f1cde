/*
 * Checks the searches of the fire screens, mostly by typing into the drawn fields under a fake
 * clock and looking at the menu rows and the provider calls. A typical test creates a component,
 * hands it its inputs, keeps its root in the shared variable el, and steps the clock to just
 * before and then exactly onto the search delay. The DOM helpers read el, so it has to be set
 * before they run. Provider methods are replaced on the prototype, which also reaches an instance
 * that a screen creates for itself.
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
import { FireReport } from '../common/fire-report';
import { FireVisibilityModel } from '../models/fire-visibility-model';
import { TruckDoorOption } from '../network/fire-protection-api-provider';
import { ApparatusPage, FireFightersPage } from './crew-pages';
import { FireBasicInfoComponent } from './fire-basic-info.component';
import { FireDetailedInfoComponent } from './fire-detailed-info.component';
import { apparatusEntry, firefighterEntry } from '../common/crew-lists';

/**
 * Name is the label that the menu shows and that picking passes on; the lower-case name and org
 * end up in the form as name and orgtx.
 */
const JOHN = { Value: '10045871', Name: '10045871-John Kalbert', network: 'KALBJX', name: 'John Kalbert', org: 'Operations North' };
/**
 * The organisation code is '5000' plus the door number, so T202 gets 5000T202; the same number
 * serves as Value and Door_Num.
 */
const door = (no: string, name: string): TruckDoorOption => ({ Value: no, Name: name, Activity: 'Response', Zz_Assign_Org: '5000' + no, Zz_Lsdesc: 'Response', Zz_Lstar: 'FT', Door_Num: no });
const DOORS = [door('T101', 'Fire Tender 1'), door('T202', 'Rescue Ladder 2'), door('T303', 'Foam Tender 3')];
/**
 * "Compressor" starts one name and stands in the middle of another, so a search that compared
 * beginnings alone would miss LOC-0031.
 */
const LOCATIONS = [{ Name: 'Compressor Station 2', Value: 'LOC-0002' }, { Name: 'Pump House North', Value: 'LOC-0017' }, { Name: 'Gas Compressor Yard', Value: 'LOC-0031' }];
/**
 * Answers any property with a new empty array, so a screen can read whichever dropdown list it
 * needs without the test naming it.
 */
const emptyLists = <T extends object>(): T => new Proxy({}, { get: () => [] }) as T;

let el: HTMLElement;
/**
 * Draws at once; without zones the test would otherwise depend on when the scheduled change
 * detection runs.
 */
const render = (fixture: ComponentFixture<unknown>) => fixture.detectChanges();
const input = (testId: string) => el.querySelector<HTMLInputElement>(`[data-testid=${testId}] input`)!;
/**
 * Gives an empty array both for a closed menu and for an open one without rows, so a test that
 * must tell them apart also looks for .menu itself.
 */
const shown = (testId: string) => [...el.querySelectorAll(`[data-testid=${testId}] .menu .row`)].map((r) => r.textContent!.trim());

/**
 * Advancing by 0 ms lets work that is already due finish without using up any of the search delay,
 * so a following wait counts from the moment of typing.
 */
async function type(fixture: ComponentFixture<unknown>, testId: string, text: string) {
  input(testId).value = text;
  input(testId).dispatchEvent(new Event('input'));
  await vi.advanceTimersByTimeAsync(0);
  render(fixture);
}
/**
 * The async form of the advance also lets promises settle, so the answer of a mocked search has
 * arrived before the screen is drawn.
 */
async function wait(fixture: ComponentFixture<unknown>, ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  render(fixture);
}

describe('the searches of the fire screens', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installFakePlatform();
    FireState.reset();
    // A call of this method fails at once instead of going out to the network.
    vi.spyOn(FireProtectionProvider.prototype, 'fetchReportedBy').mockRejectedValue('offline');
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([]), provideIonicAngular()] });
  });
  afterEach(() => {
    // Clock and prototype methods are global to the run; left in place, they would carry over into
    // the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function firefighterPage(inputs: Record<string, unknown> = {}): ComponentFixture<FireFightersPage> {
    const fixture = TestBed.createComponent(FireFightersPage);
    // Inputs go in before the first drawing, because that is when ngOnInit runs and reads them.
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    el = fixture.nativeElement;
    render(fixture);
    return fixture;
  }

  it('"Firefighter involved": each change searches 1 s after it with the newest text, none cancelled', async () => {
    const searched = vi.spyOn(FireProtectionProvider.prototype, 'fetchBadgeNoSearch').mockResolvedValue([JOHN]);
    const fixture = firefighterPage();
    await type(fixture, 'ff-search', '1004');
    await wait(fixture, 300);
    await type(fixture, 'ff-search', '10045');
    // 300 + 699 = 999 ms after the first change, one short of its second; the next step of 1 ms
    // triggers the search, which already sends the newer text.
    await wait(fixture, 699);
    expect(searched).not.toHaveBeenCalled();
    await wait(fixture, 1);
    expect(searched.mock.calls).toEqual([['10045']]);
    // At 1300 ms the second change has waited its own second, so the same text is searched again.
    await wait(fixture, 300);
    expect(searched.mock.calls).toEqual([['10045'], ['10045']]);
    expect(shown('ff-search')).toEqual(['10045871-John Kalbert']);
    (el.querySelector('[data-testid=ff-search] .menu .row') as HTMLButtonElement).click();
    render(fixture);
    expect(fixture.componentInstance.form.getRawValue()).toMatchObject({ badgeNum: '10045871', name: 'John Kalbert', orgtx: 'Operations North' });
  });

  it('"Firefighter involved" emptied within the second: the wait running then searches for the empty text, the emptying starts none', async () => {
    const searched = vi.spyOn(FireProtectionProvider.prototype, 'fetchBadgeNoSearch').mockResolvedValue([]);
    const fixture = firefighterPage();
    await type(fixture, 'ff-search', '1004');
    await wait(fixture, 400);
    await type(fixture, 'ff-search', '');
    // The clock ends at 3400 ms, well past 1400 ms, when a wait started by the emptying would have
    // ended; the one call comes from the change at 0 ms.
    await wait(fixture, 3000);
    expect(searched.mock.calls).toEqual([['']]);
  });

  it('a listed firefighter opened read-only shows an empty "Firefighter involved", its name and organisation', () => {
    firefighterPage({ readOnly: true, badgeNum: '10060077', name: 'Peter Lind', orgtx: 'Mutual Aid Coordinator', crewType: '004' });
    expect(input('ff-search').value).toBe('');
    expect(input('ff-name').value).toBe('Peter Lind');
    expect(input('ff-org').value).toBe('Mutual Aid Coordinator');
  });

  // Each row holds the title, the test id, the typed text, the matching names, the whole list and
  // a factory. The component comes from a function because the table is built before beforeEach
  // has set up TestBed.
  const screens = [
    [
      '"Apparatus Responded"', 'ap-search', 'TENDER', ['Fire Tender 1', 'Foam Tender 3'], ['Fire Tender 1', 'Rescue Ladder 2', 'Foam Tender 3'],
      () => {
        const fixture = TestBed.createComponent(ApparatusPage);
        fixture.componentRef.setInput('apparatusOptions', DOORS);
        return fixture;
      },
    ],
    [
      '"Location"', 'location', 'COMPRESSOR', ['Compressor Station 2', 'Gas Compressor Yard'], ['Compressor Station 2', 'Pump House North', 'Gas Compressor Yard'],
      () => {
        const lists: FireLookups = {
          locations: LOCATIONS, orgs: [], fireStations: [], masterDropdown: emptyLists(), ddlDropdown: emptyLists(), truckDoors: [],
          visibility: FireVisibilityModel.fromJson({}) as FireVisibilityModel,
        };
        const report = new FireReport({ IncStatusDesc: '' }, 'FRD', lists);
        report.start();
        const fixture = TestBed.createComponent(FireBasicInfoComponent);
        fixture.componentRef.setInput('report', report);
        return fixture;
      },
    ],
  ] as const;
  it.each(screens)('%s suggests the whole list for an empty field and once cleared, the matching names in any case for a text', async (_name, testId, typed, matching, all, make) => {
    const fixture: ComponentFixture<unknown> = make();
    el = fixture.nativeElement;
    render(fixture);
    // Focusing asks without the 300 ms delay, so the whole list is there after 0 ms.
    input(testId).dispatchEvent(new Event('focus'));
    await wait(fixture, 0);
    expect(shown(testId)).toEqual(all);
    // Each change asks 300 ms after it; until then the list shows what it showed.
    await type(fixture, testId, typed);
    await wait(fixture, 299);
    expect(shown(testId)).toEqual(all);
    await wait(fixture, 1);
    expect(shown(testId)).toEqual(matching);
    // Clearing is a change like any other: the old matches stay for 299 ms and the whole list
    // returns at 300.
    await type(fixture, testId, '');
    await wait(fixture, 299);
    expect(shown(testId)).toEqual(matching);
    await wait(fixture, 1);
    expect(shown(testId)).toEqual(all);
  });

  it('"Firefighter involved" whose search fails offers nothing, not "No Items found"; the person found before can still be chosen', async () => {
    // The first call finds John; every later one is rejected.
    const searched = vi.spyOn(FireProtectionProvider.prototype, 'fetchBadgeNoSearch').mockResolvedValueOnce([JOHN]).mockRejectedValue('Your phone is not connected to the internet');
    const fixture = firefighterPage();
    await type(fixture, 'ff-search', '1004');
    await wait(fixture, 1000);
    expect(shown('ff-search')).toEqual(['10045871-John Kalbert']);
    await type(fixture, 'ff-search', '10045');
    await wait(fixture, 1000);
    expect(searched).toHaveBeenCalledTimes(2);
    expect(shown('ff-search')).toEqual([]);
    expect(el.querySelector('[data-testid=ff-search] .menu')).toBeNull();
    // Called directly, since there is no menu row left to click; the failed search must not have
    // dropped the person found earlier.
    fixture.componentInstance.picked('10045871-John Kalbert');
    expect(fixture.componentInstance.form.getRawValue()).toMatchObject({ badgeNum: '10045871', name: 'John Kalbert', orgtx: 'Operations North' });
  });

  it('a chosen person or apparatus without some values leaves those controls empty: the list entry then holds "null"', async () => {
    vi.spyOn(FireProtectionProvider.prototype, 'fetchBadgeNoSearch').mockResolvedValue([{ Value: '10099001', Name: '10099001-Test Person' }]);
    const people = firefighterPage().componentInstance;
    // The search comes before the pick because picked receives just a display name and needs the
    // found record behind it.
    await people.suggest('10099001');
    people.picked('10099001-Test Person');
    expect(people.form.getRawValue()).toMatchObject({ badgeNum: '10099001', name: null, orgtx: null });
    expect(firefighterEntry(people.form.getRawValue())).toEqual({ BadgeNum: '10099001', Name: 'null', Orgtx: 'null', CrewType: '' });
    const fixture = TestBed.createComponent(ApparatusPage);
    fixture.componentRef.setInput('apparatusOptions', [{ ...door('T505', 'Test Tender 5'), Zz_Lstar: null, Zz_Assign_Org: null }]);
    render(fixture);
    fixture.componentInstance.picked('Test Tender 5');
    expect(apparatusEntry(fixture.componentInstance.form.getRawValue())).toEqual({ TruckDoor: 'T505', ZzLsdesc: 'Response', ZzLstar: 'null', Orgeh: 'null', Orgtx: 'Test Tender 5' });
  });

  it('a listed apparatus opened read-only shows the name of the truck door whose Value is its TruckDoor', () => {
    const fixture = TestBed.createComponent(ApparatusPage);
    // Orgtx differs from the door's name on purpose: showing "Rescue Ladder 2" proves that the
    // text was looked up through T202 and not taken from the entry.
    for (const [key, value] of Object.entries({ readOnly: true, TruckDoor: 'T202', ZzLsdesc: 'Ladder rescue', Orgeh: '5000T202', Orgtx: 'Ladder as once listed', apparatusOptions: DOORS })) {
      fixture.componentRef.setInput(key, value);
    }
    el = fixture.nativeElement;
    render(fixture);
    expect(el.querySelector('[data-testid=ap-search] .value-box .text')?.textContent?.trim()).toBe('Rescue Ladder 2');
    expect(el.querySelector('[data-testid=ap-search] input')).toBeNull();
    expect(el.querySelector('[data-testid=ap-add]')).toBeNull();
  });

  it('the detailed tab\'s badge search that fails offers nothing, not "No Items found"', async () => {
    vi.spyOn(FireProtectionProvider.prototype, 'fetchBadgeNoSearch').mockRejectedValue('Your phone is not connected to the internet');
    const lists: FireLookups = {
      locations: [], orgs: [], fireStations: [], masterDropdown: emptyLists(), ddlDropdown: emptyLists(), truckDoors: [], visibility: FireVisibilityModel.fromJson({}) as FireVisibilityModel,
    };
    const report = new FireReport({ IncStatusDesc: '' }, 'FRD', lists);
    report.start();
    // Whether the badge field is drawn depends on the form's values, so this is set before the
    // component is created.
    report.detailedForm.patchValue({ discoveredBy: '0001' });
    const fixture = TestBed.createComponent(FireDetailedInfoComponent);
    fixture.componentRef.setInput('report', report);
    el = fixture.nativeElement;
    render(fixture);
    await type(fixture, 'badgeID', '1004');
    // This tab searches after 300 ms, not after the full second of the firefighter page.
    await wait(fixture, 300);
    expect(FireProtectionProvider.prototype.fetchBadgeNoSearch).toHaveBeenCalledWith('1004');
    expect(el.querySelector('[data-testid=badgeID] .menu')).toBeNull();
    expect(el.textContent).not.toContain('No Items found');
  });
});
