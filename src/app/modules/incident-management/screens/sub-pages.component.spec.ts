import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FormGroup } from '@angular/forms';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { globals } from '../../../core/common/globals';
import { applySettings } from '../../../core/constants/settings';
import { installFakePlatform } from '../../../core/platform/platform';
import { ListingPageBloc, SearchListEvent } from '../bloc/listing-page.bloc';
import { Results2 } from '../models/visibility-matrix-model';
import { AdvancedSearchScreen, STATUS_OPTIONS } from './advanced-search-screen.component';
import { CorrectiveActionPage, FILL_ALL_DETAILS } from './corrective-action-page.component';
import { IncidentUi } from './incident-ui';
import { MANDATORY_NOT_FILLED, ToolsInvolvedPage } from './tools-involved-page.component';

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
afterEach(() => vi.restoreAllMocks());

async function render<T>(type: import("@angular/core").Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(type);
  const results: unknown[] = [];
  for (const [k, v] of Object.entries({ ...inputs, close: (r?: unknown) => results.push(r ?? 'nothing') })) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const click = async (id: string) => {
    (el.querySelector(`[data-testid=${id}]`) as HTMLElement).click();
    await fixture.whenStable();
  };
  return { fixture, el, page: fixture.componentInstance, results, click };
}

describe('CorrectiveActionPage', () => {
  const start = { readOnly: false, description: 'Fit guard', responsiblePerson: '10045', dueDate: new Date(2025, 0, 31), alreadyImplemented: false };

  it('returns its form under "corrective_action_data" on Add', async () => {
    const { results, click } = await render(CorrectiveActionPage, start);
    await click('ca-add');
    const form = (results[0] as { corrective_action_data: FormGroup }).corrective_action_data;
    expect(form.getRawValue()).toEqual({ description: 'Fit guard', dueDate: new Date(2025, 0, 31), alreadyImplemented: false, responsiblePerson: '10045' });
  });

  it.each([
    ['a blank description', { description: '   ' }],
    ['no responsible person', { responsiblePerson: '' }],
    ['no due date while not implemented', { dueDate: null }],
  ])('refuses %s with "Please fill all details"', async (_n, change) => {
    const { results, click } = await render(CorrectiveActionPage, { ...start, ...change });
    await click('ca-add');
    expect(toasts).toEqual([FILL_ALL_DETAILS]);
    expect(results).toEqual([]);
  });

  it('hides the due date while implemented, keeps its value, and no longer asks for one', async () => {
    const { el, page, results, click, fixture } = await render(CorrectiveActionPage, { ...start, dueDate: null });
    expect(el.querySelector('[data-testid=ca-due-date]')).not.toBeNull();
    page.form.controls.alreadyImplemented.setValue(true);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.querySelector('[data-testid=ca-due-date]')).toBeNull();
    await click('ca-add');
    expect((results[0] as { corrective_action_data: FormGroup }).corrective_action_data.value.alreadyImplemented).toBe(true);
  });

  it('read-only: no Add, the box cannot change, and leaving returns nothing', async () => {
    const { el, page, results, click } = await render(CorrectiveActionPage, { ...start, readOnly: true });
    expect(el.querySelector('[data-testid=ca-add]')).toBeNull();
    expect(page.form.controls.alreadyImplemented.disabled).toBe(true);
    await click('ca-person');
    (el.querySelector('.back') as HTMLButtonElement).click();
    expect(results).toEqual(['nothing']);
  });

  it('a picked person replaces the start value with the option Name; a failed look-up offers nothing', async () => {
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockRejectedValue('network down');
    const { page } = await render(CorrectiveActionPage, start);
    await expect(page.suggest('jd')).resolves.toEqual([]);
    get.mockResolvedValue(JSON.stringify({ d: { results: [{ __metadata: { id: 'i', uri: 'u', type: 't' }, Type: 'S', EmpNo: '777', EmpName: 'Jane Doe', NetworkID: 'jdoe', Begda0105: '', Endda0105: '', Designation: 'Eng', Department: 'HSE' }] } }));
    const options = await page.suggest('jd');
    expect(options.map((o) => o['Name'])).toEqual(['777-Jane Doe']);
    page.picked('777-Jane Doe');
    expect(page.form.value.responsiblePerson).toBe('777-Jane Doe');
  });
});

describe('ToolsInvolvedPage', () => {
  const options = [{ Name: 'Hand tool', Value: 'HT' }];
  const tab = (flags: Record<string, Record<string, unknown> | undefined>): Results2 =>
    Results2.fromJson({ TabName: 'basicInformation', FieldInfoSet: { results: Object.entries(flags).map(([FieldName, f]) => ({ FieldName, ...(f ? { FieldPropertyInfoSet: f } : {}) })) } });
  const base = { readOnly: false, description: '', toolsBelong: 'OWN', tools: 'HT', toolsList: options, toolsBelongsToList: [{ Name: 'Own', Value: 'OWN' }] };
  const shown = (el: HTMLElement) => ['tool-desc', 'tool-belong', 'tool-tools'].filter((id) => el.querySelector(`[data-testid=${id}]`));

  it.each([
    ['no tab', null, []],
    ['a tab showing all', tab({ toolDesc: { visible: true }, toolsBelongto: { visible: true }, tools: {} }), ['tool-desc', 'tool-belong', 'tool-tools']],
    ['a tab hiding the description', tab({ toolDesc: { visible: false }, toolsBelongto: { visible: true }, tools: { visible: true } }), ['tool-belong', 'tool-tools']],
    ['a tab without the entries', tab({}), ['tool-desc', 'tool-belong', 'tool-tools']],
  ])('with %s shows %j', async (_n, visibilityTab, expected) => {
    const { el } = await render(ToolsInvolvedPage, { ...base, visibilityTab });
    expect(shown(el)).toEqual(expected);
  });

  it('returns its form under "tool_item" when both choices are made', async () => {
    const { results, click } = await render(ToolsInvolvedPage, { ...base, description: 'Spanner', visibilityTab: tab({}) });
    await click('tool-add');
    expect((results[0] as { tool_item: FormGroup }).tool_item.value).toEqual({ ToolsDesc: 'Spanner', ToolsBelong: 'OWN', Tools: 'HT' });
  });

  it.each([
    ['an empty tool', { tools: '' }],
    ['a belongs-to of spaces', { toolsBelong: '   ' }],
  ])('refuses %s with "Mandatory fields not filled"', async (_n, change) => {
    const { results, click } = await render(ToolsInvolvedPage, { ...base, ...change, visibilityTab: tab({}) });
    await click('tool-add');
    expect(toasts).toEqual([MANDATORY_NOT_FILLED]);
    expect(results).toEqual([]);
  });

  it('a hidden choice cannot block Add', async () => {
    const { results, click } = await render(ToolsInvolvedPage, { ...base, tools: '', visibilityTab: tab({ tools: { visible: false } }) });
    await click('tool-add');
    expect(results).toHaveLength(1);
  });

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
    (el.querySelector('.back') as HTMLButtonElement).click();
    expect(results).toEqual(['nothing']);
  });
});

describe('AdvancedSearchScreen', () => {
  it('loads the search types and organisations, starts with empty fields, and hands the form to the list', async () => {
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockImplementation(async (url: string) =>
      url.includes('SrchDropSet')
        ? JSON.stringify({ d: { results: [{ Code: 'NMS', Description: 'Near Miss' }] } })
        : JSON.stringify({ d: { results: [{ Objid: '50001234', Stext: 'Operations' }] } }),
    );
    const bloc = { add: vi.fn(async () => undefined) } as unknown as ListingPageBloc;
    const { page, results, click, fixture } = await render(AdvancedSearchScreen, { bloc });
    await page.fetchDropdown();
    fixture.detectChanges();
    expect(page.incidentTypeOptions().slice(-1)).toEqual([{ Value: 'NMS', Name: 'Near Miss' }]);
    expect(get.mock.calls.some((c) => String(c[0]).endsWith('SrchDropSet?'))).toBe(true);
    expect(Object.values(page.form.value).every((v) => v === null || v === '')).toBe(true);
    page.form.patchValue({ status: STATUS_OPTIONS[0].Value, fromDate: new Date(2024, 2, 1) });
    await click('adv-search');
    const event = (bloc.add as ReturnType<typeof vi.fn>).mock.calls[0][0] as SearchListEvent;
    expect(event).toBeInstanceOf(SearchListEvent);
    expect(event.form).toBe(page.form);
    expect(results).toEqual(['nothing']);
  });

  it('keeps the form usable when both look-ups fail', async () => {
    vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockRejectedValue('down');
    const { page } = await render(AdvancedSearchScreen, { bloc: { add: vi.fn() } as unknown as ListingPageBloc });
    await page.fetchDropdown();
    expect(page.incidentTypeOptions()).toEqual([]);
    expect(page.orgOptions()).toEqual([]);
  });
});
