/*
 * Drives the claim display page through its rendered DOM, with the platform, the files and the
 * catalogue replaced by fakes. The outer setup puts a claim into a fake asset and a small
 * catalogue behind the look-up token; `open` then writes the page's arguments into the browser
 * history, creates the page and waits for its reads to finish. Tests look rows up by label and
 * move between tabs with the helpers `open` returns. The nested group puts the incident kit's own
 * look-up sources behind the same token, so real list parsing and the body picture take part.
 * Global flags, session, modals and spies are shared between tests, so each test's teardown resets
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueRepository } from '../../incident-management/kit/dropdown-catalogue';
import { globals, session } from '../../../core/common/globals';
import { WorkmenCompensationRepository } from '../network/workmen-repository';
import { installFakeFilePlatform } from '../../../core/platform/files/file-platform';
import { installFakePlatform } from '../../../core/platform/platform';
import { ClaimLookupSources, CLAIM_LOOKUP_SOURCES, kitClaimLookupSources } from '../common/claim-lookup-sources';
import { listItem } from '../../incident-management/kit/testing/repository-test-bed';
import { WorkmenDisplayPage } from './workmen-display.page';
import { FireProtectionProvider } from '../../incident-management/network/fire-protection-provider';
import CANNED_CLAIM from '../../../../assets/json/claim_detail.json';
import CANNED_CATALOGUE from '../../../../assets/json/get_init_dropdown.json';

/**
 * The dates come in different notations on purpose of coverage: 12/31/2023, 20240202 and
 * 2024-02-01 must end up as 2023/12/31, 2024/02/02 and 2024/02/01. ZzInkngdom is true in
 * DeathDetNd but false in ClaimDetailsNd, so a row that read the other section would show the
 * opposite answer.
 */
const CLAIM = {
  d: {
    CreateDate: '12/31/2023',
    ClosedDate: '',
    IncId: '400131',
    OtherIncInfoNd: { OcIncType: 'EHHSS_OIT_WORK_REL', Pernr: '70012345', FullName: 'Tariq Almansour', DeathDate: '20240202' },
    BasicHeadNd: { IncDate: '2024-02-01', Title: 'Fatal fall', DateEnd: '' },
    TreatmentInfoNd: { ZzClassification: 'INJURY', Date: '', Time: '103000', DaysBeTreat: 0, ZzInjCause: 'IC-4' },
    DeathDetNd: { ZzElgblDiyah: true, ZzDiyaProcsd: false, ZzProcDate: '', ZzInkngdom: true, ZzInjryCatg: 'CAT-01' },
    ClaimDetailsNd: { ZzInjryCatg: 'CAT-01', ZzRemDis: 'Opened', ZzInkngdom: false, ZzTrtmntCmplt: false },
    NavInjuries: { results: [{ BodyPartDesc: 'Left Hand' }] },
    NavFileUpload: { results: [{ AttaId: 'A1', Filename: 'note.png', Value: 'aGVsbG8=' }] },
  },
};

/**
 * Filled afresh before each test, so assets, toasts and temporary files from one test are not seen
 * by the next.
 */
let fakes: ReturnType<typeof installFakePlatform>;
let files: ReturnType<typeof installFakeFilePlatform>;
/**
 * Kept in a variable so that a test can swap the catalogue after the module is configured; the
 * provider looks it up again at each call.
 */
let catalogue: ClaimLookupSources['catalogue'];

// The fakes have to be installed before a page is created, because the page starts reading the
// claim in its constructor.
beforeEach(() => {
  fakes = installFakePlatform();
  files = installFakeFilePlatform();
  // The claim is served from this asset; a test that needs another claim overwrites the entry
  // before it calls `open`.
  fakes.assets.files['assets/json/claim_detail.json'] = JSON.stringify(CLAIM);
  globals.isOffline = false;
  globals.appMode = 'store_url';
  session.held = true;
  // Texts for the two codes the fixture uses: CAT-01 becomes "On-Job injury" and IC-4 becomes
  // "Caught between".
  catalogue = async () => ({ categoryFormatted: [{ Name: 'Everything', Value: '' }, { Name: 'On-Job injury', Value: 'CAT-01' }], injuredCaseForamtted: [{ Name: 'Caught between', Value: 'IC-4' }] });
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'md' }), provideRouter([]), { provide: CLAIM_LOOKUP_SOURCES, useFactory: () => ({ catalogue: () => catalogue() }) }],
  });
});
afterEach(() => {
  // Modals are attached to the document and not to the fixture, so one left open would be found by
  // the document-wide queries of a later test.
  document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  globals.appMode = 'dev_url';
  globals.isOffline = false;
  session.held = false;
  // Puts back the prototype methods that tests spy on; otherwise a rejection set up in one test
  // would still hit the pages of the next.
  vi.restoreAllMocks();
});

/**
 * Returns the page after its first reads, along with the two helpers that the tests use to read
 * it.
 */
async function open(type: string) {
  // Has to come before the component is created: the page reads the history state once, in a field
  // initialiser, and later changes to it have no effect.
  history.replaceState({ row: { IncidentId: '400131', IncidentTitle: 'Fatal fall' }, incidentType: type }, '');
  const fixture = TestBed.createComponent(WorkmenDisplayPage);
  fixture.detectChanges();
  // The claim, the look-ups and the attachments follow each other over several promises. Each
  // round lets one batch finish on a timer turn, then renders what it changed.
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    fixture.detectChanges();
  }
  const el = fixture.nativeElement as HTMLElement;
  // Finds the first row whose label matches exactly. The result is null when no such row is
  // rendered, while a row without content gives an empty text, so `toBeNull` proves that the row
  // is absent.
  const value = (label: string) =>
    [...el.querySelectorAll('q-detail-view')].find((row) => row.querySelector('.label')?.textContent === label)?.querySelector('.value')?.textContent ?? null;
  // The index counts from 0, as in the page: 0 is Basic Info, 1 is Treatment and 2 is the death or
  // claim tab. Only the open tab's rows are in the DOM, so a tab must be opened before its values
  // are read.
  const tab = async (i: number) => {
    (el.querySelectorAll('[data-testid=claim-tab]')[i] as HTMLElement).click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, el, value, tab };
}

describe('WorkmenDisplayPage', () => {
  it('a death claim: its tabs, rows and the Diyah rows when eligible; codes turned into texts exactly', async () => {
    const { el, value, tab } = await open('WCD');
    expect([...el.querySelectorAll('[data-testid=claim-tab]')].map((t) => t.textContent)).toEqual(['Basic Info', 'Treatment', 'Death Info']);
    expect(value('Death Date')).toBe('2024/02/02');
    // The category row belongs to injury claims; a death claim has the death date in its place.
    expect(value('Incident Category')).toBeNull();
    expect(value('Incident Date')).toBe('2024/02/01');
    // No unit of a reporter is known here, so only the separator with its surrounding spaces is
    // left.
    expect(value('Organizational Unit')).toBe('  -  ');
    await tab(1);
    expect(value('Aid given date and time')).toBe(' 10:30:00');
    expect(value('Injury/Illness Cause')).toBe('Caught between');
    // Each injured part is written with a leading " - ", hence the dash even for a single one.
    expect((el.querySelector('[data-testid=injured-body-parts]') as HTMLInputElement).value).toBe(' - Left Hand');
    await tab(2);
    expect(value('Created Date')).toBe('2023/12/31');
    expect(value('Death Category')).toBe('On-Job injury');
    // The row is there because ZzElgblDiyah is true, and says No because ZzDiyaProcsd is false.
    expect(value('Diyah Processed')).toBe('No');
    expect(value('Process Date')).toBe('');
  });

  it('an injury claim: "Claim Information", the category mapped, the medical sections by the looked-up category', async () => {
    const { value, tab, el } = await open('WCU');
    // EHHSS_OIT_WORK_REL is translated by the page's own mapping, not by the catalogue, which has
    // no entry for it.
    expect(value('Incident Category')).toBe('On Job');
    expect(value('Death Date')).toBeNull();
    await tab(2);
    expect(el.querySelectorAll('[data-testid=claim-tab]')[2].textContent).toBe('Claim Information');
    expect(value('Comments')).toBe('Opened');
    // Both comment rows are filled from ZzRemDis, so they show the same text.
    expect(value('Comment History')).toBe('Opened');
    expect(value('In Kingdom')).toBe('No');
    expect(value('End of Treatment')).toBe('No');
    // The medical sections depend on the injury category. By the time this is read CAT-01 has been
    // replaced by "On-Job injury", so the decision is made on the text and not on the code.
    expect(el.textContent).toContain('GOSI Medical Appointment Board');
  });

  it('without the catalogue the codes stay, the attachments are still written, and closing removes them', async () => {
    // The reassigned function takes effect because the provider calls through the variable. A
    // rejection here must not stop the steps after the look-up.
    catalogue = () => Promise.reject('The dropdown catalogue is not available in this build.');
    const { fixture, value, tab } = await open('WCU');
    await tab(2);
    expect(value('Injury Category (WCU)')).toBe('CAT-01');
    // The attachment is written although the look-up before it failed, under its own file name in
    // the temporary directory.
    expect([...files.tempFiles.files.keys()]).toEqual(['/tmp/note.png']);
    expect(fixture.componentInstance.attachments.count()).toBe(1);
    fixture.destroy();
    // Closing the page starts the removal without waiting for it, so the test gives it a timer
    // turn before it counts the files.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(files.tempFiles.files.size).toBe(0);
  });

  it('a claim that cannot be read shows the error and loads again on refresh', async () => {
    // This is well-formed JSON, so the error shown comes from its content and not from a syntax
    // failure.
    fakes.assets.files['assets/json/claim_detail.json'] = '{"d":{"IInvCas":"X","NavInjuries":{},"NavFileUpload":{}}}';
    const { el, fixture } = await open('WCU');
    expect(el.querySelector('[data-testid=claim-error]')?.textContent).toContain("Couldn't load data for the claim.");
    // The readable claim has to be in place before the click, as the button starts the new read at
    // once.
    fakes.assets.files['assets/json/claim_detail.json'] = JSON.stringify(CLAIM);
    (el.querySelector('[data-testid=claim-error] button[aria-label="Try again"]') as HTMLElement).click();
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
    }
    expect(el.querySelectorAll('[data-testid=claim-tab]')).toHaveLength(3);
  });

  it.each([
    ['offline', 'Your phone is not connected to the internet'],
    ['refused by the gateway (401)', '401 An error has occurred, please try again later.'],
  ])('a claim read that fails %s shows the message and the refresh button alone', async (_name, failure) => {
    // The page builds its repository itself with `new`, so the method is replaced on the
    // prototype, and before `open`, since the read starts during construction.
    vi.spyOn(WorkmenCompensationRepository.prototype, 'fetchDisplayPage').mockRejectedValue(failure);
    const { el } = await open('WCD');
    const error = el.querySelector('[data-testid=claim-error]')!;
    // An exact comparison: the failure's own wording, such as the 401 message, must not appear
    // next to the page's fixed sentence.
    expect(error.textContent?.trim()).toBe("Couldn't load data for the claim.");
    expect([...error.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent!.trim())).toEqual(['Try again']);
  });

  it('a row without an id reads the claim and asks for its reporter by the text "null"', async () => {
    // Neither spy replaces the method's behaviour; they only record the arguments.
    const read = vi.spyOn(WorkmenCompensationRepository.prototype, 'fetchDisplayPage');
    const reporter = vi.spyOn(FireProtectionProvider.prototype, 'fetchReportedById');
    history.replaceState({ row: { IncidentTitle: 'Fatal fall' }, incidentType: 'WCD' }, '');
    const fixture = TestBed.createComponent(WorkmenDisplayPage);
    // No change detection is needed, because both requests start in the constructor. The wait
    // covers the time until the load event has reached the repository.
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    // The id is the four-letter text, not the value null, and the comparison of whole call lists
    // also proves that each request was made once.
    expect(read.mock.calls).toEqual([['null', 'WCD']]);
    expect(reporter.mock.calls).toEqual([['null']]);
    fixture.destroy();
  });

  describe('with the incident kit\'s catalogue (the canned reply) and its body parts', () => {
    // Builds one list in the shape of the gateway's catalogue reply, with the items nested under
    // `results`.
    const list = (id: string, ...items: unknown[]) => ({ DdlistId: id, DdListToItemNav: { results: items } });
    // Held so that a test can turn the successful answer into a failure.
    let bodyParts: MockInstance<CatalogueRepository['getBodyParts']>;

    beforeEach(() => {
      // CAT-0 is listed before CAT-01 and is a prefix of it. A look-up by prefix would give the
      // claim's CAT-01 the text "On-Job"; only an exact match reaches "On-Job injury".
      fakes.assets.files['assets/json/get_init_dropdown.json'] = JSON.stringify({
        d: { results: [list('DDL-112', listItem('CAT-0', 'On-Job'), listItem('CAT-01', 'On-Job injury')), list('DDL-025', listItem('IC-4', 'Caught between'))] },
      });
      // Store mode has no body parts: the list stands for the gateway's.
      bodyParts = vi.spyOn(CatalogueRepository.prototype, 'getBodyParts').mockResolvedValue(
        [
          { Name: 'Left Hand', Value: 'BP-11', BodyPart: 'HAND_LEFT' },
          { Name: 'Left thumb', Value: 'BP-12', BodyPart: 'HAND_LEFT' },
          { Name: 'Left eye', Value: 'BP-01', BodyPart: 'HEAD_LEFT' },
        ],
      );
      // Runs after the outer setup and adds to its module. For a token provided twice the later
      // provider wins, so the kit's sources replace the fake catalogue while the router and Ionic
      // providers stay.
      TestBed.configureTestingModule({ providers: [{ provide: CLAIM_LOOKUP_SOURCES, useFactory: kitClaimLookupSources }] });
    });

    // Waits a fixed number of timer turns, whether or not anything happens. That suits checks that
    // something did not appear, which cannot be polled for.
    async function settle(fixture: { detectChanges(): void }) {
      for (let i = 0; i < 10; i++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        fixture.detectChanges();
      }
    }

    // Polls for at most 100 rounds of 10 ms, about a second, and stops as soon as the condition
    // holds. The closing expectation turns a timeout into a failure here instead of a confusing
    // one further on.
    async function until(fixture: { detectChanges(): void }, done: () => boolean) {
      for (let i = 0; i < 100 && !done(); i++) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        fixture.detectChanges();
      }
      expect(done()).toBe(true);
    }

    it("shows the claim's codes as the catalogue's texts, exact codes only", async () => {
      const { value, tab, fixture } = await open('WCD');
      await settle(fixture);
      await tab(1);
      expect(value('Injury/Illness Cause')).toBe('Caught between');
      await tab(2);
      expect(value('Death Category')).toBe('On-Job injury');
    });

    it('the canned stored claim shows each row from its own key, its codes as the texts of their own lists', async () => {
      fakes.assets.files['assets/json/claim_detail.json'] = JSON.stringify(CANNED_CLAIM);
      fakes.assets.files['assets/json/get_init_dropdown.json'] = JSON.stringify(CANNED_CATALOGUE);
      // Collects labels and values into one object, so a failing comparison shows the whole tab. A
      // row that is missing appears as null.
      const rows = (value: (label: string) => string | null, labels: string[]) => Object.fromEntries(labels.map((l) => [l, value(l)]));
      const injury = await open('WCU');
      await settle(injury.fixture);
      expect(rows(injury.value, ['Badge No.', 'Full Name', 'Incident Date', 'Incident Category', 'Short Description', 'Location', 'Location Description'])).toEqual({
        'Badge No.': '70012345', 'Full Name': 'Tariq Almansour', 'Incident Date': '2024/03/12', 'Incident Category': 'On Job', 'Short Description': 'Hand caught in pump coupling',
        Location: 'North Plant Utilities', 'Location Description': 'Pump house 3, east bay',
      });
      await injury.tab(1);
      expect(rows(injury.value, ['Aid given date and time', 'Days before treatment', 'Type', 'Injury/Illness Cause', 'Nature of Injury/Illness', 'Injury/Illness Description'])).toEqual({
        'Aid given date and time': '2024/03/13 09:45:00', 'Days before treatment': '1', Type: 'Injury', 'Injury/Illness Cause': 'First aid case', 'Nature of Injury/Illness': 'Sprain or strain',
        'Injury/Illness Description': 'Crushed fingertips of the left hand',
      });
      await injury.tab(2);
      const claimLabels = ['Created Date', 'Treatment Provider', 'Medical Facility', 'District', 'Gosi Number', 'Hospital Name', 'In Kingdom', 'Comments', 'Created By/Updated By'];
      const codeLabels = ['Injury Category (WCU)', 'Incident Type', 'Injury Classification', 'Closure Classification', 'Status'];
      expect(rows(injury.value, [...claimLabels, ...codeLabels])).toEqual({
        'Created Date': '2024/03/13', 'Treatment Provider': 'Medical treatment', 'Medical Facility': 'MF-03', District: 'Eastern', 'Gosi Number': 'GOSI-778812',
        'Hospital Name': 'Central Hospital', 'In Kingdom': 'Yes', Comments: 'Claim opened after clinic report', 'Created By/Updated By': 'VYZQ / VYZQ',
        'Injury Category (WCU)': 'Injury', 'Incident Type': 'Non-occupational', 'Injury Classification': 'Temporary disability', 'Closure Classification': 'Closed - not payable', Status: 'Closed',
      });
      // The first page is closed before the second opens, so its temporary files and subscription
      // do not overlap with the death claim's.
      injury.fixture.destroy();

      const death = await open('WCD');
      await settle(death.fixture);
      await death.tab(2);
      const deathLabels = ['District', 'In Kingdom', 'Classification', 'Medical Facility', 'F-10 Submmision Date', 'Death Category', 'Incident Type', 'Last working day before death'];
      // District, In Kingdom and Incident Type also exist on the injury claim, with other values
      // there (Eastern, Yes, Non-occupational), which shows that each claim type reads its own
      // section. The last working day keeps its stored form 20240311, as the page does not format
      // that row, while the F-10 date is formatted.
      expect(rows(death.value, deathLabels)).toEqual({
        District: 'Central', 'In Kingdom': 'No', Classification: 'Permanent disability', 'Medical Facility': 'MF-05', 'F-10 Submmision Date': '2024/04/15', 'Death Category': 'Death',
        'Incident Type': 'Occupational', 'Last working day before death': '20240311',
      });
      // The labels of these two rows are long questions, so the rows are found by their answers.
      // The blank in "No " leaves out plain No flags, and the order of the result shows that the
      // answers were not swapped.
      const health = [...death.el.querySelectorAll('q-detail-view')].map((row) => row.querySelector('.value')?.textContent).filter((t) => t?.startsWith('No '));
      expect(health).toEqual(['No known health condition', 'No complaints on his last working day']);
    });

    it('the body picture and the field open the picture read-only with the injured region ticked', async () => {
      const { el, fixture, tab } = await open('WCU');
      await tab(1);
      (el.querySelector('button.picture') as HTMLButtonElement).click();
      // The picker is rendered in a modal outside the page element, so it is looked for in the
      // document.
      await until(fixture, () => document.querySelector('q-body-part-picker [data-region]') !== null);
      const picker = document.querySelector('q-body-part-picker') as HTMLElement;
      expect(picker.textContent).toContain('Select Injury Body Part');
      const region = (code: string) => picker.querySelector(`[data-region=${code}]`) as HTMLElement;
      // The claim stores only the text "Left Hand"; the picker finds the part of that name and
      // ticks its region, HAND_LEFT.
      expect(region('HAND_LEFT').getAttribute('aria-checked')).toBe('true');
      expect(region('HEAD_LEFT').getAttribute('aria-checked')).toBe('false');
      region('HAND_LEFT').click();
      await settle(fixture);
      const rows = [...picker.querySelectorAll<HTMLInputElement>('[data-testid=body-region-list] input')];
      // HAND_LEFT holds two parts, but only the one named in the claim is checked. Both are
      // disabled, so the stored claim cannot be altered here.
      expect(rows.map((r) => [r.parentElement?.textContent?.trim(), r.checked, r.disabled])).toEqual([['Left Hand', true, true], ['Left thumb', false, true]]);
      (picker.querySelector('[data-testid=body-done]') as HTMLElement).click();
      // The old picker must be gone before the second opening, or the next wait would be satisfied
      // by it.
      await until(fixture, () => document.querySelector('q-body-part-picker') === null);

      (el.querySelector('[data-testid=injured-body-parts]') as HTMLInputElement).click();
      await until(fixture, () => document.querySelector('q-body-part-picker [data-region=HAND_LEFT]') !== null);
      expect(document.querySelector('q-body-part-picker [data-region=HAND_LEFT]')?.getAttribute('aria-checked')).toBe('true');
      // Pressing Done on the read-only picture leaves the field's text as it was.
      expect((el.querySelector('[data-testid=injured-body-parts]') as HTMLInputElement).value).toBe(' - Left Hand');
    });

    it('without the body parts the picture does not open and a toast says why', async () => {
      bodyParts.mockRejectedValue('');
      const { el, fixture, tab } = await open('WCU');
      await tab(1);
      (el.querySelector('button.picture') as HTMLButtonElement).click();
      await settle(fixture);
      expect(document.querySelector('q-body-part-picker')).toBeNull();
      // Comparing the whole list proves that the failure is reported once.
      expect(fakes.ui.toasts).toEqual(['The body parts could not be loaded. Please try again.']);
    });
  });
});
