/*
 * Checks openInspection against a fake platform and a spied gateway read, so message bar texts,
 * the overlay and the handed-over arguments can be observed without a server. A test sets up the
 * read or the offline flag, calls openInspection with a stub that stands for opening the page,
 * then looks at the returned boolean, the fake ui and viewOpening.current. The offline flag and
 * viewOpening are shared module state, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { globals } from '../../../../core/common/globals';
import { applySettings } from '../../../../core/constants/settings';
import { installFakePlatform } from '../../../../core/platform/platform';
import { Results as CalendarRow } from '../models/calendar-inspection-list';
import { openInspection, viewOpening } from './view-opening';

describe('opening an inspection from a list row', () => {
  let ui: ReturnType<typeof installFakePlatform>['ui'];
  let get: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    ui = installFakePlatform().ui;
    applySettings({ gatewayBaseUrl: 'https://gw.test' });
    globals.appMode = 'dev_url';
    globals.isOffline = false;
    get = vi.spyOn(MASFoundationAPI, 'getMAGUrl');
    viewOpening.current = null;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    globals.isOffline = false;
    viewOpening.current = null;
  });

  // Replies are functions, so a rejected promise is created when the read asks for it and not
  // while the table is built. An empty or undefined rejection carries no usable text and falls
  // back to OPEN_FAILED; a non-empty string goes through failureText.
  it.each([
    ['a refused read', 'Poor Connection.', async () => Promise.reject('Poor Connection.')],
    ['a read refused by the gateway (401)', '401 An error has occurred, please try again later.', async () => Promise.reject('401 An error has occurred, please try again later.')],
    ['a read failing without a text', "Couldn't open the inspection.", async () => Promise.reject('')],
    ['a read failing with no text at all', "Couldn't open the inspection.", async () => Promise.reject(undefined)],
    ['a reply that is no JSON (an HTML page)', "Couldn't open the inspection.", async () => '<html><body>Gateway Timeout</body></html>'],
    ['a reply without text', 'The server did not answer the request. Please try again later.', async () => null],
  ])('%s: the overlay comes down, the message bar says "%s", the view does not open', async (_name, text, reply) => {
    // Sampled inside the mocked read, because openInspection takes the overlay down before it
    // resolves; a check afterwards could not tell whether it had been up.
    let overlayDuringRead = false;
    get.mockImplementation(async () => {
      overlayDuringRead = ui.loadingVisible;
      return reply();
    });
    const open = vi.fn(async () => true);
    const opened = await openInspection("40'01", { calendarRow: new CalendarRow({ InspectionId: "40'01" }) }, open, { overlay: true });
    expect(opened).toBe(false);
    // The id is a quoted key in the request, so a quote inside it is doubled: 40'01 becomes
    // '40''01'. Left single, it would end the key early.
    expect(get.mock.calls[0][0]).toContain("ConductInspectionSet('40''01')?");
    expect(overlayDuringRead).toBe(true);
    expect(ui.toasts).toEqual([text]);
    expect(ui.loadingVisible).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(viewOpening.current).toBeNull();
  });

  it('offline nothing is asked: the overlay comes down and the message bar gives the offline text', async () => {
    globals.isOffline = true;
    const open = vi.fn(async () => true);
    expect(await openInspection('4000000123', {}, open, { overlay: true })).toBe(false);
    expect(get).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual(['Your phone is not connected to the internet']);
    expect(ui.loadingVisible).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('a record that reads opens the view with the record and the row it came from, and says nothing', async () => {
    get.mockResolvedValue(JSON.stringify({ d: { InspectionId: '4000000123', MessageType: 'S', Status: '03' } }));
    const row = new CalendarRow({ InspectionId: '4000000123' });
    const open = vi.fn(async () => true);
    expect(await openInspection('4000000123', { calendarRow: row }, open, { overlay: true })).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    // Identity, not equality: the row's reference is spread into viewOpening.current, so the page
    // gets the very object the caller passed.
    expect(viewOpening.current?.calendarRow).toBe(row);
    expect(viewOpening.current?.record.InspectionId).toBe('4000000123');
    expect(ui.toasts).toEqual([]);
    expect(ui.loadingVisible).toBe(false);
  });
});
