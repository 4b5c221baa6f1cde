/*
 * Drives the death claim page through filling, resetting, uploading and submitting, with a fake
 * platform recording its toasts, alerts and loading state. The page reads its locations from the
 * browser history state and its default dates from the platform clock, so both are set before it
 * is created. Values typed into one instance are kept for the next, which several tests check by
 * destroying the page and opening it again. Session state is reset after each test so that such
 * values do not leak into the one that follows.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetSessionState } from '../../../core/common/globals';
import { installFakePlatform } from '../../../core/platform/platform';
import { DeathCaseState } from '../common/death-claim';
import { WorkmenCompensationAPIProvider } from '../network/workmen-api-provider';
import { WorkmenCreatePage } from './workmen-create.page';

const REPORTED_BY = JSON.stringify({ d: { DB_KEY: '', INC_TYPE: 'WCU', ORGTX: 'Operations North', ORGEH: '50001234', ENAM: 'Demo User', USRID: 'VYZQ', CR_CH_DIS_MOD: '', AAEGRP: '', ID: '' } });
const LOCATIONS = [
  { Name: 'North Plant - Tank Farm', Value: 'LOC-1020' },
  { Name: 'Central Workshop', Value: 'LOC-2001' },
];
/**
 * A fixed local time, so that the default incident and death dates can be compared exactly.
 */
const NOW = new Date(2024, 0, 31, 14, 5);

let fakes: ReturnType<typeof installFakePlatform>;
let navigateBack: ReturnType<typeof vi.fn>;

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.assets.files['assets/json/report_by.json'] = REPORTED_BY;
  globals.isOffline = false;
  globals.appMode = 'store_url';
  // The page reads its location options from history.state while its fields are initialised, so
  // they have to be there before it is created.
  history.replaceState({ locations: LOCATIONS }, '');
  // Only the navigation methods are stubbed; with a NavController provided, the page uses it and
  // leaves the router alone.
  navigateBack = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'md' }), provideRouter([]), { provide: NavController, useValue: { navigateBack, back: vi.fn() } }],
  });
});
afterEach(() => {
  globals.appMode = 'dev_url';
  globals.isOffline = false;
  // The reporter and the last form values live outside the component, so destroying the page would
  // not clear them.
  resetSessionState();
  vi.restoreAllMocks();
});

async function open() {
  const { Platform } = await import('../../../core/platform/platform');
  // Has to come before createComponent, as the page takes the time once, in a field initialiser.
  Platform.now = () => NOW.getTime();
  const fixture = TestBed.createComponent(WorkmenCreatePage);
  fixture.detectChanges();
  // Lets the reporter look-up started in the constructor settle; the second detectChanges then
  // renders its answer.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

/** Presses the bottom bar's button of that label, as a user does. */
function press(el: HTMLElement, label: 'Reset' | 'Submit'): void {
  // Looks the button up by its trimmed label and fails on the spot if there is none.
  [...el.querySelectorAll<HTMLButtonElement>('q-two-bar-buttons button')].find((b) => b.textContent?.trim() === label)!.click();
}

/**
 * Fills the form as a user would: plain texts directly, location and person through their pick
 * handlers, so that the code LOC-1020 and the badge string are set as well.
 */
function fill(page: WorkmenCreatePage): void {
  page.form.patchValue({ shortDesc: 'Fall from scaffold', descEvent: 'Lost footing', locationDescription: 'Third lift' });
  page.locationPicked('North Plant - Tank Farm');
  page.personPicked('10045-Sara Al Qahtani');
}

describe('WorkmenCreatePage', () => {
  it('a first opening starts empty with both dates now, and shows the reporter once the look-up answers', async () => {
    const { page, el } = await open();
    expect(page.form.getRawValue()).toEqual({
      shortDesc: '', descEvent: '', incidentDate: NOW, deathDate: NOW, location: '', locId: '', locationDescription: '', deceasedBadge: '',
    });
    expect(el.querySelector('[data-testid=reported-name]')?.textContent).toBe('Demo User');
    expect(el.querySelector('[data-testid=reported-org]')?.textContent).toBe('50001234');
    expect(el.textContent).toContain('Create Death Claim');
  });

  // The six required values, each emptied in turn on a filled form; the two optional ones may stay empty.
  it.each([
    ['shortDesc', '', false],
    ['descEvent', '  ', false],
    ['incidentDate', null, false],
    ['deathDate', null, false],
    ['location', '', false],
    ['locId', '', false],
    ['locationDescription', '', true],
    ['deceasedBadge', '', true],
  ] as const)('Submit with "%s" as %j: sent %s', async (control, value, sent) => {
    const { page, el } = await open();
    fill(page);
    // Applied after the fill, so exactly one value differs from a complete form. The description
    // row uses two spaces, which the trimming validator counts as empty; the locId row keeps the
    // location's name and is still refused for want of its code.
    page.form.patchValue({ [control]: value });
    press(el, 'Submit');
    // Either outcome gives exactly one message, a toast for a refusal or an alert after sending,
    // so waiting for a total of one suits both kinds of row.
    await vi.waitFor(() => expect(fakes.ui.toasts.length + fakes.ui.alerts.length).toBe(1));
    if (sent) {
      expect(fakes.ui.alerts.map((a) => a.message)).toEqual(['Saved Successfully']);
    } else {
      expect(fakes.ui.toasts).toEqual(['Please enter all mandatory fields']);
      expect(fakes.ui.alerts).toEqual([]);
    }
  });

  it('a refused Submit is the message bar alone: no field marked, the location not flagged; a field the user touched still says "required"', async () => {
    const { page, fixture, el } = await open();
    // Returns the visible error texts and the number of elements flagged as refused or as touched
    // and invalid.
    const marks = () => {
      fixture.detectChanges();
      return [Array.from(el.querySelectorAll('.error'), (e) => e.textContent?.trim()), el.querySelectorAll('[data-refused], .ng-touched.ng-invalid').length];
    };
    press(el, 'Submit');
    await vi.waitFor(() => expect(fakes.ui.toasts).toEqual(['Please enter all mandatory fields']));
    await fixture.whenStable();
    expect(marks()).toEqual([[], 0]);
    // Fields show "required" once touched, so a refused Submit must leave each control untouched
    // to stay quiet.
    expect(Object.values(page.form.controls).some((c) => c.touched)).toBe(false);
    // The user's own touch of an empty required field shows its message, as everywhere.
    page.form.controls.shortDesc.markAsTouched();
    expect(marks()[0]).toEqual(['required']);
    expect(fakes.ui.alerts).toEqual([]);
  });

  it('a successful submission shows the message, goes back home, and the next opening starts from the values just sent', async () => {
    const { page, fixture, el } = await open();
    fill(page);
    press(el, 'Submit');
    // Navigation is the last step of submit(), after the alert has been answered, so once it has
    // happened the alert and the loading state can be checked.
    await vi.waitFor(() => expect(navigateBack).toHaveBeenCalled());
    expect(fakes.ui.alerts).toEqual([{ kind: 'success', title: 'Success!!!', message: 'Saved Successfully', buttons: ['Ok'] }]);
    expect(fakes.ui.loadingVisible).toBe(false);
    expect(navigateBack).toHaveBeenCalledWith('/homePage');
    // Ends the first instance; what the second one shows can then come only from the values kept
    // outside the component.
    fixture.destroy();
    const again = await open();
    expect(again.page.form.getRawValue()).toEqual({
      shortDesc: 'Fall from scaffold', descEvent: 'Lost footing', incidentDate: NOW, deathDate: NOW, location: 'North Plant - Tank Farm', locId: 'LOC-1020',
      locationDescription: 'Third lift', deceasedBadge: '10045-Sara Al Qahtani',
    });
    expect(DeathCaseState.deathCaseBasicInfoState['shortDesc']).toBe('Fall from scaffold');
  });

  it('offline, the submission fails with its text and everything typed stays, also for the next opening', async () => {
    const { page, fixture } = await open();
    fill(page);
    globals.isOffline = true;
    // Called directly and not through the button, so that the test can await the whole submission,
    // its error alert included.
    await page.submit();
    expect(fakes.ui.alerts).toEqual([{ kind: 'error', title: 'Error!!!', message: 'Your phone is not connected to the internet', buttons: ['Ok'] }]);
    expect(fakes.ui.loadingVisible).toBe(false);
    expect(navigateBack).not.toHaveBeenCalled();
    expect(page.form.getRawValue().shortDesc).toBe('Fall from scaffold');
    fixture.destroy();
    const again = await open();
    expect(again.page.form.getRawValue()).toMatchObject({ shortDesc: 'Fall from scaffold', location: 'North Plant - Tank Farm', locId: 'LOC-1020', deceasedBadge: '10045-Sara Al Qahtani' });
    // The two search fields are not part of the form, so the new page has to fill them from the
    // kept values itself: the location's full name, and the person without the badge number.
    expect(again.page.locationText.value).toBe('North Plant - Tank Farm');
    expect(again.page.personText.value).toBe('Sara Al Qahtani');
  });

  it('"Reset" empties the five texts and both search fields at once, without a question; the dates and the location code stay', async () => {
    const { page, el, fixture } = await open();
    fill(page);
    fixture.detectChanges();
    press(el, 'Reset');
    // Checked right after the click with no wait, which shows that no confirmation is asked first.
    expect(fakes.ui.alerts).toEqual([]);
    // The code LOC-1020 stays while the location's name is emptied. Since the name is required
    // too, such a form cannot be sent until a location is picked again.
    expect(page.form.getRawValue()).toEqual({
      shortDesc: '', descEvent: '', incidentDate: NOW, deathDate: NOW, location: '', locId: 'LOC-1020', locationDescription: '', deceasedBadge: '',
    });
    expect(page.personText.value).toBe('');
    expect(page.locationText.value).toBe('');
  });

  it('only an upload reply whose "Status" is "E" (or one that is no upload reply) leaves its file out; an absent id is sent as null', async () => {
    const { page, el } = await open();
    const file = (name: string) => ({ name, path: '/tmp/' + name, data: new Uint8Array([1]) });
    // In order: a full success, one without "Status", one without "AttaId", a reported failure,
    // and a body that is not JSON.
    const replies = [
      '{"d":{"Status":"S","AttaId":"A1","Filename":"a.jpg","Mimetype":"image/jpeg"}}',
      '{"d":{"AttaId":"A2","Filename":"b.jpg","Mimetype":"image/jpeg"}}',
      '{"d":{"Status":"S","Filename":"c.jpg"}}',
      '{"d":{"Status":"E","AttaId":"A4"}}',
      '<html>502</html>',
    ];
    expect(replies.map((r) => page.judgeReply(r) !== null)).toEqual([true, true, true, false, false]);
    // Replies and files are paired by position, so both lists have three entries in the same
    // order.
    page.onUploaded(replies.slice(0, 3), ['a.jpg', 'b.jpg', 'c.jpg'].map(file));
    fill(page);
    // The spy sits on the prototype because the page module keeps one client for the whole
    // process; an instance made by an earlier test is caught as well.
    vi.spyOn(WorkmenCompensationAPIProvider.prototype, 'createDeathCase').mockResolvedValue({ message: 'Saved Successfully' });
    press(el, 'Submit');
    await vi.waitFor(() => expect(WorkmenCompensationAPIProvider.prototype.createDeathCase).toHaveBeenCalled());
    const body = vi.mocked(WorkmenCompensationAPIProvider.prototype.createDeathCase).mock.calls[0][0] as { NavFileUpload: Array<Record<string, string | null>> };
    // The second reply had no "Status" and still goes out with "S"; the third had no id and goes
    // out with null, not with the key left out.
    expect(body.NavFileUpload.map((a) => [a['AttaId'], a['Filename'], a['IncidentId'], a['Status']])).toEqual([
      ['A1', 'a.jpg', 'DUMMY', 'S'],
      ['A2', 'b.jpg', 'DUMMY', 'S'],
      [null, 'c.jpg', 'DUMMY', 'S'],
    ]);
  });

  it('a picked person shows only the name; a failed upload of a batch is reported once, the others are kept', async () => {
    const { page } = await open();
    // Switched on only after open(), which waits on a real timeout, and before the upload, whose
    // failure toast is scheduled with setTimeout.
    vi.useFakeTimers();
    try {
      page.personPicked('10045-Anne-Marie Roy');
      // The shown name ends at the next hyphen, so "10045-Anne-Marie Roy" appears as "Anne"; the
      // form itself holds the whole string.
      expect(page.personText.value).toBe('Anne');
      const file = (name: string) => ({ name, path: '/tmp/' + name, data: new Uint8Array([1]) });
      page.onUploaded(
        [JSON.stringify({ d: { Status: 'S', AttaId: 'A1', Filename: 'a.jpg', Mimetype: 'image/jpeg' } }), JSON.stringify({ d: { Status: 'E', AttaId: '', Filename: 'b.jpg' } })],
        [file('a.jpg'), file('b.jpg')],
      );
      // Fires the deferred toast; without this the list of toasts would still be empty.
      vi.runAllTimers();
      expect(page.attachments.records.map((r) => [r.AttaId, r.IncidentId, r.Status])).toEqual([['A1', 'DUMMY', 'S']]);
      expect(fakes.ui.toasts).toEqual(["Attachment couldn't be uploaded."]);
    } finally {
      // Runs even when a check fails, so that the real timers open() relies on are back for other
      // tests.
      vi.useRealTimers();
    }
  });
});
