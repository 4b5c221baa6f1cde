/*
 * Drives the team step from the person search to the submitted plan, with the gateway calls mocked
 * and time under a fake clock. The open helper mounts the page, lets the role request finish and
 * returns the tools for typing and for counting person searches. Replies for single searches are
 * queued after it, so that the role request does not consume them. Timers, mocks and the static
 * user are undone after each test, since they outlive the component.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { globals } from '../../../../core/common/globals';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { applySettings } from '../../../../core/constants/settings';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { installFakePlatform } from '../../../../core/platform/platform';
import { takeFreshHomeRequest } from '../../../home-page/common/fresh-home';
import { InspectionData } from '../../common/inspection-data';
import { CreateInspectionTeamPage } from './create-inspection-team.page';

/**
 * Carries every key a person row needs, with empty texts where the value does not matter, because
 * the strict record refuses a row that lacks one.
 */
const person = (EmpNo: string, EmpName: string, NetworkID: string) => ({
  __metadata: { id: 'x' }, Type: 'E', NetworkID, EmpNo, Begda0105: '', Endda0105: '', EmpName, Designation: '', Department: 'HSE',
});
const people = (...rows: unknown[]) => JSON.stringify({ d: { results: rows } });
/**
 * The role look-up turns this row into the value "70#Inspector", which the tests below set in the
 * form.
 */
const ROLES = JSON.stringify({ d: { results: [{ UserRole: '70', PartnerRole: 'Z70', RoleText: 'Inspector' }] } });

describe('the team step', () => {
  let get: ReturnType<typeof vi.spyOn>;
  let ui: ReturnType<typeof installFakePlatform>['ui'];
  let navigateBack: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Stands in for the Ionic controller, so the tests can see a return to the home page without a
    // real navigation stack.
    navigateBack = vi.fn(async () => true);
    // Switched on before any component exists, so that the search delays are scheduled on the fake
    // clock.
    vi.useFakeTimers();
    ui = installFakePlatform().ui;
    applySettings({ gatewayBaseUrl: 'https://gw.test' });
    globals.appMode = 'dev_url';
    InspectionData.reset();
    // The page takes its first member from this user, so it has to be set before open is called.
    UserInfoState.userInfoState = new UsergroupModel({ BadgeNo: '912345', UserId: 'VYZQ' });
    get = vi.spyOn(MASFoundationAPI, 'getMAGUrl');
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: NavController, useValue: { navigateBack } }] });
  });
  afterEach(() => {
    // Taking the request also clears it, so one raised by a successful submit does not reach the
    // next test.
    takeFreshHomeRequest();
    vi.useRealTimers();
    vi.restoreAllMocks();
    UserInfoState.userInfoState = null;
  });

  async function open() {
    // The default answer for every call: the roles, or a person list with no rows. A reply queued
    // with a Once method takes precedence and is used up by the next call, whichever URL that has.
    get.mockImplementation(async (url: string) => (url.includes('RoleSet') ? ROLES : people()));
    const fixture = TestBed.createComponent(CreateInspectionTeamPage);
    fixture.detectChanges();
    // Advancing by zero moves no time but lets resolved promises run, so the role reply has
    // arrived before a test goes on.
    await vi.advanceTimersByTimeAsync(0);
    const el = fixture.nativeElement as HTMLElement;
    const input = el.querySelector<HTMLInputElement>('[data-testid="team-name"] input')!;
    const type = async (text: string) => {
      // Setting the value alone tells Angular nothing; the input event is what makes the field
      // take the text and start a search.
      input.value = text;
      input.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    // Reads the recorded calls anew each time and leaves out the role request, so the counts
    // concern person searches only.
    const personCalls = () => get.mock.calls.filter((c: unknown[]) => String(c[0]).includes('ResponsiblePersonSet'));
    return { fixture, el, page: fixture.componentInstance, type, personCalls };
  }

  it('opens with the signed-in user as lead assessor, who cannot be removed', async () => {
    const { page } = await open();
    expect(page.members()).toEqual([{ badgeNo: '912345', roleCode: '64', roleText: 'Lead Assessor', department: '', userId: 'VYZQ' }]);
    // Index 0 is the creator. The call is refused with a toast and the list keeps its one entry.
    page.remove(0);
    expect(page.members()).toHaveLength(1);
    expect(ui.toasts).toEqual(["You can't remove the inspection creator."]);
  });

  it.each([
    ['kalbert', 'NetworkID', 'kalbert'],
    [' 10045871 ', 'EmpNo', '10045871'],
  ])('searches %j by %s, one second after the last keystroke', async (text, key, value) => {
    const { type, personCalls } = await open();
    // The digits are typed with blanks around them but sent without, and being digits they are
    // matched against EmpNo instead of NetworkID.
    await type(text);
    // At 999 ms nothing may have been asked; the one further millisecond completes the delay.
    await vi.advanceTimersByTimeAsync(999);
    expect(personCalls()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(personCalls()).toHaveLength(1);
    expect(personCalls()[0][1]).toEqual({ [key]: value });
  });

  it('each change of the text searches a second after it, none cancelled, each for the text the field holds then', async () => {
    const { type, personCalls } = await open();
    await type('k');
    await vi.advanceTimersByTimeAsync(400);
    await type('ka');
    // Now at 999 ms since "k" and 599 ms since "ka", so neither delay has run out.
    await vi.advanceTimersByTimeAsync(599);
    expect(personCalls()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // This is the search started by "k" at 0 ms. It fires at 1000 ms and sends "ka", because the
    // text is read when the delay ends and not when it begins.
    expect(personCalls().map((c: unknown[]) => c[1])).toEqual([{ NetworkID: 'ka' }]);
    await vi.advanceTimersByTimeAsync(400);
    // The search started by "ka" at 400 ms fires at 1400 ms with the same text, so the same
    // question is asked twice.
    expect(personCalls().map((c: unknown[]) => c[1])).toEqual([{ NetworkID: 'ka' }, { NetworkID: 'ka' }]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(personCalls()).toHaveLength(2);
  });

  it('a failed search leaves the person options and the list on show as they were', async () => {
    const { type, page, el, fixture } = await open();
    get.mockResolvedValueOnce(people(person('1234', 'Fake Person', 'fakep')));
    await type('fakep');
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    // A function and not a stored list, so that the options are read from the page again after the
    // failed search.
    const shown = () => Array.from(el.querySelectorAll('[data-testid="team-name"] [role="option"]'), (o) => o.textContent!.trim());
    expect(shown()).toEqual(['Fake Person']);
    // A rejection must not be treated like an empty result, which would clear the options.
    get.mockRejectedValueOnce('Poor Connection.');
    await type('fakepx');
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(page.personOptions().map((o) => o.Name)).toEqual(['Fake Person']);
    expect(shown()).toEqual(['Fake Person']);
  });

  it('a picked person with the role already chosen is added and the entry cleared; the search the pick started then asks nothing', async () => {
    const { type, page, el, fixture, personCalls } = await open();
    // Only the control is set, without roleChosen, so it is the later pick of the person that
    // completes the pair.
    page.form.get('role')!.setValue('70#Inspector');
    get.mockResolvedValueOnce(people(person('1234', 'Fake Person', 'fakep')));
    await type('fakep');
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    el.querySelector<HTMLButtonElement>('[data-testid="team-name"] [role="option"]')!.click();
    // Checked right after the click with no time advanced: adding the member needs no further
    // request.
    expect(page.members().map((m) => m.userId)).toEqual(['VYZQ', 'fakep']);
    expect(page.search.value).toBe('');
    // Well past the one-second delay of the search the pick started. By then the field is empty,
    // and an empty text sends no request, so the first search stays the only one.
    await vi.advanceTimersByTimeAsync(3000);
    expect(personCalls().map((c: unknown[]) => c[1])).toEqual([{ NetworkID: 'fakep' }]);
  });

  it('keeps only the reply to the newest text', async () => {
    const { type, page } = await open();
    let releaseOld!: (t: string) => void;
    // Keeps the first search pending and hands its resolver to the test, which can then answer it
    // after the second one.
    get.mockImplementationOnce(() => new Promise((r) => (releaseOld = r)));
    get.mockResolvedValueOnce(people(person('2', 'New Person', 'newp')));
    await type('old');
    await vi.advanceTimersByTimeAsync(1000);
    await type('newp');
    await vi.advanceTimersByTimeAsync(1000);
    // The older reply arrives last and would overwrite the newer options if replies were taken
    // simply in order of arrival.
    releaseOld(people(person('1', 'Old Person', 'old')));
    await vi.advanceTimersByTimeAsync(0);
    expect(page.personOptions().map((o) => o.Name)).toEqual(['New Person']);
  });

  it('adds a member once both a person and a role are chosen, and clears the entry', async () => {
    const { page, type } = await open();
    get.mockResolvedValueOnce(people(person('1234', 'A Name', 'aname')));
    await type('aname');
    await vi.advanceTimersByTimeAsync(1000);
    // The person is given by the option's Name, so the options must already hold the search
    // result. With no role yet, nothing is added.
    page.personChosen('A Name');
    expect(page.members()).toHaveLength(1);
    page.form.get('role')!.setValue('70#Inspector');
    // The reverse of the earlier case: the person came first, so choosing the role completes the
    // pair.
    page.roleChosen();
    // The role value "70#Inspector" splits into code and text; badge number and department come
    // from the person's packed value "1234#HSE#A Name".
    expect(page.members()[1]).toEqual({ badgeNo: '1234', roleCode: '70', roleText: 'Inspector', department: 'HSE', userId: 'aname' });
    // The whole form must be emptied, including User and department, or the next member could
    // inherit details of this one.
    expect(page.form.getRawValue()).toEqual({ role: '', name: '', User: '', department: '' });
    expect(page.search.value).toBe('');
  });

  it('the Name field hints "Search by network ID"; the Role message shows once touched, not after the page emptied Role for the next member', async () => {
    const { page, el, fixture, type } = await open();
    expect(el.querySelector('[data-testid="team-name"] input')!.getAttribute('placeholder')).toBe('Search by network ID');
    const roleError = () => el.querySelector('[data-testid="team-role"] .error');
    const role = page.form.get('role')!;
    // The user opened the role list and left it without a choice.
    role.markAsTouched();
    fixture.detectChanges();
    expect(roleError()).not.toBeNull();
    get.mockResolvedValueOnce(people(person('1234', 'A Name', 'aname')));
    await type('aname');
    await vi.advanceTimersByTimeAsync(1000);
    page.personChosen('A Name');
    role.setValue('70#Inspector');
    page.roleChosen();
    fixture.detectChanges();
    expect(page.members()).toHaveLength(2);
    expect(role.value).toBe('');
    // Role is empty and required again, so the message is absent only if the touched mark was
    // cleared together with the value.
    expect(roleError()).toBeNull();
  });

  it.each([
    ['an empty message', JSON.stringify({ d: { Message: '' } }), 'success', ' Inspection created successfully', true],
    ['the back end\'s message', JSON.stringify({ d: { Message: 'Inspection plan P0200 created' } }), 'success', 'Inspection plan P0200 created', true],
    ['a failed post', null, 'error', 'Unknown Error occured. Please try again', false],
    ['a reply without "Message"', JSON.stringify({ d: { PlanID: 'P0201' } }), 'error', "The server's reply to the plan could not be read.", false],
    ['a reply without "d"', JSON.stringify({ Message: 'Inspection plan P0202 created' }), 'error', "The server's reply to the plan could not be read.", false],
  ])('Submit with %s: the %s alert, then a fresh home page (%s)', async (_name, reply, kind, message, home) => {
    const post = vi.spyOn(MASFoundationAPI, 'postMAGUrl');
    // A null reply in the table means that the post itself rejects; the other rows resolve with
    // their text and differ in how it reads.
    if (reply === null) post.mockRejectedValue('Unknown Error occured. Please try again');
    else post.mockResolvedValue(reply);
    const { page } = await open();
    await page.submitInspection();
    // The last alert is the one that reports the result. An empty Message still counts as success
    // and gets the default text, whereas a missing Message or a missing "d" counts as unreadable.
    expect(ui.alerts.at(-1)).toMatchObject({ kind, message });
    if (home) expect(navigateBack).toHaveBeenCalledWith('/homePage');
    else expect(navigateBack).not.toHaveBeenCalled();
    // The home page it lands on builds its content anew.
    expect(takeFreshHomeRequest()).toBe(home);
  });
});
