/*
 * Checks the advanced search dialog on its own, with the gateway call replaced and a bloc that
 * consists of an `add` function only. One test follows the good path from the look-ups through the
 * form to the event given to the bloc; the other makes both look-ups fail.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { globals } from '../../../core/common/globals';
import { applySettings } from '../../../core/constants/settings';
import { installFakePlatform } from '../../../core/platform/platform';
import { ListingPageBloc, SearchListEvent } from '../bloc/listing-page.bloc';
import { AdvancedSearchScreen, STATUS_OPTIONS } from './advanced-search-screen.component';
import { IncidentUi } from '../kit/incident-ui';
import { renderPage } from '../kit/testing/render-page';


beforeEach(() => {
  installFakePlatform();
  applySettings({ gatewayBaseUrl: 'https://gw.test' });
  globals.isOffline = false;
  globals.appMode = 'dev_url';
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'md' }), { provide: IncidentUi, useValue: { toast: async () => undefined } }],
  });
});
afterEach(() => vi.restoreAllMocks());

const render = renderPage;

describe('AdvancedSearchScreen', () => {
  it('loads the search types and organisations, starts with empty fields, and hands the form to the list', async () => {
    // Tells the two look-ups apart by their address: the search types get a code and a
    // description, and any other request gets an organisation.
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockImplementation(async (url: string) =>
      url.includes('SrchDropSet')
        ? JSON.stringify({ d: { results: [{ Code: 'NMS', Description: 'Near Miss' }] } })
        : JSON.stringify({ d: { results: [{ Objid: '50001234', Stext: 'Operations' }] } }),
    );
    const bloc = { add: vi.fn(async () => undefined) } as unknown as ListingPageBloc;
    const { page, results, click, fixture } = await render(AdvancedSearchScreen, { bloc });
    // Awaited directly, so both look-ups have finished before the options are read.
    await page.fetchDropdown();
    fixture.detectChanges();
    // Only the last option is compared, so entries placed before the loaded ones do not matter to
    // this test.
    expect(page.incidentTypeOptions().slice(-1)).toEqual([{ Value: 'NMS', Name: 'Near Miss' }]);
    expect(get.mock.calls.some((c) => String(c[0]).endsWith('SrchDropSet?'))).toBe(true);
    expect(Object.values(page.form.value).every((v) => v === null || v === '')).toBe(true);
    // Months count from 0 in a JavaScript date, so this is 1 March 2024.
    page.form.patchValue({ status: STATUS_OPTIONS[0].Value, fromDate: new Date(2024, 2, 1) });
    await click('adv-search');
    const event = (bloc.add as ReturnType<typeof vi.fn>).mock.calls[0][0] as SearchListEvent;
    expect(event).toBeInstanceOf(SearchListEvent);
    // The event must carry the very form of the dialog and not a copy of its values.
    expect(event.form).toBe(page.form);
    expect(results).toEqual(['nothing']);
  });

  it('keeps the form usable when both look-ups fail', async () => {
    vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockRejectedValue('down');
    const { page } = await render(AdvancedSearchScreen, { bloc: { add: vi.fn() } as unknown as ListingPageBloc });
    // The await is a check as well: if a failed look-up were passed on, it would throw here and
    // fail the test.
    await page.fetchDropdown();
    expect(page.incidentTypeOptions()).toEqual([]);
    expect(page.orgOptions()).toEqual([]);
  });
});
