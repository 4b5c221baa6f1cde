/*
 * Checks, for the corrective-action and inspection-recommendation pages, which upload replies
 * leave a record in the page's attachment list and which give an error toast. Each case creates
 * the page from session data, takes the attachment widget out of its template and runs an
 * AttachmentController with the widget's own rules. The picker and the upload call are faked, so a
 * case is fully described by its one scripted reply.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { Type } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../../core/navigation/app-navigator';
import { installFakePlatform } from '../../../../core/platform/platform';
import { installFakeFilePlatform } from '../../../../core/platform/files/file-platform';
import { Attachment } from '../../../../shared/widgets/attachments/attachment.component';
import { AttachmentController } from '../../../../shared/widgets/attachments/attachment-controller';
import { AttachmentRepository } from '../../../../shared/widgets/attachments/attachment.repository';
import { WorkListCAD } from '../models/worklist-ca-details-model';
import { WorkListIRD } from '../models/worklist-ir-details-model';
import { workListSession } from '../common/work-list-session';
import { WorkListCADetailsPage } from './work-list-ca-details.page';
import { WorkListIRDetailsPage } from './work-list-ir-details.page';

// What the corrective-action and inspection-recommendation task pages keep of an upload reply:
// only "Status" "E" refuses a file; a reply that is no upload reply fails too.

let ui: ReturnType<typeof installFakePlatform>['ui'];
let picker: ReturnType<typeof installFakeFilePlatform>['filePicker'];

beforeEach(() => {
  // Installed anew for each test, so the toasts counted at the end come from that test alone.
  ui = installFakePlatform().ui;
  picker = installFakeFilePlatform().filePicker;
  vi.spyOn(AttachmentRepository.prototype, 'getAttachmentWorkListURL').mockRejectedValue('Your phone is not connected to the internet');
  vi.spyOn(AttachmentRepository.prototype, 'getAttachmentFRWorkListURL').mockRejectedValue('Your phone is not connected to the internet');
  // Both sessions are filled before any page is created, since a page without session data has no
  // task and the corrective-action page then renders no attachment widget.
  workListSession.ca = { details: WorkListCAD.fromJson({ d: { IncidentId: 'INC1', Verfdesc: 'Fix' } }), title: 'Fix the rail' };
  workListSession.ir = WorkListIRD.fromJson({ d: { NotifId: '60646127', RecWorklistId: '1000000123REC0001', StatusText: 'Open' } });
  // The base class of the task pages injects AppNavigator, so one must be provided. pop alone is
  // enough because no test here presses an action button.
  TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideRouter([]), { provide: AppNavigator, useValue: { pop: vi.fn() } }] });
});
afterEach(() => {
  vi.restoreAllMocks();
  workListSession.ca = null;
  workListSession.ir = null;
});

const PAGES: Array<[string, Type<unknown>]> = [
  ['corrective action', WorkListCADetailsPage],
  ['inspection recommendation', WorkListIRDetailsPage],
];

/**
 * The third column lists the ids of the kept records, with an empty text for a record that has no
 * id.
 */
const REPLIES: Array<[string, string, string[]]> = [
  ['a success', '{"d":{"Status":"S","AttaId":"A1","Filename":"a.jpg","Mimetype":"image/jpeg"}}', ['A1']],
  ['a reply without "Status"', '{"d":{"AttaId":"A2","Filename":"a.jpg","Mimetype":"image/jpeg"}}', ['A2']],
  ['a reply without an id', '{"d":{"Status":"S","Filename":"a.jpg"}}', ['']],
  ['"Status" "E"', '{"d":{"Status":"E","AttaId":"A3"}}', []],
  ['the failed-upload text', "Couldn't upload attachment.", []],
  ['a reply without "d"', '{"Status":"S","AttaId":"A4"}', []],
];

describe.each(PAGES)('the %s page', (_name, page) => {
  it.each(REPLIES)('keeps the file of %s only when the back end did not refuse it', async (_reply, reply, kept) => {
    const fixture = TestBed.createComponent(page);
    // The widget's inputs are bound in this first rendering; reading them earlier would find them
    // unset.
    fixture.detectChanges();
    const action = fixture.debugElement.query(By.directive(Attachment)).componentInstance as Attachment;
    // One opening of the picker that yields one file of a single byte.
    picker.next = [[{ name: 'a.jpg', data: new Uint8Array([1]) }]];
    const controller = new AttachmentController({ uploadDocumentApiCall: async () => reply } as unknown as AttachmentRepository);
    await controller.attachFiles({ attachments: action.attachments(), buildRecord: action.buildRecord(), judgeReply: action.judgeReply(), closeSheet: () => undefined });
    const records = action.attachments().records as Array<{ AttaId?: string | null }>;
    // A null or absent id is turned into an empty text, so the case without an id compares as [""]
    // and stays distinct from no record.
    expect(records.map((r) => r.AttaId ?? '')).toEqual(kept);
    // A kept file must be silent, and a refused one gives exactly one toast.
    expect(ui.toasts).toEqual(kept.length ? [] : ["Attachment couldn't be uploaded."]);
  });
});
