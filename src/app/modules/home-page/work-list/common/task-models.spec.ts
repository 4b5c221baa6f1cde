/*
 * Drives the three task-page classes through what a page does with them: build from a record,
 * fetch attachments, edit the form, post. The platform and file platform are fakes, so toasts,
 * alerts, the loading overlay and temporary files can be read back as plain data. Replies are
 * stubbed at the report-form read, at a provider method or at `MASFoundationAPI.postMAGUrl`; with
 * the last, the real body builders and provider run and the posted body can be checked. The post
 * methods resolve to 'done', 'invalid' or 'failed', and the tests tie each outcome to its messages
 * and to whether the page is left.
 */
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { globals } from '../../../../core/common/globals';
import { applySettings } from '../../../../core/constants/settings';
import { installFakePlatform } from '../../../../core/platform/platform';
import { installFakeFilePlatform } from '../../../../core/platform/files/file-platform';
import { AttachmentController } from '../../../../shared/widgets/attachments/attachment-controller';
import { AttachmentRepository } from '../../../../shared/widgets/attachments/attachment.repository';
import { WorkListCAD } from '../models/worklist-ca-details-model';
import { WorkListIRD } from '../models/worklist-ir-details-model';
import { SRDetails } from '../models/worklist-sr-details-model';
import { WorkListApiProvider } from '../network/work-list-api-provider';
import { SafetyRecommendationAPIProvider } from '../../../safety-recommendation/network/safety-recommendation-api-provider';
import { CorrectiveActionTask, InspectionRecommendationTask, SafetyRecommendationTask } from './task-models';

/**
 * File content travels as base64 text in the replies. The report form is decoded before it is
 * shown, so a test can compare its bytes with this plain text.
 */
const PDF = btoa('%PDF-1.4 fake');
const PNG = btoa('png-bytes');

describe('task pages', () => {
  let ui: ReturnType<typeof installFakePlatform>['ui'];
  let temp: ReturnType<typeof installFakeFilePlatform>['tempFiles'];
  let picker: ReturnType<typeof installFakeFilePlatform>['filePicker'];
  let form: ReturnType<typeof vi.spyOn>;
  // The two callbacks a page passes with every post: one leaves the page, the other reloads the
  // list behind it. Both are mocks so that their order, or their absence after a failure, can be
  // asserted.
  let deps: { leave: Mock<() => Promise<unknown>>; onReturn: Mock<() => Promise<unknown>> };
  let provider: WorkListApiProvider;

  beforeEach(() => {
    ui = installFakePlatform().ui;
    const files = installFakeFilePlatform();
    temp = files.tempFiles;
    picker = files.filePicker;
    // The gateway base becomes the start of the URL expected in the reject/verify test, so
    // changing it here means changing it there.
    applySettings({ gatewayBaseUrl: 'https://gw.example.invalid' });
    globals.isOffline = false;
    globals.appMode = 'dev_url';
    // Spied on the prototype because the task classes offer no way to pass in an attachment
    // repository; any instance created along the way then answers with this form unless a test
    // overrides the reply.
    form = vi.spyOn(AttachmentRepository.prototype, 'getAttachmentWorkListURL').mockResolvedValue({ Value: PDF, Filename: 'form.pdf' });
    deps = { leave: vi.fn(async () => true), onReturn: vi.fn(async () => undefined) };
    provider = new WorkListApiProvider();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // `globals` is module state that outlives a test. The attachment test that switches `appMode`
    // to 'store_url' would otherwise leak that mode into later ones.
    globals.isOffline = false;
    globals.appMode = 'dev_url';
  });

  describe('corrective action', () => {
    // `extra` is spread last, so a test replaces just the members it names. The stored file
    // carries a path and ends in form.pdf on purpose: once the path is dropped, it clashes with
    // the name of the report form.
    const record = (extra: Record<string, unknown> = {}) =>
      WorkListCAD.fromJson({
        d: {
          IncidentId: 'INC1',
          Verfdesc: 'Replace the rail',
          ZzDueDate: '20240415',
          CorActAttachments: { results: [{ AttaId: 'A1', Filename: '../../etc/form.pdf', Mimetype: 'application/pdf', IncidentId: 'INC1', Value: PNG }] },
          ...extra,
        },
      });

    it('opens with the description and a disabled due date, read in either ISO form or left empty', () => {
      // The empty text is falsy, so the constructor sets no date at all and the control keeps its
      // initial null.
      for (const [due, expected] of [['20240415', '2024-04-15'], ['2024-04-15', '2024-04-15'], ['', null]] as const) {
        const task = new CorrectiveActionTask(record({ ZzDueDate: due }), () => provider);
        expect(task.form.controls.desc.value).toBe('Replace the rail');
        const value = task.form.controls.dueDate.value;
        // Built from the local getters because the due date is a local midnight; `toISOString`
        // would move it to the previous day in zones ahead of UTC.
        expect(value ? `${value.getFullYear()}-${String(value.getMonth() + 1).padStart(2, '0')}-${String(value.getDate()).padStart(2, '0')}` : null).toBe(expected);
        expect(task.form.controls.dueDate.disabled).toBe(true);
      }
    });

    it('shows the report form, then lists the stored files under cleaned names distinct from form.pdf', async () => {
      const task = new CorrectiveActionTask(record(), () => provider);
      await task.fetchAttachments();
      expect(form).toHaveBeenCalledWith('INC1');
      expect(new TextDecoder().decode(task.formPdf()!)).toBe('%PDF-1.4 fake');
      // The order of the keys shows the order of work: the report form is written first, then the
      // stored file. '../../etc/form.pdf' loses its folders and, since form.pdf is taken, becomes
      // 'form (2).pdf'.
      expect([...temp.files.keys()]).toEqual(['/tmp/form.pdf', '/tmp/form (2).pdf']);
      expect(task.attachments.files.map((f) => f.name)).toEqual(['form (2).pdf']);
      // The record keeps the ids that came with the task. `Status` is absent from the stored row,
      // so the "S" comes from the mapping.
      expect(task.attachments.records[0].toJson()).toMatchObject({ AttaId: 'A1', IncidentId: 'INC1', Status: 'S', Value: PNG });
    });

    it('shows neither the form nor the files when the form cannot be read', async () => {
      // The rejection is a plain string rather than an `Error`; the fetch must swallow it whatever
      // its type, and `await` here would throw if it did not.
      form.mockRejectedValue('Your phone is not connected to the internet');
      const task = new CorrectiveActionTask(record(), () => provider);
      await task.fetchAttachments();
      expect(task.formPdf()).toBeNull();
      expect(task.attachments.count()).toBe(0);
    });

    // Spaces alone count as no comment, so the validator has to look at the trimmed text. The
    // provider spy proves that validation comes before the post.
    it.each([[''], ['   ']])('refuses the comment %j without sending', async (comment) => {
      const post = vi.spyOn(provider, 'postCorrectiveAction');
      const task = new CorrectiveActionTask(record(), () => provider);
      task.form.controls.comment.setValue(comment);
      expect(await task.implement(deps)).toBe('invalid');
      expect(ui.toasts).toEqual(['Please enter all mandatory fields']);
      expect(post).not.toHaveBeenCalled();
    });

    it('implements with the listed attachments only: a removed one stays out, a new upload carries DUMMY', async () => {
      const post = vi.spyOn(MASFoundationAPI, 'postMAGUrl').mockResolvedValue('{"d":{}}');
      const task = new CorrectiveActionTask(record(), () => provider);
      await task.fetchAttachments();
      // After the fetch the set holds A1 at index 0, and this upload lands at index 1. The record
      // is made by the page's own `buildRecord`, which is where 'DUMMY' comes from.
      task.attachments.add({ name: 'new.jpg', data: new Uint8Array() }, task.buildRecord({ AttaId: 'N1', Filename: 'new.jpg', Mimetype: 'image/jpeg', Status: 'S' }, { name: 'new.jpg', data: new Uint8Array() }));
      // Removes A1, the stored file. File and record leave together, so the body built later from
      // the records holds N1 alone.
      task.attachments.removeAt(0);
      task.form.controls.comment.setValue('done');
      expect(await task.implement(deps)).toBe('done');
      // The second argument of `postMAGUrl` is the body, still an object at this point and not yet
      // JSON text.
      const body = post.mock.calls[0][1] as Record<string, unknown>;
      expect(body['NewComment']).toBe('done');
      expect((body['CorActAttachments'] as Record<string, unknown>[]).map((a) => [a['AttaId'], a['IncidentId'], a['Status']])).toEqual([['N1', 'DUMMY', 'S']]);
      expect(ui.alerts.map((a) => [a.kind, a.message])).toEqual([['success', 'Implemented successfully']]);
      // The page is left first and the list reloaded afterwards; swapping the two steps in the
      // post flow fails here.
      expect(deps.leave).toHaveBeenCalledBefore(deps.onReturn);
      expect(ui.loadingVisible).toBe(false);
    });

    it('sends a record read with its members absent back with null for each, its stored file with its own absent ids null', async () => {
      const post = vi.spyOn(MASFoundationAPI, 'postMAGUrl').mockResolvedValue('{"d":{}}');
      // The record has an `IncidentId` but the stored row has none. The row must go back with null
      // and must not borrow INC9 from its parent.
      const task = new CorrectiveActionTask(WorkListCAD.fromJson({ d: { IncidentId: 'INC9', CorActAttachments: { results: [{ Filename: 'site.png', Value: PNG }] } } }), () => provider);
      await task.fetchAttachments();
      task.form.controls.comment.setValue('Rail replaced');
      expect(await task.implement(deps)).toBe('done');
      // Compared as JSON text on purpose. This fixes the order of the keys, and it tells null from
      // undefined: `JSON.stringify` drops an undefined member but writes a null one, so a field
      // that turned undefined would vanish from the text.
      expect(JSON.stringify(post.mock.calls[0][1])).toBe(
        JSON.stringify({
          CorId: null, DbKey: null, Ename: null, RespId: null, IncidentId: 'INC9', NewComment: 'Rail replaced', WlAction: 'IMP', ZzInvid: null, ZzRootCauseDs: null,
          ZzResponsiblePerson: null, ZzVerifier: null, ZzDueDate: null, ZzComments: null, Solved: null, Wfmode: null, Impldesc: null, Verfdesc: null,
          ZzResIdType: null, ZzStatus: null, ZzImplemId: null, ZzIncType: null,
          CorActAttachments: [{ AttaCat: '', AttaId: null, Filename: 'site.png', IncidentId: null, Mimetype: null, Status: 'S', Value: PNG, DocTitle: '', Visibility: '', DocType: '', Scenario: '', WFMode: '' }],
        }),
      );
    });

    it('shows "Failed to load Data" on a failed post and keeps the page and the comment', async () => {
      // The text of the rejection differs from the expected alert, which shows that the user sees
      // the fixed message and not the reason carried by the error.
      vi.spyOn(MASFoundationAPI, 'postMAGUrl').mockRejectedValue('Unknown Error occured. Please try again');
      const task = new CorrectiveActionTask(record(), () => provider);
      task.form.controls.comment.setValue('keep me');
      expect(await task.implement(deps)).toBe('failed');
      expect(ui.alerts.map((a) => [a.kind, a.message])).toEqual([['error', 'Failed to load Data']]);
      expect(ui.loadingVisible).toBe(false);
      expect(deps.leave).not.toHaveBeenCalled();
      // The form is left untouched after a failure, so the user can try again without typing the
      // comment a second time.
      expect(task.form.controls.comment.value).toBe('keep me');
    });
  });

  describe('inspection recommendation', () => {
    // The due date is in milliseconds since 1970: 1712016000000 is midnight UTC on 2 April 2024,
    // hence day 2 in the test below. The markup in `RecomDesc` and the "&" and "?" in
    // `QuestionDesc` are there to show what is stripped for display and what only on sending.
    const record = (extra: Record<string, unknown> = {}) =>
      WorkListIRD.fromJson({
        d: {
          NotifId: '60646127', FindingId: '0001', RecomId: '0001', RecWorklistId: '1000000123REC0001', DueDate: '/Date(1712016000000)/',
          TUsrStatTxt: 'In Process', StatusText: 'Open', QuestionDesc: 'Stored & labelled?', ActionDesc: 'ordered', RecomDesc: '<b>Fit</b> trays',
          AttachmentSet: { results: [{ AttaId: 'S1', Filename: 'drum.png', Mimetype: 'image/png', ChecklistId: 'CL', ExternalId: 'EX', QuestionId: 'Q', InspectionId: 'I', Doctype: 'PNG', Doctitle: 'Drum', Value: PNG }] },
          ...extra,
        },
      });

    it.each([
      ['With Verifier', true],
      ['', false],
      ['with verifier', false],
    ])('TUsrStatTxt %j chooses Reject/Verify: %s', (status, verifier) => {
      // The match is exact and case-sensitive: 'with verifier' leaves the page with Submit instead
      // of Reject/Verify.
      expect(new InspectionRecommendationTask(record({ TUsrStatTxt: status }), () => provider).withVerifier).toBe(verifier);
    });

    it('opens with the texts, the local due date and read-only attachments only when closed', () => {
      const task = new InspectionRecommendationTask(record({ StatusText: 'Closed' }), () => provider);
      // `getRawValue` also covers disabled controls. The tags are already gone from the
      // recommendation here, and the task only turns null into empty text, so the stripping
      // belongs to the model.
      expect(task.form.getRawValue()).toMatchObject({ checklistQ: 'Stored & labelled?', recommendation: 'Fit trays', findingA: 'ordered' });
      expect(task.form.controls.dueDate.value?.getDate()).toBe(2);
      expect(task.form.controls.dueDate.disabled).toBe(true);
      expect(task.attachmentsReadOnly).toBe(true);
      expect(new InspectionRecommendationTask(record(), () => provider).attachmentsReadOnly).toBe(false);
    });

    it('fetches the form by the first 11 characters of RecWorklistId, and nothing for a shorter id', async () => {
      const task = new InspectionRecommendationTask(record(), () => provider);
      await task.fetchAttachments();
      // '1000000123REC0001' cut to 11 characters is '1000000123R': ten digits and the first letter
      // of what follows.
      expect(form).toHaveBeenCalledWith('1000000123R');
      expect(task.attachments.records[0].toJson()).toMatchObject({ ChecklistId: 'CL', AttaId: 'S1', Status: 'S', Doctype: 'PNG', Doctitle: 'Drum' });
      // Forgets the call made for the first task; without this the `not.toHaveBeenCalled` check
      // below would fail on it.
      form.mockClear();
      // This id has 10 characters, one short of the limit, so the fetch returns before the form
      // and the stored files are touched.
      const short = new InspectionRecommendationTask(record({ RecWorklistId: '1000000123' }), () => provider);
      await short.fetchAttachments();
      expect(form).not.toHaveBeenCalled();
      expect(short.attachments.count()).toBe(0);
    });

    it('submits without a file removed in the sheet, new uploads with empty inspection keys', async () => {
      const post = vi.spyOn(MASFoundationAPI, 'postMAGUrl').mockResolvedValue('{"d":{}}');
      const task = new InspectionRecommendationTask(record(), () => provider);
      await task.fetchAttachments();
      // The sheet works on the page's own lists: a picked upload is added, a removed file leaves both.
      const flow = new AttachmentController({ uploadDocumentApiCall: async () => '{"d":{"Status":"S","AttaId":"U1","Filename":"u.jpg","Mimetype":"image/jpeg"}}' } as unknown as AttachmentRepository);
      picker.next = [[{ name: 'u.jpg', data: new Uint8Array([1]) }]];
      // The upload passes through the real controller with a stubbed repository, so the record is
      // built from the reply text and not from the picked file. The reply has no `Value`, which is
      // why null is expected in the body.
      await flow.attachFiles({ attachments: task.attachments, buildRecord: task.buildRecord, closeSheet: () => undefined });
      // Index 0 is the stored S1, fetched before the upload was added, so U1 is what remains.
      task.attachments.removeAt(0);
      expect(await task.submit(deps)).toBe('done');
      const body = post.mock.calls[0][1] as Record<string, unknown>;
      expect(body['AttachmentSet']).toEqual([
        { ChecklistId: '', ExternalId: '', QuestionId: '', InspectionId: '', Value: null, AttaId: 'U1', Filename: 'u.jpg', Mimetype: 'image/jpeg', Status: 'S', Doctype: '', Doctitle: '' },
      ]);
      expect(body['ActionDesc']).toBe('ordered');
      // Sending drops "&" and "?" without closing the gap, so 'Stored & labelled?' goes out with
      // two spaces between the words.
      expect(body['QuestionDesc']).toBe('Stored  labelled');
      expect(ui.alerts.at(-1)?.message).toBe('Submitted successfully');
    });

    it.each([
      [true, 'RJCT', 'Rejected successfully'],
      [false, 'APRV', 'Approved successfully'],
    ])('reject=%s posts %s and says %s, still requiring the action text', async (reject, button, text) => {
      const post = vi.spyOn(MASFoundationAPI, 'postMAGUrl').mockResolvedValue('{}');
      const task = new InspectionRecommendationTask(record({ TUsrStatTxt: 'With Verifier', ActionDesc: '' }), () => provider);
      // With an empty action text both buttons are refused, although the text itself is not part
      // of the body checked below.
      expect(await task.rejectOrVerify(reject, deps)).toBe('invalid');
      task.form.controls.findingA.setValue('checked');
      expect(await task.rejectOrVerify(reject, deps)).toBe('done');
      expect(post).toHaveBeenCalledWith('https://gw.example.invalid/mobile-api/prd/z/quorvane/ZEHSM_CS_INSPECTION_MNGMT_SRV/RejectRecommendationSet', {
        ButtonAction: button, NotifId: '60646127', FindingId: '0001', RecomId: '0001',
      });
      expect(ui.alerts.at(-1)?.message).toBe(text);
    });
  });

  describe('safety recommendation', () => {
    const details = new SRDetails({ notificationNumber: '200004511', fenumValue: '0001', sortNumber: '0005', title: 'T', description: 'D', actionText: '' });

    it('asks the attachments by notification, FENUM and sort number and lists them', async () => {
      const sr = new SafetyRecommendationAPIProvider();
      // Spied on this one instance, which reaches the task through its third constructor argument.
      // The stored name 'a/b/c.pdf' is listed by its last part.
      const read = vi.spyOn(sr, 'getAttachmentSRWorkListURL').mockResolvedValue([{ AttaId: 'F1', Filename: 'a/b/c.pdf', IncidentId: 'X', Mimetype: 'application/pdf', Value: PDF }]);
      const task = new SafetyRecommendationTask(details, () => provider, () => sr);
      await task.fetchAttachments();
      expect(read).toHaveBeenCalledWith('200004511', '0001', '0005');
      expect(task.attachments.files.map((f) => f.name)).toEqual(['c.pdf']);
    });

    it('asks the attachments of a task without its numbers by their text form, "null"', async () => {
      const sr = new SafetyRecommendationAPIProvider();
      const read = vi.spyOn(sr, 'getAttachmentSRWorkListURL').mockResolvedValue([]);
      await new SafetyRecommendationTask(new SRDetails({ title: 'T' }), () => provider, () => sr).fetchAttachments();
      // Missing numbers are not skipped or sent empty: they are turned into the word "null", and
      // the request is still made.
      expect(read).toHaveBeenCalledWith('null', 'null', 'null');
    });

    it('lists nothing and hides the overlay when the attachments cannot be read', async () => {
      // No provider is passed in, so the real one runs and has to fail in this mode by itself.
      globals.appMode = 'store_url';
      const task = new SafetyRecommendationTask(details, () => provider);
      // Puts the overlay up beforehand, so the check below proves that the failure path takes it
      // down.
      ui.showLoading();
      await task.fetchAttachments();
      expect(task.attachments.count()).toBe(0);
      expect(ui.loadingVisible).toBe(false);
      expect(ui.toasts).toEqual([]);
    });

    it.each([
      [false, 'E', 'Saved successfully'],
      [true, 'A', 'Submitted successfully'],
    ])('submit=%s sends Action %s and says %s', async (submit, action, text) => {
      // The reply is not JSON, yet the outcome is 'done': for this post any resolved text counts
      // as success.
      const post = vi.spyOn(MASFoundationAPI, 'postMAGUrl').mockResolvedValue('anything');
      const task = new SafetyRecommendationTask(details, () => provider);
      task.form.controls.action.setValue('Detector ordered');
      expect(await task.send(submit, deps)).toBe('done');
      const rows = (post.mock.calls[0][1] as { CreateRecomNav: Record<string, unknown>[] }).CreateRecomNav;
      // The action letter is repeated on every row of the body, so checking the first row alone
      // would not be enough.
      expect(rows.every((r) => r['Action'] === action)).toBe(true);
      // The typed action sits in the tenth row; adding or reordering rows in the body builder
      // moves it and breaks this check.
      expect(rows[9]['Value']).toBe('Detector ordered');
      expect(ui.alerts.at(-1)?.message).toBe(text);
    });
  });
});
