/*
 * Drives the contractor injury module through a real router and Ionic page stack: incident list,
 * involvement landing, tabbed report and the ways back out. Replies come from a map of asset
 * files, so what a stored report holds is decided here and the expectations follow from it. The
 * `open` helper builds the stack and pushes the module with a row, `next` moves from the landing
 * to the report, and `until` redraws until the awaited element is on the visible page. Pages
 * beneath stay in the DOM, so checks that concern the visible page alone go through `top`, while
 * searches from `el` also reach hidden pages.
 */
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { BrowserPlatformLocation, PlatformLocation } from '@angular/common';
import { AfterViewInit, Component, CUSTOM_ELEMENTS_SCHEMA, inject, provideZonelessChangeDetection, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { AppNavigator } from '../../../../core/navigation/app-navigator';
import { installFakePlatform } from '../../../../core/platform/platform';
import { listItem, setReply, withMeta } from '../../kit/testing/repository-test-bed';
import { CONTRACTOR_INJURY_ROUTES } from '../contractor-injury.routes';
import { ContractorInjuryFormState } from '../common/ci-form-state';
import { ContractorInjuryPage } from './contractor-injury.page';
import { By } from '@angular/platform-browser';
import { ContractorInjuryDetail } from './contractor-injury-detail.component';

/**
 * Builds one drop-down list as the look-up replies nest it: the items sit under
 * `DdListToItemNav.results`, not directly beside the id.
 */
const ddl = (id: string, ...items: unknown[]) => ({ DdlistId: id, DdListToItemNav: { results: items } });
/**
 * Injury and Material hold "X" and preset their switches; Fire holds a lower-case "x", which the
 * exact comparison in `storedFlags` turns down. The flags are therefore on at positions 0 and 2
 * only, and the stored-report tests below count on exactly that.
 */
const STORED = {
  IncidentId: '000000104455', StatusDesc: 'Submitted',
  Basic: { ShortDesc: 'Hand laceration', IncDate: '20241110', IncTime: '093000', LocId: 'LOC-1', Location: 'Yard', OrgId: '50000110', Injury: 'X', Material: 'X', Fire: 'x' },
  ToolsInfo: { results: [] },
};

// The app container starts the phone's back-button handling, as in the app.
defineIonApp();

/** The incident list beneath the module. */
@Component({ selector: 'q-test-list', template: '<div data-testid="test-list">Incidents</div>' })
class ListStub {}

/** The home page beneath the incident list. */
@Component({ selector: 'q-test-home', template: '<div data-testid="test-home">Home</div>' })
class HomeStub {}

/** The app's root as far as navigation goes: one Ionic page stack, handed to the navigator. */
@Component({
  selector: 'q-test-root',
  imports: [IonRouterOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: '<ion-app><ion-router-outlet [animated]="false"></ion-router-outlet></ion-app>',
})
class TestRoot implements AfterViewInit {
  private readonly navigator = inject(AppNavigator);
  private readonly outlet = viewChild(IonRouterOutlet);
  /**
   * The view query has its result by the time this hook runs. Read in the constructor it would
   * still be undefined, and the navigator would be handed null instead of the page stack.
   */
  ngAfterViewInit(): void {
    this.navigator.attach(this.outlet() ?? null);
  }
}

/**
 * Adds the replies to the map it is given, in place, so they take effect in the platform that owns
 * the map. The location and organisation codes match those in `STORED`; change them together.
 */
function cannedFiles(files: Record<string, string>): void {
  Object.assign(files, {
    'assets/json/nm_location.json': setReply(withMeta({ Code: 'LOC-1', Text: 'Yard' })),
    'assets/json/get_init_dropdown.json': JSON.stringify({ d: { results: [ddl('DDL-054', listItem('01', 'Class A'))] } }),
    'assets/json/nm_org.json': setReply(withMeta({ Objid: '50000110', UserType: 'E', Short: 'H', Stext: 'HSE', ZobjidAbove: '', Zflag: '' })),
    'assets/json/nm_vendor.json': setReply(withMeta({ Lifnr: '1', Name1: 'Vendor', Active: true })),
    'assets/json/nm_rig.json': setReply(withMeta({ Name: 'Rig 1', Name1: 'RIG-1', Active: true })),
    'assets/json/nm_tools.json': JSON.stringify({ d: { results: [ddl('DDL-068', listItem('01', 'Hand tool'))] } }),
    'assets/json/nm_tools_belongs_to.json': JSON.stringify({ d: { results: [ddl('DDL-069', listItem('01', 'Company'))] } }),
    'assets/json/sfo_visibility.json': JSON.stringify({ d: { results: [{ TabInfoSet: { results: [] } }] } }),
    'assets/json/get_contractor_by_id.json': JSON.stringify({ d: STORED }),
  });
}

describe('contractor injury entry, landing and details', () => {
  beforeEach(() => {
    // The platform is installed and its files filled before a test creates a page, because the
    // module starts loading as soon as its page exists.
    cannedFiles(installFakePlatform().assets.files);
    globals.appMode = 'store_url';
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'CONTRACTOR', Orgid: '50000110' });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        // The page's own history (the module reads its arguments from it; the browser back walks it).
        { provide: PlatformLocation, useClass: BrowserPlatformLocation },
        provideRouter([
          { path: 'incidentManagement', component: ListStub },
          { path: 'homePage', component: HomeStub },
          { path: 'incidentModule/contractor-injury', children: CONTRACTOR_INJURY_ROUTES },
        ]),
        provideIonicAngular({ animated: false, hardwareBackButton: true }),
      ],
    });
  });
  // These values live outside the TestBed and would carry over into the next test. The history
  // entry keeps its URL but loses its state, since the module reads its title and row from there
  // and could otherwise pick up the previous test's row.
  afterEach(() => {
    globals.appMode = 'dev_url';
    globals.isOffline = false;
    UserInfoState.userInfoState = null;
    history.replaceState(null, '');
  });

  const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
  /** Redraws until `selector` is on the visible (top) page of the stack. */
  async function until(f: ComponentFixture<unknown>, selector: string): Promise<void> {
    // Gives up after 60 rounds of 5 ms, roughly 300 ms, and returns without an error. A page that
    // never comes therefore shows up as a failure in the caller's next step, not here.
    for (let i = 0; i < 60 && !top(f)?.querySelector(selector); i++) {
      // The pause lets pending replies and navigation run; the redraw after it then shows what
      // they changed.
      await new Promise((r) => setTimeout(r, 5));
      f.detectChanges();
    }
  }
  /** The page the user sees: the last one of the stack that Ionic has not hidden. */
  const top = (f: ComponentFixture<unknown>) =>
    [...el(f).querySelectorAll<HTMLElement>('ion-router-outlet > *')].filter((p) => !p.classList.contains('ion-page-hidden')).at(-1) ?? null;
  const urls = () => TestBed.inject(Router).url;

  /** The incident list (and the pages `beneath` it), then the module pushed over it with the row, as the list opens it. */
  async function open(row: Record<string, unknown>, beneath: string[] = []): Promise<ComponentFixture<TestRoot>> {
    const fixture = TestBed.createComponent(TestRoot);
    fixture.detectChanges();
    // As the app's start does: the router follows the browser's back and forward.
    TestBed.inject(Router).setUpLocationChangeListener();
    // The first URL becomes the root of the stack and the rest are pushed over it. With
    // `/homePage` beneath, the stack ends as home, list, module; by default it is list, module.
    // The list is always included, so `first` is never undefined.
    const [first, ...rest] = [...beneath, '/incidentManagement'];
    await TestBed.inject(Router).navigateByUrl(first!);
    for (const url of rest) await TestBed.inject(NavController).navigateForward(url);
    await TestBed.inject(NavController).navigateForward('/incidentModule/contractor-injury', { state: { title: 'Contractor Injury', row } });
    // Either outcome of the first load ends the wait, so the offline test can use this helper too.
    await until(fixture, 'q-contractor-injury-landing, [data-testid=module-error]');
    return fixture;
  }
  // Looks the buttons up anew on each call, in the order of `INVOLVEMENTS`: index 0 is
  // Injury/Illness and index 6 is Dropped Object. It searches the whole root, so it also finds the
  // landing's switches while the report covers them.
  const switches = (f: ComponentFixture<unknown>) => [...el(f).querySelectorAll<HTMLButtonElement>('[data-testid=ci-switch] button[role=switch]')];
  // The push is asynchronous: the click only starts it, and the helper returns once the report is
  // on the top page or the wait runs out.
  const next = async (f: ComponentFixture<unknown>) => {
    el(f).querySelector<HTMLButtonElement>('[data-testid=ci-landing-next] button')!.click();
    await until(f, 'q-contractor-injury-detail');
  };
  const title = (f: ComponentFixture<unknown>) => top(f)?.querySelector('ion-title')?.textContent?.trim();

  it('a new report: seven live switches, all off; Next with none on opens "Basic Information" alone with Save and Submit', async () => {
    // Without an `IncidentId` the page takes the row for a new report and reads no stored one, so
    // no flag is preset.
    const f = await open({ IncStatusDesc: '', BageNetwork: '' });
    expect([...el(f).querySelectorAll('[data-testid=ci-switch] .question')].map((q) => q.textContent)).toEqual([
      'Injury/Illness', 'Fire', 'Material Release', 'Crane or Heavy Equipment', 'Property Damage', 'Motor Vehicles Involved', 'Dropped Object Involved',
    ]);
    expect(switches(f).map((s) => [s.getAttribute('aria-checked'), s.disabled])).toEqual(Array(7).fill(['false', false]));
    // On and off again: with no stored "X" behind it, a flag simply follows the switch. The second
    // tap leaves all seven off, which is what gives the report a single tab below.
    switches(f)[1].click();
    f.detectChanges();
    expect(switches(f)[1].getAttribute('aria-checked')).toBe('true');
    switches(f)[1].click();
    f.detectChanges();
    await next(f);
    expect([...el(f).querySelectorAll('[data-testid=ci-tab]')].map((t) => t.textContent)).toEqual(['Basic Information']);
    expect(title(f)).toBe('Contractor Injury');
    // With one tab the first is also the last, so the footer offers Save and Submit at once and
    // has no Next.
    expect(el(f).querySelector('[data-testid=ci-save-submit]')?.textContent).toContain('Submit');
    expect(el(f).querySelector('[data-testid=ci-next]')).toBeNull();
    f.destroy();
  });

  it('all seven switches on: eight tabs in order, Next through them, Save and Submit on the last', async () => {
    const f = await open({ IncStatusDesc: '', BageNetwork: '' });
    for (const s of switches(f)) {
      s.click();
      // The redraw between taps matters: the landing copies its `flags` input and changes one
      // entry, and that input is refreshed only by a redraw. Tapping on without it would start
      // from the old array and lose the switch before.
      f.detectChanges();
    }
    await next(f);
    const tabs = () => [...el(f).querySelectorAll<HTMLButtonElement>('[data-testid=ci-tab]')];
    expect(tabs().map((t) => t.textContent)).toEqual([
      'Basic Information', 'Injury/Illness', 'Fire', 'Material Release', 'Crane/Heavy Equipment', 'Property Damage', 'Motor Vehicles', 'Dropped Object',
    ]);
    // Seven taps lead from tab 0 to tab 7, the last of the eight; Next then gives way to Save and
    // Submit.
    for (let i = 1; i < 8; i++) {
      el(f).querySelector<HTMLButtonElement>('[data-testid=ci-next] button')!.click();
      f.detectChanges();
      expect(tabs()[i].getAttribute('aria-selected')).toBe('true');
    }
    expect(el(f).querySelector('[data-testid=ci-next]')).toBeNull();
    expect(el(f).querySelector('[data-testid=ci-save-submit]')).not.toBeNull();
    expect(el(f).querySelector('[data-testid=fall-energy]')).not.toBeNull();
    f.destroy();
  });

  it('a stored report in another status: switches preset from "X" flags only, locked; the report opens read-only with their tabs, without Save or Submit', async () => {
    const f = await open({ IncidentId: '000000104455', IncStatusDesc: 'Submitted' });
    expect(switches(f).map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true', 'false', 'false', 'false', 'false']);
    expect(switches(f).every((s) => s.disabled)).toBe(true);
    await next(f);
    expect([...el(f).querySelectorAll('[data-testid=ci-tab]')].map((t) => t.textContent)).toEqual(['Basic Information', 'Injury/Illness', 'Material Release']);
    // The basic tab shows the id only after the report has opened, so this waits up to 10 more
    // rounds of 5 ms.
    for (let i = 0; i < 10 && !el(f).querySelector('[data-testid=incident-id]'); i++) {
      await new Promise((r) => setTimeout(r, 5));
      f.detectChanges();
    }
    expect(el(f).querySelector('[data-testid=incident-id]')?.textContent).toBe('000000104455');
    expect(el(f).querySelector('[data-testid=ci-save-submit]')).toBeNull();
    f.destroy();
  });

  // The report is a page over the landing: the system back (the phone's back button, the
  // browser's back) closes it alone; the landing shows its switches as the user left them.
  it.each([
    ['the browser back', () => history.back()],
    ["the phone's back button", () => document.dispatchEvent(new Event('backbutton'))],
  ])('%s from the report returns to the landing with its switches kept; Next then opens a fresh report', async (_name, back) => {
    const f = await open({ IncStatusDesc: '', BageNetwork: '' });
    for (const i of [0, 4]) {
      switches(f)[i].click();
      f.detectChanges();
    }
    await next(f);
    expect(urls()).toBe('/incidentModule/contractor-injury/report');
    expect([...top(f)!.querySelectorAll('[data-testid=ci-tab]')].map((t) => t.textContent)).toEqual(['Basic Information', 'Injury/Illness', 'Property Damage']);
    // One field is on the basic tab and one on the hidden Property Damage tab. Both can be reached
    // because the tabs are hidden, not removed.
    for (const id of ['shortDescription', 'propertyDescription']) {
      const field = top(f)!.querySelector<HTMLTextAreaElement>(`[data-testid=${id}] textarea, [data-testid=${id}] input`)!;
      field.value = 'Typed, never saved';
      // Setting `value` from code fires no event, so the form learns of the text only through this
      // one.
      field.dispatchEvent(new Event('input'));
    }
    f.detectChanges();
    // Shows that the typed text did reach the shared form state; otherwise the check for reset
    // maps after going back would prove little.
    expect(ContractorInjuryFormState.maps.contractorInjuryPropertyDamageState['propertyDescription']).toBe('Typed, never saved');

    back();
    await until(f, 'q-contractor-injury-landing');
    // The landing can be on top before Ionic has taken the closed report out of the DOM. The
    // report's clean-up runs when it is destroyed, so the checks on the form state have to wait
    // for that.
    for (let i = 0; i < 60 && el(f).querySelector('q-contractor-injury-detail'); i++) {
      await new Promise((r) => setTimeout(r, 5));
      f.detectChanges();
    }
    expect(urls()).toBe('/incidentModule/contractor-injury');
    expect(title(f)).toBe('Incident');
    expect(el(f).querySelector('q-contractor-injury-detail')).toBeNull();
    expect(switches(f).map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false', 'true', 'false', 'false']);
    expect(Object.values(ContractorInjuryFormState.maps).every((m) => m['initialization'] === 'true')).toBe(true);

    // Tapping 4 turns Property Damage off and tapping 6 turns Dropped Object on, so the flags go
    // from 0 and 4 to 0 and 6, and the next report must show the new choice.
    for (const i of [4, 6]) {
      switches(f)[i].click();
      f.detectChanges();
    }
    await next(f);
    expect([...top(f)!.querySelectorAll('[data-testid=ci-tab]')].map((t) => t.textContent)).toEqual(['Basic Information', 'Injury/Illness', 'Dropped Object']);
    // The empty field shows that the second report was built afresh and did not take over the text
    // typed into the first.
    expect(top(f)!.querySelector<HTMLTextAreaElement>('[data-testid=shortDescription] textarea, [data-testid=shortDescription] input')!.value).toBe('');
    f.destroy();
  });

  it("the report's app-bar arrow closes the report and the landing beneath it: the incident list shows", async () => {
    const f = await open({ IncStatusDesc: '', BageNetwork: '' });
    switches(f)[2].click();
    f.detectChanges();
    await next(f);
    // The arrow pops two pages, the report and the landing, where the system back pops one.
    top(f)!.querySelector<HTMLElement>('[data-testid=ci-detail-back]')!.click();
    await until(f, '[data-testid=test-list]');
    expect(urls()).toBe('/incidentManagement');
    expect(el(f).querySelector('q-contractor-injury')).toBeNull();
    expect(el(f).querySelector('q-contractor-injury-detail')).toBeNull();
    f.destroy();
  });

  it('a new report saved (started from the menu, so right above the list) closes the report, the landing and the list: the home page shows', async () => {
    // With home beneath, the stack is home, list, landing, report. A successful save closes three
    // of these four, which leaves home.
    const f = await open({ IncStatusDesc: '', BageNetwork: '' }, ['/homePage']);
    await next(f);
    // A report is sent once its basic tab holds something the user gave it.
    f.debugElement.query(By.directive(ContractorInjuryDetail)).componentInstance.report.basic.form.patchValue({ shortDescription: 'Cut on a flange' });
    // The bar holds Save and Submit under one test id, so the button is picked by its exact text.
    [...top(f)!.querySelectorAll<HTMLButtonElement>('[data-testid=ci-save-submit] button')].find((b) => b.textContent?.trim() === 'Save')!.click();
    await until(f, '[data-testid=test-home]');
    expect(urls()).toBe('/homePage');
    expect(el(f).querySelector('q-test-list')).toBeNull();
    expect(el(f).querySelector('q-contractor-injury')).toBeNull();
    expect(el(f).querySelector('q-contractor-injury-detail')).toBeNull();
    f.destroy();
  });

  it('the report page opened without the landing (a reload) goes to the landing with the row it was opened with', async () => {
    const f = TestBed.createComponent(TestRoot);
    f.detectChanges();
    // No landing has handed over any choices here, so the report page finds no arguments and, once
    // entered, gives its place to the landing. The title and row travel in the navigation state.
    await TestBed.inject(Router).navigateByUrl('/incidentModule/contractor-injury/report', { state: { title: 'Contractor Injury', row: { IncidentId: '000000104455', IncStatusDesc: 'Submitted' } } });
    await until(f, 'q-contractor-injury-landing');
    expect(urls()).toBe('/incidentModule/contractor-injury');
    // Flags 0 and 2 on and all switches locked can only come from the stored report, which proves
    // that the row reached the landing with its id and status.
    expect(switches(f).map((s) => [s.getAttribute('aria-checked'), s.disabled])).toEqual(
      [true, false, true, false, false, false, false].map((on) => [String(on), true]),
    );
    f.destroy();
  });

  it('a stored report in status "New": live switches, but a flag the report marks cannot be switched off', async () => {
    const f = await open({ IncidentId: '000000104455', IncStatusDesc: 'New' });
    // Switch 0 is tapped off, but its stored "X" keeps the flag on, so the array is unchanged.
    // That is why switch 3 can be tapped without a redraw in between and nothing is lost.
    switches(f)[0].click();
    switches(f)[3].click();
    f.detectChanges();
    expect(switches(f).map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true', 'true', 'false', 'false', 'false']);
    f.destroy();
  });

  it('offline, the first load fails and shows "Error loading Incident Module" under "Contractor Injury"', async () => {
    // Set before `open`, because the first load starts with the page; `afterEach` puts it back.
    globals.isOffline = true;
    const f = await open({ IncStatusDesc: '' });
    expect(el(f).querySelector('[data-testid=module-error]')?.textContent).toBe('Error loading Incident Module');
    expect(title(f)).toBe('Contractor Injury');
    f.destroy();
  });

  it('shows "Loading Contractor Injury Incident" while the look-ups run', () => {
    // The page is created directly, without a navigation, so the row it reads is placed in the
    // history state by hand.
    history.replaceState({ row: { IncStatusDesc: '' } }, '');
    const f = TestBed.createComponent(ContractorInjuryPage);
    // One redraw and no waiting: the look-ups have had no chance to finish, so the page is still
    // in its loading state.
    f.detectChanges();
    expect(el(f).querySelector('[data-testid=module-loading] p')?.textContent).toBe('Loading Contractor Injury Incident');
    f.destroy();
  });
});
