/*
 * Checks the two tabs and the page that holds them. The drawing tests build a MirReport by hand
 * and give it straight to the tab components, while the flow tests mount MirTabsComponent, which
 * builds and starts its own report. The fake platform, MIRStateManagement, globals.appMode and the
 * scrollIntoView stub live outside the TestBed, so they are set up or put back around the tests
 * that touch them.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorvaneAPIProvider } from '../../../../shared/network/quorvane-api-provider';
import { globals } from '../../../../core/common/globals';
import { installFakePlatform } from '../../../../core/platform/platform';
import { ReportClosing } from '../../../incident-management/kit/sections/report-exit';
import { MIRStateManagement } from '../../../incident-management/common/form-state/mir-state-management';
import { ReportedBy } from '../../../incident-management/models/reported-by';
import { MirLists } from '../bloc/mir.bloc';
import { MirReport } from '../common/mir-report';
import { MirBasicInfoComponent } from './mir-basic-info.component';
import { MirMasterInfoComponent } from './mir-master-info.component';
import { MirTabsComponent } from './mir-tabs.component';
import { expectArrowAsksBeforeLeaving } from '../../common/testing/arrow-question';

const none = { areaLPFormatted: [], generalLocFormatted: [], severityFormatted: [], mainCatFormatted: [], subCatFormatted: [] };
/**
 * SubmitVis is true by default here; the corrective actions test replaces the visibility record to
 * try false as well.
 */
const lists: MirLists = { locations: [], orgs: [], masterDropdown: none, visibility: { VisibleReadNd: { SubmitVis: true } } };

describe('the master incident tabs', () => {
  // The form state is reset before as well as after each test, so a test starts from the same
  // point whatever ran ahead of it.
  beforeEach(() => {
    installFakePlatform();
    MIRStateManagement.reset();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })] });
  });
  afterEach(() => MIRStateManagement.reset());

  it('each tab shows its own reporter record: the basic tab without the two leading blanks, the master tab with them', async () => {
    const report = new MirReport({ IncStatusDesc: '' }, lists);
    // The two records differ in every text, so a tab that read the other tab's signal would show
    // the wrong names and fail.
    report.extras.reportedBy.set(new ReportedBy({ ORGTX: 'Basic Tab Office', ENAM: 'Basil Reporter' }));
    report.masterReportedBy.set(new ReportedBy({ ORGTX: 'Master Tab Office', ENAM: 'Maud Reporter' }));
    const basic = TestBed.createComponent(MirBasicInfoComponent);
    basic.componentRef.setInput('report', report);
    basic.componentRef.setInput('row', { IncStatusDesc: '' });
    const master = TestBed.createComponent(MirMasterInfoComponent);
    master.componentRef.setInput('report', report);
    // Without zones the drawing is scheduled rather than done at creation, so the DOM is read
    // after both fixtures have settled.
    await basic.whenStable();
    await master.whenStable();
    const values = (el: HTMLElement, id: string) => Array.from(el.querySelectorAll(`[data-testid=${id}] q-detail-view .value`)).map((v) => v.textContent);
    expect(values(basic.nativeElement, 'mir-basic-reported-by')).toEqual(['Basic Tab Office', 'Basil Reporter']);
    // The master tab leaves the lead input unset while the basic tab passes an empty one, hence '
    // Master Tab Office' here against 'Basic Tab Office' above. textContent keeps leading blanks,
    // so the difference can be tested.
    expect(values(master.nativeElement, 'mir-master-reported-by')).toEqual(['  Master Tab Office', 'Maud Reporter']);
    // This report was made by hand and the two tab components do not dispose of it, so the test
    // has to.
    report.dispose();
  });

  it('a stored report read without its texts shows both tabs with those fields empty', async () => {
    const report = new MirReport({ IncStatusDesc: '' }, lists);
    // Nulls are written straight into the controls to stand for a stored report whose texts are
    // absent.
    report.basicForm.patchValue({ shortDescription: null, detailedDescription: null, location: null, locationDescription: null, organization: null, areaLPoffice: null });
    report.masterForm.patchValue({ accidentCause: null, accidentType: null, nonEmpInj: null });
    const basic = TestBed.createComponent(MirBasicInfoComponent);
    basic.componentRef.setInput('report', report);
    basic.componentRef.setInput('row', { IncStatusDesc: '' });
    const master = TestBed.createComponent(MirMasterInfoComponent);
    master.componentRef.setInput('report', report);
    await basic.whenStable();
    await master.whenStable();
    // Empty fields are dropped first, so a list with nothing left passes too, every() being true
    // for an empty array. A field that drew the word "null" would remain and fail the check.
    const texts = (el: HTMLElement) => Array.from(el.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')).map((i) => i.value).filter((v) => v !== '');
    expect(texts(basic.nativeElement).every((v) => !v.includes('null'))).toBe(true);
    expect(texts(master.nativeElement).every((v) => !v.includes('null'))).toBe(true);
    // textContent does not include what input fields hold, so the text around the fields is
    // checked separately.
    expect((basic.nativeElement as HTMLElement).textContent).not.toContain('null');
    report.dispose();
  });

  it.each([
    ['a report that may be sent: the "+" is offered', true, 1],
    ['a report without Save and Submit: no "+", its rows still shown', false, 0],
  ] as const)('the master tab\'s corrective actions, %s', async (_case, submitVis, plus) => {
    // The spread makes a new object with its own visibility record, leaving the shared lists
    // constant as it is for the other tests.
    const report = new MirReport({ IncStatusDesc: '' }, { ...lists, visibility: { VisibleReadNd: { SubmitVis: submitVis } } });
    // The row is set directly on the signal, so it is present in both cases and the button is what
    // differs. Date months count from 0, so the 4 means May.
    report.extras.actions.set([{ description: 'Re-torque the flange', responsiblePerson: '10045871', alreadyImplemented: 'false', dueDate: new Date(2024, 4, 6) }]);
    const master = TestBed.createComponent(MirMasterInfoComponent);
    master.componentRef.setInput('report', report);
    await master.whenStable();
    const el = master.nativeElement as HTMLElement;
    expect(el.textContent).toContain('Corrective Actions');
    expect(el.textContent).toContain('Re-torque the flange');
    expect(el.querySelectorAll('button[aria-label="Add corrective action"]')).toHaveLength(plus);
    report.dispose();
  });

  describe('refusals and the master tab\'s start', () => {
    // These settings outlive a test. The scrollIntoView stub is assigned by hand, so
    // restoreAllMocks does not undo it and it has to be deleted from the prototype.
    afterEach(() => {
      globals.appMode = 'dev_url';
      vi.restoreAllMocks();
      delete (HTMLElement.prototype as Partial<HTMLElement>).scrollIntoView;
    });

    // Mounts the whole page for a row without an id and returns handles to drive it. The stubs are
    // in place before the component is created, because its ngOnInit builds and starts the report.
    async function openTabs() {
      const { ui } = installFakePlatform();
      globals.appMode = 'store_url';
      const scrolled: Element[] = [];
      HTMLElement.prototype.scrollIntoView = function (this: Element) {
        scrolled.push(this);
      };
      // Spying on the prototype covers provider instances that the report creates for itself
      // later.
      const asked = vi.spyOn(QuorvaneAPIProvider.prototype, 'getReportedByNew').mockResolvedValue({ ORGTX: 'Tab Office', ENAM: 'Tab Reporter' });
      const fixture = TestBed.createComponent(MirTabsComponent);
      fixture.componentRef.setInput('row', { IncStatusDesc: '' });
      fixture.componentRef.setInput('lists', lists);
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      // The zero timeout lets promise callbacks that are already queued run first; the redraw
      // after it then shows their results.
      const settle = async () => {
        await new Promise((r) => setTimeout(r, 0));
        fixture.detectChanges();
        await fixture.whenStable();
      };
      // Gives the index of the selected tab, 0 for basic and 1 for master, or -1 if none is marked
      // as selected.
      const chosen = () => Array.from(el.querySelectorAll('[data-testid=mir-tab]')).findIndex((t) => t.getAttribute('aria-selected') === 'true');
      const tab = async (i: number) => {
        el.querySelectorAll<HTMLElement>('[data-testid=mir-tab]')[i].click();
        await settle();
      };
      return { ui, fixture, el, settle, chosen, tab, scrolled, asked };
    }

    it('a refused Next shows the message bar and the tab stays: nothing is marked or scrolled to', async () => {
      const { ui, fixture, el, settle, chosen, scrolled } = await openTabs();
      el.querySelector<HTMLElement>('[data-testid=mir-next] button')!.click();
      await settle();
      expect(ui.toasts).toEqual(['Please fill all mandatory fields']);
      expect(chosen()).toBe(0);
      // Angular puts the ng-touched class on controls marked as touched, so a count of 0 shows
      // that the refusal marked none.
      expect(el.querySelectorAll('.ng-touched').length).toBe(0);
      expect(scrolled).toEqual([]);
      fixture.destroy();
    });

    it('a refused Save stays on the master tab whichever form lacks a value: nothing is marked, switched or scrolled to', async () => {
      const { ui, fixture, el, settle, chosen, tab, scrolled } = await openTabs();
      await tab(1);
      Array.from(el.querySelectorAll<HTMLElement>('[data-testid=mir-send] button')).find((b) => b.textContent?.trim() === 'Save')!.click();
      await settle();
      expect(ui.toasts).toEqual(['Please enter all mandatory fields']);
      const report = fixture.componentInstance.report;
      // Fills the master form alone and then empties the date in the basic form, so the second
      // Save gets past the master check and is refused because of the other tab.
      report.masterForm.patchValue({ generalLoc: 'GL01', severity: 'S1', totalLoss: 10, accidentCause: 'Fake cause', accidentType: 'Fake type', mainCat: 'INJ', subCat: 'T01', contractorFatility: false });
      report.basicForm.patchValue({ dateTime: null });
      Array.from(el.querySelectorAll<HTMLElement>('[data-testid=mir-send] button')).find((b) => b.textContent?.trim() === 'Save')!.click();
      await settle();
      // The messages differ by one word: "enter" comes from the master form's refusal and "fill"
      // from the basic form's, which shows the order in which Save checks them.
      expect(ui.toasts).toEqual(['Please enter all mandatory fields', 'Please fill all mandatory fields']);
      expect(chosen()).toBe(1);
      expect(el.querySelectorAll('.ng-touched').length).toBe(0);
      expect(scrolled).toEqual([]);
      fixture.destroy();
    });

    it('the master tab asks for its reporter when first opened, once', async () => {
      const { fixture, el, tab, asked } = await openTabs();
      await new Promise((r) => setTimeout(r, 0));
      // The one request so far was made at the start, before the master tab was opened.
      expect(asked).toHaveBeenCalledTimes(1);
      await tab(1);
      await tab(0);
      await tab(1);
      // One request from the start plus one from the first visit to the master tab makes 2; the
      // second visit adds none.
      expect(asked).toHaveBeenCalledTimes(2);
      const values = Array.from(el.querySelectorAll('[data-testid=mir-master-reported-by] q-detail-view .value')).map((v) => v.textContent);
      expect(values).toEqual(['  Tab Office', 'Tab Reporter']);
      fixture.destroy();
    });
  });

  describe('leaving the report', () => {
    afterEach(() => {
      globals.appMode = 'dev_url';
    });

    /** The tabs of a new report in store mode, drawn with the report's closing guard. */
    async function openTabs() {
      const { ui } = installFakePlatform();
      globals.appMode = 'store_url';
      // The outer beforeEach configured the module without ReportClosing. It is rebuilt with it
      // here, so the component and TestBed.inject reach the same guard.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' }), ReportClosing] });
      const fixture = TestBed.createComponent(MirTabsComponent);
      fixture.componentRef.setInput('row', { IncStatusDesc: '' });
      fixture.componentRef.setInput('lists', lists);
      await fixture.whenStable();
      return { ui, fixture };
    }

    it('the phone\'s back key and the browser\'s back close the report without a question, but wait while a post is pending', async () => {
      const { ui, fixture } = await openTabs();
      const closing = TestBed.inject(ReportClosing);
      expect(closing.mayClose()).toBe(true);
      // Setting the signal by hand stands for a pending post; the same guard then changes its
      // answer from true to false without being registered again.
      fixture.componentInstance.report.sending.set(true);
      expect(closing.mayClose()).toBe(false);
      expect(ui.alerts).toEqual([]);
      fixture.destroy();
    });

    it('the arrow asks "Are you sure?": "No" stays on the report, "Yes" leaves and the back key is not asked again', async () => {
      const { ui, fixture } = await openTabs();
      const el = fixture.nativeElement as HTMLElement;
      // The helper is given functions rather than values, so the arrow button is looked up at the
      // time it is needed.
      await expectArrowAsksBeforeLeaving(ui, () => el.querySelector<HTMLButtonElement>('[data-testid=lpd-back]')!, () => fixture.whenStable(), () => fixture.componentInstance.report.sending.set(true));
      fixture.destroy();
    });
  });
});
