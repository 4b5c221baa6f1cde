/*
 * Mounts the two-tab report component with a dropdown catalogue whose promise the test settles by
 * hand, so the screen can be checked both before and after that load. The setup replaces the
 * catalogue read and keeps the fake overlay that records toasts; open() then creates the component
 * and returns finders over its DOM. A case calls catalogue.resolve when it wants the injury tab to
 * appear. User and report state live outside Angular's injector, so they are cleared separately
 * after a case.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { FakeUiOverlay } from '../../../../core/platform/fakes';
import { CatalogueRepository, DropdownCatalogue } from '../../kit/dropdown-catalogue';
import { PersonalInjuryState } from '../common/personal-injury-state';
import { CreatePersonalInjury } from './create-personal-injury.component';
import { freshPersonalInjuryWorld } from '../testing/fresh-report';

/**
 * Lists the component takes as already loaded input. Most are empty because the cases choose
 * nothing from them.
 */
const LISTS = {
  locationList: [{ Name: 'North Plant', Value: 'LOC-1000' }],
  orgList: [],
  employeeActivityLists: { activityFormatted: [{ Name: 'Walking', Value: 'ACT01' }], SourceFormatted: [], sourceSubFormatted: [] },
  consequenceList: [],
  incidentDetails: {},
  visibilityMatrix: {},
};
/**
 * The cast lets two lists stand for the whole catalogue: they are the ones the injury tab's
 * dropdowns ask for.
 */
const CATALOGUE = { injuredCaseForamtted: [], natureOfInjuryFormatted: [] } as unknown as DropdownCatalogue;

/**
 * A zero timer lets waiting promise callbacks run, and detectChanges then draws what they set.
 * Drawing can start further promises, hence several rounds instead of one.
 */
const settle = async (fixture: ComponentFixture<unknown>) => {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  }
  await fixture.whenStable();
};

describe('the personal injury tab shell', () => {
  let ui: FakeUiOverlay;
  // Kept in an object so that a case reads the resolver at the moment it calls it. Until the
  // component asks for the catalogue, resolve does nothing.
  let catalogue: { resolve: (c: DropdownCatalogue) => void };

  beforeEach(() => {
    ui = freshPersonalInjuryWorld();
    catalogue = { resolve: () => undefined };
    // The promise stays pending until a case resolves it, which holds the injury tab on its
    // spinner.
    vi.spyOn(CatalogueRepository.prototype, 'getInitialDropdown').mockImplementation(() => new Promise((r) => (catalogue.resolve = r)));
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideIonicAngular({ animated: false }), { provide: NavController, useValue: { navigateBack: vi.fn(), pop: vi.fn() } }],
    });
  });
  afterEach(() => {
    // Destroys the fixtures a failed case left open while the mocks and shared state are still in
    // place.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    UserInfoState.userInfoState = null;
    PersonalInjuryState.reset();
  });

  async function open() {
    const fixture = TestBed.createComponent(CreatePersonalInjury);
    // Both inputs are required and read in ngOnInit, so they must be set before the first
    // detectChanges.
    fixture.componentRef.setInput('listPageModel', { IncStatusDesc: '' });
    fixture.componentRef.setInput('lists', LISTS);
    fixture.detectChanges();
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // Finders query again on each call, since a render can add or remove the elements.
    const tabs = () => [...el.querySelectorAll<HTMLButtonElement>('[data-testid=pi-tab]')];
    const bar = () => el.querySelector('[data-testid=pi-save-submit]');
    const press = async (name: 'Save' | 'Submit') => {
      [...bar()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name)!.click();
      await settle(fixture);
    };
    return { fixture, el, tabs, bar, press };
  }

  it('the Save and Submit bar is the injury tab\'s: not shown under its spinner, shown once the tab has loaded', async () => {
    const { fixture, tabs, bar } = await open();
    expect(bar()).toBeNull();
    tabs()[1].click();
    await settle(fixture);
    expect(tabs()[1].getAttribute('aria-selected')).toBe('true');
    expect(fixture.nativeElement.querySelector('q-pi-injury-illness')).toBeNull();
    expect(bar()).toBeNull();
    catalogue.resolve(CATALOGUE);
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('q-pi-injury-illness')).not.toBeNull();
    expect(bar()).not.toBeNull();
    fixture.destroy();
  });

  it.each(['Save', 'Submit'] as const)('a refused %s shows the message bar and nothing else: the tab stays, no tab or field is marked, nothing scrolls', async (name) => {
    const scrolled = vi.fn();
    // Assigned by hand, so restoreAllMocks would not undo it; onTestFinished puts the old function
    // back even when an expectation fails.
    const scrollIntoView = Element.prototype.scrollIntoView;
    Element.prototype.scrollIntoView = scrolled;
    onTestFinished(() => void (Element.prototype.scrollIntoView = scrollIntoView));
    const { fixture, el, tabs, press } = await open();
    catalogue.resolve(CATALOGUE);
    await settle(fixture);
    tabs()[1].click();
    await settle(fixture);
    await press(name);
    // Leaves time for a scroll or mark set off by a short timer, so that the checks below would
    // catch it.
    await new Promise((r) => setTimeout(r, 10));
    fixture.detectChanges();
    expect(ui.toasts).toEqual(['Please fill all important details']);
    expect(tabs().map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([['Basic Information', 'false'], ['Injury/Illness', 'true']]);
    expect(el.querySelectorAll('[role=alert]')).toHaveLength(0);
    const report = fixture.componentInstance.report;
    expect([report.basic.form.touched, report.injury()!.form.touched]).toEqual([false, false]);
    expect(scrolled).not.toHaveBeenCalled();
    // "Next" after the refusal marks nothing either.
    tabs()[0].click();
    await settle(fixture);
    el.querySelector<HTMLElement>('[data-testid=pi-next] button')!.click();
    await settle(fixture);
    expect(tabs().map((t) => t.textContent)).toEqual(['Basic Information', 'Injury/Illness']);
    fixture.destroy();
  });
});
