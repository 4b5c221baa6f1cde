/*
 * Sends uploads through AttachmentRepository over a fake transport and checks the requests that
 * come out and the text that comes back. Before each test a fresh fake platform is installed, the
 * gateway client gets unexpired tokens and the transport is set to accept; the tests then read the
 * recorded requests or swap in a refusing handler. The third argument of the upload call selects
 * the recommendation upload, and leaving it out gives the general one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IbmDataPowerClient } from '../../../core/apis/ibm-data-power-client';
import { globals } from '../../../core/common/globals';
import { applySettings } from '../../../core/constants/settings';
import { FakeTransport, FakeUiOverlay, jsonResponse, textResponse } from '../../../core/platform/fakes';
import { installFakePlatform, Platform } from '../../../core/platform/platform';
import { AppFile, HttpRequest, MultipartFile } from '../../../core/platform/ports';
import { AttachmentRepository } from './attachment.repository';
import { statusJudgedRecordOf } from './upload-replies';

// The uploads as they leave the app: through the real request functions and gateway client.

const OK = { d: { Status: 'S', AttaId: 'W1', Filename: 'x', Mimetype: 'image/jpeg' } };
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * No mimeType is set and the bytes are the same for each name, so the content types expected below
 * can follow from the name alone.
 */
const file = (name: string): AppFile => ({ name, path: '/data/picked/' + name, data: bytes });
/**
 * Ignores case in header names, and gives undefined when the header is absent.
 */
const header = (req: HttpRequest, name: string) => Object.entries(req.headers).find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1];

let transport: FakeTransport;
let ui: FakeUiOverlay;

beforeEach(() => {
  // Has to come first: the expiry times below are taken from the installed platform's clock, and
  // the handler is set on this new transport.
  ({ transport, ui } = installFakePlatform());
  applySettings({ gatewayBaseUrl: 'https://gw.example.test', clientId: 'fake-client', clientSecret: 'fake-secret' });
  const client = IbmDataPowerClient.setup();
  client.accessToken = 'fake-access';
  client.refreshToken = 'fake-refresh';
  client.accessTokenExpiry = Platform.now() + 3_600_000;
  client.refreshTokenExpiry = Platform.now() + 7_200_000;
  globals.appMode = 'dev_url';
  transport.handler = () => jsonResponse(201, OK);
});

afterEach(() => {
  // The client is held in a static field and would otherwise outlive the test with its fake
  // tokens.
  IbmDataPowerClient.client = null;
});

describe('the uploads on the wire', () => {
  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['scan.PNG', 'image/png'],
    ['form.pdf', 'application/pdf'],
  ])('the recommendation upload of %s sends the raw bytes typed %s', async (name, type) => {
    // The notification number must turn up as Qmnum in the URL expected below.
    const reply = await new AttachmentRepository().uploadDocumentApiCall(file(name), '300000042', true);
    expect(statusJudgedRecordOf(reply)).not.toBeNull();
    const [req] = transport.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(
      "https://gw.example.test/mobile-api/prd/z/quorvane/ZEHSM_IS_M_SR_SRV/NotificationsSet(Posnr='0000',Qsmnum='0000',Qmnum='300000042')/FileUpload01Set",
    );
    expect(header(req, 'content-type')).toBe(type);
    expect(header(req, 'Authorization')).toBe('Bearer fake-access');
    // Spreading both sides into plain arrays compares the byte values alone, whatever array class
    // the body uses.
    expect([...(req.body as Uint8Array)]).toEqual([...bytes]);
  });

  it('the general upload sends one multipart part "imageData" named by the file', async () => {
    await new AttachmentRepository().uploadDocumentApiCall(file('site.jpg'), 'unused');
    const [req] = transport.requests;
    expect(req.url).toBe('https://gw.example.test/mobile-api/prd/z/quorvane/ZEHSM_CS_ATTACHMENT_SERVICE_SRV/FileUploadSet');
    const parts = (req.body as { multipart: MultipartFile[] }).multipart;
    // The part is typed application/octet-stream although the name ends in .jpg, unlike the
    // recommendation upload.
    expect(parts.map((p) => [p.field, p.filename, p.contentType])).toEqual([['imageData', 'site.jpg', 'application/octet-stream']]);
    expect(req.url).not.toContain('unused');
  });

  it('a refused upload returns the failure text with the overlay down', async () => {
    transport.handler = () => textResponse(500, 'no', [], 'Internal Server Error');
    // Raised by the test itself, so the last check shows that the upload call took the overlay
    // down.
    ui.showLoading();
    // The refusal arrives as a returned text, not as a thrown error, so callers have to judge the
    // reply.
    expect(await new AttachmentRepository().uploadDocumentApiCall(file('a.png'), '1', true)).toBe("Couldn't upload attachment.");
    expect(ui.loadingVisible).toBe(false);
  });
});
