/*
 * Exercises the advanced claim search page against a fake platform that answers its look-ups from
 * canned JSON. Each test opens the page with a stub in place of the list's state machine, then
 * sets criteria through the page or its form and searches. The stub records the events it is
 * given, and the form inside the event is run through the real advancedClaimFilter. The checks
 * therefore cover the path from a control's name to the condition the search sends.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../core/common/globals';
import { installFakePlatform } from '../../../core/platform/platform';
import { SearchListEvent, WorkmenCompensationBloc } from '../bloc/workmen-bloc';
import { advancedClaimFilter } from '../network/workmen-api-provider';
import { CLAIM_STATUS_OPTIONS, WorkmenAdvanceSearch } from './workmen-advance-search.page';

const LOCATIONS = JSON.stringify({ d: { results: [{ Code: 'L1', Text: 'North Plant - Tank Farm' }, { Code: 'L2', Text: 'Central Workshop' }] } });
const ORGS = JSON.stringify({
  d: { results: [{ __metadata: { id: 'i', uri: 'u', type: 't' }, Objid: '50012345', UserType: 'E', Short: 'UOPS', Stext: 'Utilities Operations', ZobjidAbove: '', Zflag: '' }] },
});

let fakes: ReturnType<typeof installFakePlatform>;
let dismiss: ReturnType<typeof vi.fn>;

// Store mode makes the look-ups read the two canned files, so both the files and the mode must be
// in place before a test creates the page, whose constructor starts loading.
beforeEach(() => {
  fakes = installFakePlatform();
  fakes.assets.files['assets/json/nm_location.json'] = LOCATIONS;
  fakes.assets.files['assets/json/nm_org.json'] = ORGS;
  globals.appMode = 'store_url';
  dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' }), { provide: ModalController, useValue: { dismiss } }] });
});
// The mode lives in a shared object that outlasts the test, so it is put back here.
afterEach(() => {
  globals.appMode = 'dev_url';
});

/**
 * Creates the page the way the claim list does, setting its plain properties before the first
 * render.
 */
async function open(claimType = 'WCD') {
  const fixture = TestBed.createComponent(WorkmenAdvanceSearch);
  const added: unknown[] = [];
  fixture.componentInstance.claimType = claimType;
  // Only add() is stubbed, hence the double cast; it keeps each event so that a test can inspect
  // it.
  fixture.componentInstance.bloc = { add: async (e: unknown) => void added.push(e) } as unknown as WorkmenCompensationBloc;
  fixture.detectChanges();
  // A zero timeout runs after the pending promise callbacks, which gives the two chained look-ups
  // time to finish before the test reads their lists.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
  return { page: fixture.componentInstance, added, root: fixture.nativeElement as HTMLElement };
}

describe('WorkmenAdvanceSearch', () => {
  it('loads locations then organisations; the status list is fixed, in its order', async () => {
    const { page } = await open();
    expect(page.locations().map((o) => o.Value)).toEqual(['L1', 'L2']);
    expect(page.organisations()).toEqual([{ Name: '50012345-Utilities Operations', Value: '50012345' }]);
    expect(CLAIM_STATUS_OPTIONS.map((o) => `${o.Name}=${o.Value}`)).toEqual(['Void=00', 'New=01', 'In Progress=02', 'Closed=03', 'Completed=92', 'Returned=93', 'Reopened=04']);
  });

  it('picks become criteria: the location code stays after the text is erased, the person shows the name alone', async () => {
    const { page, added } = await open();
    expect(page.locationSuggestions('tank').map((o) => o.Value)).toEqual(['L1']);
    page.locationPicked('North Plant - Tank Farm');
    // Erasing the visible text touches only the search field's own control; the form still holds
    // the code L1 set by the pick, and the expected condition below shows it is still searched.
    page.locationText.setValue('');
    page.personPicked('10045-Sara Al Qahtani');
    // Months count from zero in Date, so (2024, 2, 5) is 5 March and becomes "20240305" in the
    // filter.
    page.form.patchValue({ status: '04', createdatefrom: new Date(2024, 2, 5) });
    page.search();
    expect(page.personText.value).toBe('Sara Al Qahtani');
    const event = added[0] as SearchListEvent;
    expect(event).toBeInstanceOf(SearchListEvent);
    expect(event.claimType).toBe('WCD');
    // The form also holds the picked location's name, yet only its code turns into a condition.
    // The person is stored as "10045-Sara Al Qahtani" and the filter keeps the part before the
    // hyphen.
    expect(advancedClaimFilter({}, event.form.getRawValue() as Record<string, unknown>)).toEqual({
      IncidentStatus: '04',
      LocationId: 'L1',
      CreatedDateFrom: '20240305',
      ZzClaimProc: '10045',
    });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // Each criterion alone, set on the page's own control: the one condition the search adds.
  it.each([
    ['status', '92', { IncidentStatus: '92' }],
    ['title', 'Fall', { IncidentTitle: 'Fall' }],
    ['locId', 'L2', { LocationId: 'L2' }],
    ['createdBy', 'jdoe', { CreatedBy: 'jdoe' }],
    ['createdatefrom', new Date(2024, 0, 2), { CreatedDateFrom: '20240102' }],
    ['createdDateto', new Date(2024, 1, 3), { CreatedDateTo: '20240203' }],
    ['ChangedDateFrom', new Date(2024, 2, 4), { ChangedDateFrom: '20240304' }],
    ['ChangedDateTo', new Date(2024, 3, 5), { ChangedDateTo: '20240405' }],
    ['IncEndTimeFrom', new Date(2024, 4, 6), { IncEndTimeFrom: '20240506' }],
    ['IncEndTimeTo', new Date(2024, 5, 7), { IncEndTimeTo: '20240607' }],
    ['LastupdBy', 'mroe', { LastupdBy: 'mroe' }],
    ['ZzClaimProc', '10045-Sara Al Qahtani', { ZzClaimProc: '10045' }],
    ['IncOrg', '50012345', { IncOrg: '50012345' }],
    ['ZzGosiNo', 'G-9', { ZzGosiNo: 'G-9' }],
  ] as const)('"%s" set to %j searches by %j', async (control, value, condition) => {
    const { page, added, root } = await open();
    // The control names are irregular in their capitals (createdatefrom, createdDateto), so the
    // name is checked before it is used as a key.
    expect(page.form.contains(control)).toBe(true);
    page.form.controls[control].setValue(value);
    root.querySelector<HTMLButtonElement>('[data-testid="advanced-search-submit"] button')!.click();
    // No waiting is needed: the click runs search(), which adds the event and dismisses the modal
    // in the same turn.
    expect(dismiss).toHaveBeenCalledTimes(1);
    const form = (added[0] as SearchListEvent).form;
    expect(advancedClaimFilter({}, form.getRawValue() as Record<string, unknown>)).toEqual(condition);
  });

  it.each([['WCD'], ['WCU']])('the %s search offers "Deceased Person Badge No." after the organisation; its header shows the title and the back arrow on the gradient bar', async (claimType) => {
    const { root } = await open(claimType);
    const shown = root.textContent ?? '';
    const at = ['Organization code', 'Deceased Person Badge No.', 'Last updated by'].map((label) => shown.indexOf(label));
    // Each label must be present (indexOf gives -1 otherwise) and start after the one before it;
    // the joined positions are printed if the check fails.
    expect(at.every((i, n) => i >= 0 && (n === 0 || i > at[n - 1])), at.join()).toBe(true);
    const bar = root.querySelector('ion-toolbar.gradient-bar');
    expect(bar?.querySelector('ion-title')?.textContent?.trim()).toBe('Advanced Search');
    expect(bar?.querySelector('[data-testid="advanced-back"]')).not.toBeNull();
    (bar?.querySelector('[data-testid="advanced-back"]') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a failed location look-up leaves both lists empty and the search still goes', async () => {
    // Without its file the location look-up fails, and the organisation look-up, which comes after
    // it in the same try block, is never reached.
    delete fakes.assets.files['assets/json/nm_location.json'];
    const { page, added } = await open();
    expect(page.locations()).toEqual([]);
    expect(page.organisations()).toEqual([]);
    page.search();
    expect(added).toHaveLength(1);
  });
});
