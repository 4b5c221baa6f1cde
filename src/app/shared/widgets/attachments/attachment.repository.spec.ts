/*
 * Checks what AttachmentRepository sends and what it answers, for uploads and for the report-form
 * read. Uploads go through an injected fake API with two methods, while the form read goes through
 * the static getMAGUrl, which is spied on. The globals appMode and isOffline steer both paths and
 * are set back around each test. The two paths fail differently: an upload always resolves to a
 * text, whereas the form read rejects with a plain string.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { globals } from '../../../core/common/globals';
import { applySettings } from '../../../core/constants/settings';
import { FakeUiOverlay, MapAssetLoader } from '../../../core/platform/fakes';
import { installFakePlatform } from '../../../core/platform/platform';
import { AppFile } from '../../../core/platform/ports';
import { AttachmentRepository, odataKeyText } from './attachment.repository';

/**
 * The configured gateway host followed by the path that odataBase() puts after it; the expected
 * addresses are built on this.
 */
const BASE = 'https://gw.example.test/mobile-api/prd/z/quorvane/';
/**
 * The AttaId values differ by source (CANNED here, M1 and R1 from the fake API), so a reply shows
 * which path produced it.
 */
const CANNED_UPLOAD = '{"d":{"Status":"S","AttaId":"CANNED"}}';
const CANNED_FORM = '{"d":{"AttaId":"FORM","Filename":"f.pdf","Value":"JVBERg=="}}';
const file = (name: string, mimeType?: string): AppFile => ({ name, path: '/picked/' + name, data: new Uint8Array([1, 2]), mimeType });

let ui: FakeUiOverlay;
let assets: MapAssetLoader;

/**
 * Holds just the two upload methods the repository calls, hence the casts to MASFoundationAPI. The
 * parameters are declared so that mock.calls is typed.
 */
function fakeApi() {
  return {
    uploadMultiPartDocument: vi.fn(async (_f: AppFile) => '{"d":{"Status":"S","AttaId":"M1"}}'),
    uploadSafetyRecommendation: vi.fn(async (_u: string, _f: AppFile) => '{"d":{"Status":"S","AttaId":"R1"}}'),
  };
}

beforeEach(() => {
  ({ ui, assets } = installFakePlatform());
  assets.files['assets/json/attch_upload.json'] = CANNED_UPLOAD;
  assets.files['assets/json/attch.json'] = CANNED_FORM;
  applySettings({ gatewayBaseUrl: 'https://gw.example.test' });
  // A mode other than the store one, so requests reach the fakes unless a test switches over.
  globals.appMode = 'dev_url';
  globals.isOffline = false;
});

// The globals outlive a test, so a leftover store mode or offline flag would change the outcome of
// whatever runs next.
afterEach(() => {
  vi.restoreAllMocks();
  globals.appMode = 'dev_url';
  globals.isOffline = false;
});

describe('AttachmentRepository.uploadDocumentApiCall', () => {
  it('sends the general upload as one multipart file, the notification number unused', async () => {
    const api = fakeApi();
    const reply = await new AttachmentRepository(api as unknown as MASFoundationAPI).uploadDocumentApiCall(file('a.pdf'), '000123');
    expect(reply).toBe('{"d":{"Status":"S","AttaId":"M1"}}');
    // The third argument is left out, so isRecommendation is false and the call receives the file
    // alone, with no address and no number.
    expect(api.uploadMultiPartDocument).toHaveBeenCalledWith(expect.objectContaining({ name: 'a.pdf' }));
    expect(api.uploadSafetyRecommendation).not.toHaveBeenCalled();
  });

  // The first three types come from the ending, in either case. "camera-shot" has no ending, so
  // only the mimeType it brings along can supply one.
  it.each([
    ['scan.PDF', undefined, 'application/pdf'],
    ['photo.jpg', undefined, 'image/jpeg'],
    ['shot.png', undefined, 'image/png'],
    ['camera-shot', 'image/jpeg', 'image/jpeg'],
  ])('sends the recommendation upload of %s raw with the type %s/%s', async (name, given, expected) => {
    const api = fakeApi();
    await new AttachmentRepository(api as unknown as MASFoundationAPI).uploadDocumentApiCall(file(name, given), '4711', true);
    const [url, sent] = api.uploadSafetyRecommendation.mock.calls[0];
    expect(url).toBe(BASE + "ZEHSM_IS_M_SR_SRV/NotificationsSet(Posnr='0000',Qsmnum='0000',Qmnum='4711')/FileUpload01Set");
    expect(sent.mimeType).toBe(expected);
    // Spread into a plain array to compare the byte values: the type is added to a copy of the
    // file and the data must arrive unaltered.
    expect([...sent.data]).toEqual([1, 2]);
  });

  it('keeps a notification number inside its quotes', async () => {
    const api = fakeApi();
    // The quote is doubled, and "/", "?", "&" and "#" become %2F, %3F, %26 and %23, while ")", "$"
    // and "=" stay. The whole value therefore remains inside Qmnum='...'.
    await new AttachmentRepository(api as unknown as MASFoundationAPI).uploadDocumentApiCall(file('a.pdf'), "1')/../X?$a=b&c#", true);
    const url = api.uploadSafetyRecommendation.mock.calls[0][0];
    expect(url).toBe(BASE + "ZEHSM_IS_M_SR_SRV/NotificationsSet(Posnr='0000',Qsmnum='0000',Qmnum='1'')%2F..%2FX%3F$a=b%26c%23')/FileUpload01Set");
  });

  it('refuses a recommendation file of no known type without sending', async () => {
    const api = fakeApi();
    // The overlay is raised first, because the later check for a hidden one would otherwise pass
    // without the repository doing anything.
    ui.showLoading();
    const reply = await new AttachmentRepository(api as unknown as MASFoundationAPI).uploadDocumentApiCall(file('blob.xyz'), '1', true);
    expect(reply).toBe("Couldn't upload attachment.");
    expect(api.uploadSafetyRecommendation).not.toHaveBeenCalled();
    expect(ui.loadingVisible).toBe(false);
  });

  it('answers from the canned reply in store mode, read at each call, even offline', async () => {
    const api = fakeApi();
    const repo = new AttachmentRepository(api as unknown as MASFoundationAPI);
    await repo.uploadDocumentApiCall(file('a.pdf'), '');
    expect(api.uploadMultiPartDocument).toHaveBeenCalledTimes(1);
    // The mode changes on an existing repository, which shows that it is read per call and not
    // kept from construction. The upload has no online check of its own, so being offline does not
    // matter here.
    globals.appMode = 'store_url';
    globals.isOffline = true;
    expect(await repo.uploadDocumentApiCall(file('b.pdf'), '')).toBe(CANNED_UPLOAD);
    expect(await repo.uploadDocumentApiCall(file('c.pdf'), '9', true)).toBe(CANNED_UPLOAD);
    // Still the one call from before the switch.
    expect(api.uploadMultiPartDocument).toHaveBeenCalledTimes(1);
    expect(api.uploadSafetyRecommendation).not.toHaveBeenCalled();
  });

  it('never fails: a thrown upload becomes the failure text with the overlay hidden', async () => {
    const api = fakeApi();
    api.uploadMultiPartDocument.mockRejectedValue(new Error('socket'));
    ui.showLoading();
    expect(await new AttachmentRepository(api as unknown as MASFoundationAPI).uploadDocumentApiCall(file('a.pdf'), '')).toBe("Couldn't upload attachment.");
    expect(ui.loadingVisible).toBe(false);
  });
});

describe('AttachmentRepository report-form read', () => {
  // Both names lead to the same private read. The "as const" keeps them as literal types, so
  // indexing the repository with op type-checks.
  it.each(['getAttachmentWorkListURL', 'getAttachmentFRWorkListURL'] as const)('%s reads the FORM entry by key and returns "d"', async (op) => {
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValue('{"d":{"Filename":"r.pdf","Value":"AA=="}}');
    const d = await new AttachmentRepository()[op]('INC 1');
    expect(d).toEqual({ Filename: 'r.pdf', Value: 'AA==' });
    expect(get).toHaveBeenCalledWith(BASE + "ZEHSM_IS_M_OTHER_INCIDENTS_SRV/FileUploadSet(IncidentId='INC%201',AttaId='FORM')", null, { isSearch: true });
  });

  it('escapes an incident id so it cannot leave its literal', () => {
    // The doubled quote and the percent codes come back without the surrounding quotes, which
    // odataKeyText slices off.
    expect(odataKeyText("a'b&c/d e")).toBe("a''b%26c%2Fd%20e");
  });

  it('fails offline before anything else, store mode included', async () => {
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl');
    globals.isOffline = true;
    globals.appMode = 'store_url';
    // The reason is a thrown string and not an Error, so toBe compares it directly. The online
    // check runs before the canned form is read, so store mode does not get round it.
    await expect(new AttachmentRepository().getAttachmentWorkListURL('1')).rejects.toBe('Your phone is not connected to the internet');
    expect(get).not.toHaveBeenCalled();
  });

  it('answers from the canned form in store mode', async () => {
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl');
    globals.appMode = 'store_url';
    expect(await new AttachmentRepository().getAttachmentFRWorkListURL('1')).toEqual(JSON.parse(CANNED_FORM).d);
    expect(get).not.toHaveBeenCalled();
  });

  it('passes a request failure on unchanged', async () => {
    vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockRejectedValue('500 An error has occurred, please try again later.');
    await expect(new AttachmentRepository().getAttachmentWorkListURL('1')).rejects.toBe('500 An error has occurred, please try again later.');
  });

  // Null and the empty text stop at the check for a body, the HTML at JSON.parse, the error object
  // for lack of a "d", and the last one because an array is not a record.
  it.each([[null], [''], ['<html>gateway</html>'], ['{"error":{}}'], ['{"d":[1]}']])('fails on the reply %j that carries no record', async (body) => {
    vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValue(body);
    await expect(new AttachmentRepository().getAttachmentWorkListURL('1')).rejects.toBe('Unknown Error occured. Please try again');
  });
});
