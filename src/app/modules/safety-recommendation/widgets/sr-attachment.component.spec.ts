/*
 * Drives the attach action of a notification end to end on in-memory fakes: a tap on the action
 * creates a sheet through a stubbed modal controller, the test builds that sheet itself from the
 * captured props, and a second tap uploads the picked files through a fake transport. The helper
 * `attach` walks this path and returns the attachment set, so a test checks the requests, the
 * records and files kept, and the toasts. The fakes are module-level variables that beforeEach
 * replaces, so `attach` depends on that set-up having run.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IbmDataPowerClient } from '../../../core/apis/ibm-data-power-client';
import { globals } from '../../../core/common/globals';
import { applySettings } from '../../../core/constants/settings';
import { FakeTransport, jsonResponse, textResponse } from '../../../core/platform/fakes';
import { HttpResponse } from '../../../core/platform/ports';
import { installFakePlatform, Platform } from '../../../core/platform/platform';
import { FakeFilePicker } from '../../../core/platform/files/fakes';
import { installFakeFilePlatform } from '../../../core/platform/files/file-platform';
import { AttachmentSet } from '../../../shared/widgets/attachments/attachment-set';
import { AttachmentSheetComponent } from '../../../shared/widgets/attachments/attachment-sheet.component';
import { IncidentAttachmentsModel } from '../../../shared/widgets/attachments/incident-attachments.model';
import { SRAttachment } from './sr-attachment.component';

// The attach action of a notification, from the tap on the paper clip to what reaches the
// gateway and what the host keeps of each reply.

const UPLOAD_URL = "https://gw.example.test/mobile-api/prd/z/quorvane/ZEHSM_IS_M_SR_SRV/NotificationsSet(Posnr='0000',Qsmnum='0000',Qmnum='200004511')/FileUpload01Set";
/**
 * The content is derived from the file name, so a request body shows which picked file it came
 * from.
 */
const bytes = (name: string) => new TextEncoder().encode('bytes of ' + name);

let transport: FakeTransport;
let ui: ReturnType<typeof installFakePlatform>['ui'];
let picker: FakeFilePicker;
/**
 * The props handed to the modal stub, one entry per sheet asked for; `attach` copies the first
 * onto a sheet it creates itself.
 */
let sheets: Array<Record<string, unknown>>;

beforeEach(() => {
  // Fresh fakes for a test mean that requests and toasts recorded by an earlier one do not count
  // in its expectations.
  ({ transport, ui } = installFakePlatform());
  ({ filePicker: picker } = installFakeFilePlatform());
  applySettings({ gatewayBaseUrl: 'https://gw.example.test', clientId: 'fake-client', clientSecret: 'fake-secret' });
  // The tokens expire one hour (3,600,000 ms) and two hours after the platform's present time, so
  // the client counts as signed in and the transport sees just the uploads that the tests count.
  Object.assign(IbmDataPowerClient.setup(), {
    accessToken: 'fake-access',
    refreshToken: 'fake-refresh',
    accessTokenExpiry: Platform.now() + 3_600_000,
    refreshTokenExpiry: Platform.now() + 7_200_000,
  });
  globals.appMode = 'dev_url';
  sheets = [];
  const modals = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      sheets.push(options['componentProps'] as Record<string, unknown>);
      // The dismissal promise stays pending, so code waiting for the sheet to close does not go on
      // while the test is still operating the sheet.
      return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
    }),
  };
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular(), { provide: ModalController, useValue: modals }] });
});
afterEach(() => {
  // The client is held in a static field and would otherwise carry its tokens over into the next
  // test.
  IbmDataPowerClient.client = null;
});

/** Taps the paper clip of an action on notification 200004511, then "ATTACH FILE" in its sheet with `picked` chosen. */
async function attach(picked: string[], replies: HttpResponse[]) {
  // The test owns this set as a host would, which lets it read afterwards what the uploads left in
  // it.
  const set = new AttachmentSet<IncidentAttachmentsModel>();
  const action = TestBed.createComponent(SRAttachment);
  action.componentRef.setInput('attachments', set);
  action.componentRef.setInput('qmnum', '200004511');
  action.componentRef.setInput('buildRecord', (d: Record<string, unknown>) => IncidentAttachmentsModel.fromUploadReply(d, 'DUMMY'));
  await action.whenStable();
  (action.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="attachment-action"]')!.click();
  // The modal is created asynchronously after the tap, so the props can be read only once the stub
  // has captured them.
  await vi.waitFor(() => expect(sheets).toHaveLength(1));
  const sheet = TestBed.createComponent(AttachmentSheetComponent);
  Object.assign(sheet.componentInstance, sheets[0], { modal: { dismiss: async () => true } });
  await sheet.whenStable();
  // The outer array holds one selection and the inner one its files; it must be filled before the
  // attach button is tapped.
  picker.next = [picked.map((name) => ({ name, path: '/picked/' + name, data: bytes(name) }))];
  // Replies are taken from the front in request order. Once they run out, a further request gets a
  // 500 instead of waiting for an answer.
  transport.handler = () => replies.shift() ?? textResponse(500, '');
  (sheet.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="attach-file"]')!.click();
  // A hidden loading indicator alone does not prove that the uploads ran, so the next wait also
  // asks for one request per picked file, refused ones included.
  await vi.waitFor(() => expect(ui.loadingVisible).toBe(false));
  await vi.waitFor(() => expect(transport.requests).toHaveLength(picked.length));
  return set;
}

describe('SRAttachment', () => {
  it('posts each picked file raw, typed by its name, to the notification\'s upload set', async () => {
    const ok = (id: string) => jsonResponse(201, { d: { Status: 'S', AttaId: id, Filename: id, Mimetype: 'x' } });
    const set = await attach(['site.jpg', 'plan.pdf'], [ok('A1'), ok('A2')]);
    // The header name is compared in lower case, so the check does not depend on how the client
    // spells it.
    expect(transport.requests.map((r) => [r.method, r.url, Object.entries(r.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1]])).toEqual([
      ['POST', UPLOAD_URL, 'image/jpeg'],
      ['POST', UPLOAD_URL, 'application/pdf'],
    ]);
    // Decoding the whole body gives exactly the file's own bytes, which a multipart wrapper would
    // break.
    expect(transport.requests.map((r) => new TextDecoder().decode(r.body as Uint8Array))).toEqual(['bytes of site.jpg', 'bytes of plan.pdf']);
    expect(set.records.map((r) => r.AttaId)).toEqual(['A1', 'A2']);
    expect(ui.toasts).toEqual([]);
  });

  // Only the back end's "Status" "E" refuses an upload; a reply that cannot be read as one fails too.
  it.each([
    ['a success', jsonResponse(201, { d: { Status: 'S', AttaId: 'A1', Filename: 'a.pdf', Mimetype: 'application/pdf' } }), ['A1']],
    ['a reply without "Status"', jsonResponse(201, { d: { AttaId: 'A2', Filename: 'a.pdf', Mimetype: 'application/pdf' } }), ['A2']],
    ['a reply without an id', jsonResponse(201, { d: { Status: 'S', Filename: 'a.pdf' } }), ['']],
    ['"Status" "E"', jsonResponse(201, { d: { Status: 'E', AttaId: 'A3' } }), null],
    ['a reply without "d"', jsonResponse(201, { Status: 'S', AttaId: 'A4' }), null],
    ['an HTML page', textResponse(200, '<html><body>Bad gateway</body></html>'), null],
    ['a gateway error', textResponse(500, 'Internal Server Error'), null],
  ])('%s', async (_name, reply, kept) => {
    const set = await attach(['a.pdf'], [reply]);
    // `kept` lists the expected ids, or is null for a failed upload. A record without an id
    // compares as '', so the third row still expects one record.
    expect(set.records.map((r) => r.AttaId ?? '')).toEqual(kept ?? []);
    expect(set.files.map((f) => f.name)).toEqual(kept ? ['a.pdf'] : []);
    expect(ui.toasts).toEqual(kept ? [] : ["Attachment couldn't be uploaded."]);
  });

  it('hands every reply over in order: an "E" is skipped with its message, the first unreadable one ends the reading with one message', async () => {
    const ok = (id: string) => jsonResponse(201, { d: { Status: 'S', AttaId: id, Filename: id, Mimetype: 'x' } });
    // Traced by file: a has no "Status" and is kept, b is refused, c is kept, d cannot be read and
    // ends the reading, and e is not looked at although its reply is a success.
    const set = await attach(['a.pdf', 'b.pdf', 'c.pdf', 'd.pdf', 'e.pdf'], [
      jsonResponse(201, { d: { AttaId: 'A1', Filename: 'a.pdf' } }),
      jsonResponse(201, { d: { Status: 'E', AttaId: 'A2' } }),
      ok('A3'),
      textResponse(500, 'Internal Server Error'),
      ok('A5'),
    ]);
    // A5 is missing even though its request was sent and answered with 201, because the reading
    // stopped at the fourth reply.
    expect(set.records.map((r) => r.AttaId)).toEqual(['A1', 'A3']);
    expect(set.files.map((f) => f.name)).toEqual(['a.pdf', 'c.pdf']);
    // One message belongs to b and one to d; e is dropped without a message of its own.
    expect(ui.toasts).toEqual(["Attachment couldn't be uploaded.", "Attachment couldn't be uploaded."]);
  });
});
