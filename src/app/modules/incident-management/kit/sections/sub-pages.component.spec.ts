/*
 * Drives the corrective-action and tools pages through their rendered DOM and their forms. Each
 * test starts from a complete set of inputs, changes what it is about, then taps "Add" or the back
 * arrow and reads two records: results for what the page handed back and toasts for its messages.
 * The person search is tested with a stubbed service call, and with fake timers where its delay
 * matters. The tools tests also vary the matrix tab, which governs what is shown and starred but
 * not what "Add" demands.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FormGroup } from '@angular/forms';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { globals } from '../../../../core/common/globals';
import { applySettings } from '../../../../core/constants/settings';
import { installFakePlatform } from '../../../../core/platform/platform';
import { IncidentUi } from '../incident-ui';
import { MatrixTab } from '../form-rules';
import { CorrectiveActionPage } from './corrective-action-page.component';
import { ToolsInvolvedPage } from './tools-involved-page.component';
import { renderPage } from '../testing/render-page';

let toasts: string[];

beforeEach(() => {
  installFakePlatform();
  applySettings({ gatewayBaseUrl: 'https://gw.test' });
  globals.isOffline = false;
  globals.appMode = 'dev_url';
  toasts = [];
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'md' }), { provide: IncidentUi, useValue: { toast: async (m: string) => void toasts.push(m) } }],
  });
});
afterEach(() => {
  // Two tests switch to fake timers; left on, they would freeze timer-based waits in the tests
  // that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const render = renderPage;

/**
 * One row of a person look-up reply. The tests rely on EmpNo and EmpName: 777 and Jane Doe become
 * the option "777-Jane Doe".
 */
const person = (empNo: string, name: string) => ({
  __metadata: { id: 'i', uri: 'u', type: 't' }, Type: 'S', EmpNo: empNo, EmpName: name, NetworkID: 'jdoe', Begda0105: '', Endda0105: '', Designation: 'Eng', Department: 'HSE',
});

describe('CorrectiveActionPage', () => {
  // A complete form, so a test that spoils one value knows that this value caused the refusal.
  // Months count from 0 in Date, so this is 31 January 2025.
  const start = { readOnly: false, description: 'Fit guard', responsiblePerson: '10045', dueDate: new Date(2025, 0, 31), alreadyImplemented: false };

  it('returns its form under "corrective_action_data" on Add', async () => {
    const { results, click } = await render(CorrectiveActionPage, start);
    await click('ca-add');
    const form = (results[0] as { corrective_action_data: FormGroup }).corrective_action_data;
    // The result carries the FormGroup itself, not a plain value; getRawValue also includes
    // controls that are disabled.
    expect(form.getRawValue()).toEqual({ description: 'Fit guard', dueDate: new Date(2025, 0, 31), alreadyImplemented: false, responsiblePerson: '10045' });
  });

  // The last two rows belong together: the due date is demanded whether or not the action is
  // already implemented. The first shows that spaces do not count as a description.
  it.each([
    ['a blank description', { description: '   ' }],
    ['no responsible person', { responsiblePerson: '' }],
    ['no due date while not implemented', { dueDate: null }],
    ['no due date while already implemented', { dueDate: null, alreadyImplemented: true }],
  ])('refuses %s with "Please fill all details"', async (_n, change) => {
    // The change is spread after start, so it wins over the complete value of the same name.
    const { results, click } = await render(CorrectiveActionPage, { ...start, ...change });
    await click('ca-add');
    expect(toasts).toEqual(['Please fill all details']);
    expect(results).toEqual([]);
  });

  it('ticking "Already Implemented" hides the due date, which keeps its value and stays required', async () => {
    const { el, page, results, click, fixture } = await render(CorrectiveActionPage, start);
    // Set on the control directly, so the view needs the detectChanges below before the due date
    // field disappears.
    page.form.controls.alreadyImplemented.setValue(true);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.querySelector('[data-testid=ca-due-date]')).toBeNull();
    // No error yet, because the date from the start inputs is still in the control; clearing it
    // next shows that the required rule outlives the hidden field.
    expect(page.form.controls.dueDate.hasError('required')).toBe(false);
    page.form.controls.dueDate.setValue(null);
    expect(page.form.controls.dueDate.hasError('required')).toBe(true);
    // A valid date has to be put back, or "Add" would refuse the form and results would stay
    // empty.
    page.form.controls.dueDate.setValue(new Date(2025, 1, 2));
    await click('ca-add');
    const value = (results[0] as { corrective_action_data: FormGroup }).corrective_action_data.value;
    expect([value.alreadyImplemented, value.dueDate]).toEqual([true, new Date(2025, 1, 2)]);
  });

  it('read-only: no Add, the box cannot change, and leaving returns nothing', async () => {
    const { el, page, results, click } = await render(CorrectiveActionPage, { ...start, readOnly: true });
    expect(el.querySelector('[data-testid=ca-add]')).toBeNull();
    expect(page.form.controls.alreadyImplemented.disabled).toBe(true);
    // Tapping the person field on a read-only page must not close it or hand anything back; the
    // final check would show an extra entry.
    await click('ca-person');
    (el.querySelector('button[aria-label=Back]') as HTMLButtonElement).click();
    // The back arrow closes the page without a result, which is recorded as the word 'nothing'.
    expect(results).toEqual(['nothing']);
  });

  it('a picked person replaces the start value with the option Name', async () => {
    vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValue(JSON.stringify({ d: { results: [person('777', 'Jane Doe')] } }));
    const { page } = await render(CorrectiveActionPage, start);
    const options = await page.suggest('jd');
    expect(options.map((o) => o['Name'])).toEqual(['777-Jane Doe']);
    page.picked('777-Jane Doe');
    // The whole option name is stored, not just the number: '10045' from the start inputs gives
    // way to '777-Jane Doe'.
    expect(page.form.value.responsiblePerson).toBe('777-Jane Doe');
  });

  // Three searches in a row: fail, succeed, fail. The options go from none to two and then stay at
  // those two, because a rejected look-up leaves the list alone.
  it('a failed look-up keeps the options shown before (none before the first answer)', async () => {
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockRejectedValue('Unknown Error occured. Please try again');
    const { el, fixture } = await render(CorrectiveActionPage, start);
    vi.useFakeTimers();
    const box = el.querySelector('[data-testid=ca-person] input') as HTMLInputElement;
    const search = async (text: string) => {
      box.value = text;
      box.dispatchEvent(new Event('input'));
      // The async variant also lets pending promises settle while time advances, so the look-up's
      // answer has arrived before the view is rendered again. The 1000 ms match the search delay.
      await vi.advanceTimersByTimeAsync(1000);
      fixture.detectChanges();
      return [...el.querySelectorAll('[data-testid=ca-person] [role=option]')].map((row) => row.textContent?.trim());
    };
    expect(await search('j')).toEqual([]);
    get.mockResolvedValue(JSON.stringify({ d: { results: [person('777', 'Jane Doe'), person('778', 'Jan Dorn')] } }));
    expect(await search('ja')).toEqual(['777-Jane Doe', '778-Jan Dorn']);
    get.mockRejectedValue('Unknown Error occured. Please try again');
    expect(await search('jan')).toEqual(['777-Jane Doe', '778-Jan Dorn']);
    // All three searches reached the service, so the options kept at the end come from a failed
    // call and not from a skipped one.
    expect(get).toHaveBeenCalledTimes(3);
  });

  // Every keystroke restarts the delay. The typing happens at 0, 400 and 800 ms, so nothing may be
  // sent at 1799 ms and one search goes out at 1800 ms.
  it('the responsible-person search waits one second after the last keystroke: one search per burst, none after clearing', async () => {
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValue(JSON.stringify({ d: { results: [person('777', 'Jane Doe')] } }));
    const { el } = await render(CorrectiveActionPage, start);
    vi.useFakeTimers();
    const box = el.querySelector('[data-testid=ca-person] input') as HTMLInputElement;
    const type = (text: string) => {
      box.value = text;
      box.dispatchEvent(new Event('input'));
    };
    type('j');
    vi.advanceTimersByTime(400);
    type('jd');
    vi.advanceTimersByTime(400);
    type('jdo');
    vi.advanceTimersByTime(999);
    expect(get).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(get).toHaveBeenCalledTimes(1);
    // Looks for the last text anywhere in the call's arguments, so the check does not depend on
    // how the request is put together.
    expect(JSON.stringify(get.mock.calls[0])).toContain('jdo');
    type('x');
    vi.advanceTimersByTime(500);
    // Clearing after 500 ms cancels the search for 'x' that was still waiting. The 2000 ms that
    // follow are twice the delay, so a late search would be counted.
    type('');
    vi.advanceTimersByTime(2000);
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('ToolsInvolvedPage', () => {
  const options = [{ Name: 'Hand tool', Value: 'HT' }];
  // Builds a matrix tab from field names and flags. An empty flags object is truthy and still
  // yields a FieldPropertyInfoSet, though an empty one; undefined leaves the set out of the entry.
  const tab = (flags: Record<string, Record<string, unknown> | undefined>): MatrixTab => ({
    TabName: 'basicInformation',
    FieldInfoSet: { results: Object.entries(flags).map(([FieldName, f]) => ({ FieldName, ...(f ? { FieldPropertyInfoSet: f } : {}) })) },
  });
  const base = { readOnly: false, description: '', toolsBelong: 'OWN', tools: 'HT', toolsList: options, toolsBelongsToList: [{ Name: 'Own', Value: 'OWN' }] };
  // Filters a fixed list of ids, so the outcome has a stable order and can be compared with the
  // expected arrays directly.
  const shown = (el: HTMLElement) => ['tool-desc', 'tool-belong', 'tool-tools'].filter((id) => el.querySelector(`[data-testid=${id}]`));
  const ALL = ['tool-desc', 'tool-belong', 'tool-tools'];

  // With a tab, a field is hidden only by visible: false; an entry with no flags, or no entry at
  // all, still shows it. With no tab, none of the three is shown.
  it.each([
    ['no tab', null, []],
    ['a tab showing all', tab({ toolDesc: { visible: true }, toolsBelongto: { visible: true }, tools: {} }), ALL],
    ['a tab hiding the description', tab({ toolDesc: { visible: false }, toolsBelongto: { visible: true }, tools: { visible: true } }), ['tool-belong', 'tool-tools']],
    ['a tab without the entries', tab({}), ALL],
  ])('with %s shows %j', async (_n, visibilityTab, expected) => {
    const { el } = await render(ToolsInvolvedPage, { ...base, visibilityTab });
    expect(shown(el)).toEqual(expected);
  });

  it('returns its form under "tool_item" when both choices are made', async () => {
    const { results, click } = await render(ToolsInvolvedPage, { ...base, description: 'Spanner', visibilityTab: tab({}) });
    await click('tool-add');
    expect((results[0] as { tool_item: FormGroup }).tool_item.value).toEqual({ ToolsDesc: 'Spanner', ToolsBelong: 'OWN', Tools: 'HT' });
  });

  // The tab's flags do not loosen the rule: the choices are demanded when their entry says
  // required: false, has no flags or hides the field. As on the other page, a value of spaces
  // counts as empty.
  it.each([
    ['an empty tool, no tab', { tools: '' }, null],
    ['a belongs-to of spaces', { toolsBelong: '   ' }, tab({})],
    ['an empty tool whose entry is not required', { tools: '' }, tab({ tools: { visible: true, required: false } })],
    ['an empty belongs-to whose entry has no flags', { toolsBelong: '' }, tab({ toolsBelongto: {} })],
    ['an empty tool the tab hides', { tools: '' }, tab({ tools: { visible: false } })],
    ['an empty belongs-to the tab hides', { toolsBelong: '' }, tab({ toolDesc: { visible: true }, toolsBelongto: { visible: false, required: false } })],
  ])('both choices are always required: refuses %s with "Mandatory fields not filled"', async (_n, change, visibilityTab) => {
    const { results, click } = await render(ToolsInvolvedPage, { ...base, ...change, visibilityTab });
    await click('tool-add');
    expect(toasts).toEqual(['Mandatory fields not filled']);
    expect(results).toEqual([]);
  });

  // The preset 'OWN' and 'HT' satisfy the form although neither field is on screen, so "Add" goes
  // through; with one of them empty it would be refused.
  it('without a tab nothing is shown or marked, and Add returns the two choices the page was opened with', async () => {
    const { el, results, click } = await render(ToolsInvolvedPage, { ...base, description: 'Spanner', visibilityTab: null });
    expect(el.querySelectorAll('.star')).toHaveLength(0);
    await click('tool-add');
    expect((results[0] as { tool_item: FormGroup }).tool_item.value).toEqual({ ToolsDesc: 'Spanner', ToolsBelong: 'OWN', Tools: 'HT' });
  });

  // The star and the check on "Add" are separate. The description is starred and empty, yet "Add"
  // succeeds; the tool has no star, though an empty one would be refused.
  it('marks a field only when its entry says required, and never requires the description', async () => {
    const { el, results, click } = await render(ToolsInvolvedPage, { ...base, visibilityTab: tab({ toolDesc: { visible: true, required: true }, tools: { visible: true } }) });
    expect(el.querySelector('[data-testid=tool-desc]')?.textContent).toContain('*');
    expect(el.querySelector('[data-testid=tool-tools]')?.textContent).not.toContain('*');
    await click('tool-add');
    expect(results).toHaveLength(1);
  });

  it('read-only has no Add and leaving returns nothing', async () => {
    const { el, results } = await render(ToolsInvolvedPage, { ...base, readOnly: true, visibilityTab: tab({}) });
    expect(el.querySelector('[data-testid=tool-add]')).toBeNull();
    (el.querySelector('button[aria-label=Back]') as HTMLButtonElement).click();
    expect(results).toEqual(['nothing']);
  });
});
