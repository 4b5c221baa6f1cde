import { beforeEach, describe, expect, it } from 'vitest';
import { FakeUiOverlay } from '../../../core/platform/fakes';
import { installFakePlatform } from '../../../core/platform/platform';
import { AppFile } from '../../../core/platform/ports';
import { FakeFilePicker } from '../../../core/platform/files/fakes';
import { installFakeFilePlatform } from '../../../core/platform/files/file-platform';
import { AttachmentController, AttachmentFlow } from '../../../shared/widgets/attachments/attachment-controller';
import { AttachmentRepository } from '../../../shared/widgets/attachments/attachment.repository';
import { AttachmentSet } from '../../../shared/widgets/attachments/attachment-set';
import { IncidentAttachmentsModel } from '../../../shared/widgets/attachments/incident-attachments.model';
import { InspectionAttachmentsModel } from '../../../shared/widgets/attachments/inspection-attachments.model';
import { LpdReportExtras } from '../../lpd-incident/common/report-extras';
import { IncidentAttachmentsModel as ReportAttachmentRow } from './report-rows';
import { addUploadedAttachments } from './uploaded-attachments';

// Each host of the attachment action, fed one batch of upload replies through the real flow: the
// first reply decides the batch; once it lets the batch through, only a reply whose "Status" is
// "E" (or one that is no JSON object with "d") is a failed upload, each with its message.

interface Row {
  AttaId: Cell;
  Status: Cell;
}

type Cell = string | null | undefined;
/**
 * A factory, because the table is built once and both tests run over it: each call makes a new
 * attachment set, so no records carry over from one test to the next. `closeSheet` is left out
 * since `attach` adds it.
 */
type Host = () => { flow: Omit<AttachmentFlow<Row>, 'closeSheet'>; rows: () => Array<[Cell, Cell]> };


/**
 * Title, factory and the id and status pairs expected from `REPLIES`. The hosts differ at A2,
 * whose reply has no "Status": the first host keeps null, the others record "S".
 */
const HOSTS: Array<[string, Host, Array<[Cell, Cell]>]> = [
  [
    'an incident report (near miss, safety observation, stop work notice, contractor and personal injury) keeps the reply\'s status as it came (none: null)',
    () => {
      const attachments = new AttachmentSet<ReportAttachmentRow>();
      return {
        flow: { attachments: attachments as never, onUploaded: (replies, files) => addUploadedAttachments(attachments, replies, files) },
        // A function rather than a value, so the records are read after the upload has filled the
        // set.
        rows: () => attachments.records.map((r) => [r.AttaId, r.Status]),
      };
    },
    [['A1', 'S'], ['A2', null], ['  ', 'S'], ['A7', 'S']],
  ],
  [
    'an LPD report (master incident, motor vehicle, material release) records status "S"',
    () => {
      const extras = new LpdReportExtras(() => false);
      return { flow: { attachments: extras.attachments as never, onUploaded: extras.onUploaded }, rows: () => extras.attachments.records.map((r) => [r.AttaId, r.Status]) };
    },
    [['A1', 'S'], ['A2', 'S'], ['  ', 'S'], ['A7', 'S']],
  ],
  [
    'a fire report builds its record from the reply',
    () => {
      // This host gives no `onUploaded`; it passes a `buildRecord` that turns one reply into one
      // record.
      const attachments = new AttachmentSet<IncidentAttachmentsModel>();
      return {
        flow: { attachments: attachments as never, buildRecord: (d) => IncidentAttachmentsModel.fromUploadReply(d, 'DUMMY') as never },
        rows: () => attachments.records.map((r) => [r.AttaId, r.Status]),
      };
    },
    [['A1', 'S'], ['A2', 'S'], ['  ', 'S'], ['A7', 'S']],
  ],
  [
    'inspection findings build their record from the reply',
    () => {
      const attachments = new AttachmentSet<InspectionAttachmentsModel>();
      return {
        flow: { attachments: attachments as never, buildRecord: (d) => InspectionAttachmentsModel.fromUploadReply(d, { InspectionId: 'I1' }) as never },
        rows: () => attachments.records.map((r) => [r.AttaId, r.Status]),
      };
    },
    [['A1', 'S'], ['A2', 'S'], ['  ', 'S'], ['A7', 'S']],
  ],
];

/** One batch: a success first, then a reply without "Status", one with a blank id, a refusal, two unreadable ones, a plain success. */
const REPLIES = [
  '{"d":{"Status":"S","AttaId":"A1","Filename":"one.png","Mimetype":"image/png"}}',
  '{"d":{"AttaId":"A2","Filename":"two.png","Mimetype":"image/png"}}',
  '{"d":{"Status":"S","AttaId":"  ","Filename":"three.png","Mimetype":"image/png"}}',
  '{"d":{"Status":"E","AttaId":"A4","Filename":"four.png"}}',
  "Couldn't upload attachment.",
  '<html><body>502 Bad Gateway</body></html>',
  '{"d":{"Status":"S","AttaId":"A7","Filename":"seven.png","Mimetype":"image/png"}}',
];
/**
 * Matched to `REPLIES` by position: four.png meets the "E" reply, five.png and six.png the two
 * unreadable ones.
 */
const FILES: AppFile[] = ['one', 'two', 'three', 'four', 'five', 'six', 'seven'].map((name) => ({ name: `${name}.png`, data: new Uint8Array([1]) }));

describe('the upload replies each host keeps', () => {
  let ui: FakeUiOverlay;
  let picker: FakeFilePicker;
  beforeEach(() => {
    ({ ui } = installFakePlatform());
    ({ filePicker: picker } = installFakeFilePlatform());
  });

  async function attach(make: Host, replies: string[]) {
    const { flow, rows } = make();
    let i = 0;
    // Hands out the replies in the order of the calls, whatever file is sent, so the pairing of
    // file and reply rests on the uploads being started in list order.
    const repo = { uploadDocumentApiCall: async () => replies[i++]! } as unknown as AttachmentRepository;
    // One pick holding as many files as there are replies; with more files the stub would run out
    // and answer undefined.
    picker.next = [FILES.slice(0, replies.length)];
    const outcome = await new AttachmentController(repo).attachFiles({ ...flow, closeSheet: () => undefined });
    return { outcome, rows: rows(), files: (flow.attachments as AttachmentSet<Row>).files.map((f) => f.name) };
  }

  it.each(HOSTS)('%s', async (_host, make, kept) => {
    const { outcome, rows, files } = await attach(make, REPLIES);
    expect(rows).toEqual(kept);
    // The files must stay in step with the records: four kept of seven, and three.png is among
    // them because a blank id does not make an upload a failure.
    expect(files).toEqual(['one.png', 'two.png', 'three.png', 'seven.png']);
    expect(outcome).toBe('partly-failed');
    // One message for each of the three failed replies, with none for the missing "Status" or the
    // blank id.
    expect(ui.toasts).toEqual(["Attachment couldn't be uploaded.", "Attachment couldn't be uploaded.", "Attachment couldn't be uploaded."]);
  });

  it.each(HOSTS)('%s: nothing of a batch whose first reply names no "Status", one message', async (_host, make) => {
    // The same replies in another order: the one without "Status" was kept as A2 when it came
    // second, but in first place it refuses the batch, so the two successes after it are dropped
    // as well and a single message is shown.
    const { outcome, rows, files } = await attach(make, [REPLIES[1], REPLIES[0], REPLIES[6]]);
    expect(rows).toEqual([]);
    expect(files).toEqual([]);
    expect(outcome).toBe('failed');
    expect(ui.toasts).toEqual(["Attachment couldn't be uploaded."]);
  });
});
