import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUiOverlay } from '../../../core/platform/fakes';
import { installFakePlatform } from '../../../core/platform/platform';
import { AppFile } from '../../../core/platform/ports';
import { FakeCamera, FakeFilePicker, FakePermissions } from '../../../core/platform/files/fakes';
import { installFakeFilePlatform } from '../../../core/platform/files/file-platform';
import { UnsupportedCamera } from '../../../core/platform/files/web-file-ports';
import { FilePlatform } from '../../../core/platform/files/file-platform';
import { AttachmentController, AttachmentFlow, isPdfFile } from './attachment-controller';
import { AttachmentRepository } from './attachment.repository';
import { AttachmentSet } from './attachment-set';
import { IncidentAttachmentsModel } from './incident-attachments.model';
import { ATTACHMENT_FAILED_MESSAGE } from './upload-replies';

const file = (name: string): AppFile => ({ name, data: new Uint8Array([name.length]) });
const ok = (id: string) => JSON.stringify({ d: { Status: 'S', AttaId: id, Filename: id, Mimetype: 'image/png' } });

let ui: FakeUiOverlay;
let picker: FakeFilePicker;
let camera: FakeCamera;
let permissions: FakePermissions;

/** A repository whose replies come from `answer`; it records the order of uploads and whether the overlay was up. */
function repository(answer: (f: AppFile) => string | Promise<string>) {
  const log: Array<{ name: string; overlay: boolean }> = [];
  let running = 0;
  const repo = {
    uploadDocumentApiCall: vi.fn(async (f: AppFile, _n: string, _r: boolean) => {
      running++;
      if (running > 1) throw new Error('uploads overlapped');
      log.push({ name: f.name, overlay: ui.loadingVisible });
      await new Promise((r) => setTimeout(r, 1));
      running--;
      return answer(f);
    }),
  };
  return { controller: new AttachmentController(repo as unknown as AttachmentRepository), repo, log };
}

function flow(overrides: Partial<AttachmentFlow<IncidentAttachmentsModel>> = {}) {
  const seen: { replies: string[]; files: string[]; overlayAtCall: boolean; sheetOpenAtCall: boolean }[] = [];
  const state = { sheetOpen: true };
  const f: AttachmentFlow<IncidentAttachmentsModel> = {
    attachments: new AttachmentSet<IncidentAttachmentsModel>(),
    onUploaded: (replies, files) => {
      seen.push({ replies, files: files.map((x) => x.name), overlayAtCall: ui.loadingVisible, sheetOpenAtCall: state.sheetOpen });
    },
    closeSheet: () => (state.sheetOpen = false),
    ...overrides,
  };
  return { flow: f, seen, state };
}

beforeEach(() => {
  ({ ui } = installFakePlatform());
  ({ filePicker: picker, camera, permissions } = installFakeFilePlatform());
});

describe('attaching files', () => {
  it('offers pdf/jpg/png/jpeg, uploads in order one after another, hands every success to the host', async () => {
    picker.next = [[file('a.pdf'), file('b.jpg'), file('c.png')]];
    const { controller, log } = repository((f) => ok('ID-' + f.name));
    const { flow: fl, seen, state } = flow();
    expect(await controller.attachFiles(fl)).toBe('uploaded');
    expect(picker.calls[0]).toEqual({ extensions: ['pdf', 'jpg', 'png', 'jpeg'], multiple: true });
    expect(permissions.asked).toEqual([['storage']]);
    expect(log).toEqual([
      { name: 'a.pdf', overlay: true },
      { name: 'b.jpg', overlay: true },
      { name: 'c.png', overlay: true },
    ]);
    expect(seen).toEqual([{ replies: [ok('ID-a.pdf'), ok('ID-b.jpg'), ok('ID-c.png')], files: ['a.pdf', 'b.jpg', 'c.png'], overlayAtCall: true, sheetOpenAtCall: true }]);
    expect(ui.loadingVisible).toBe(false);
    expect(state.sheetOpen).toBe(false);
    expect(ui.toasts).toEqual([]);
  });

  it.each([
    ['middle reply not JSON', [ok('A'), '<html>502 Bad Gateway</html>', ok('C')], ['a', 'c'], 1],
    ['last carries status E', [ok('A'), ok('B'), '{"d":{"Status":"E","Message":"virus"}}'], ['a', 'b'], 1],
    ['two later ones failed', [ok('A'), "Couldn't upload attachment.", '{"d":{"Status":"E"}}'], ['a'], 2],
  ])('with a first success, judges each later reply on its own (%s): successes kept, a message for each failure', async (_label, replies, kept, messages) => {
    picker.next = [[file('a'), file('b'), file('c')]];
    let i = 0;
    const { controller } = repository(() => replies[i++]);
    const { flow: fl, seen } = flow();
    expect(await controller.attachFiles(fl)).toBe('partly-failed');
    expect(seen[0].files).toEqual(kept);
    expect(seen[0].replies.every((r) => JSON.parse(r).d.Status === 'S')).toBe(true);
    expect(ui.toasts).toEqual(Array(messages).fill("Attachment couldn't be uploaded."));
    expect(ui.loadingVisible).toBe(false);
  });

  it.each([
    ['the failure text', "Couldn't upload attachment."],
    ['status E', '{"d":{"Status":"E","Message":"virus"}}'],
    ['no "Status" at all', '{"d":{"AttaId":"A9"}}'],
    ['a page that is not JSON', '<html>Status 502</html>'],
  ])('a first reply with %s fails the whole batch: one message, nothing handed on, later successes dropped', async (_label, first) => {
    picker.next = [[file('a'), file('b'), file('c')]];
    let i = 0;
    const { controller } = repository(() => [first, ok('B'), ok('C')][i++]);
    const { flow: fl, seen, state } = flow({ buildRecord: (d) => IncidentAttachmentsModel.fromUploadReply(d, 'DUMMY') });
    expect(await controller.attachFiles(fl)).toBe('failed');
    expect(seen).toEqual([]);
    expect(fl.attachments.count()).toBe(0);
    expect(ui.toasts).toEqual(["Attachment couldn't be uploaded."]);
    expect(ui.loadingVisible).toBe(false);
    expect(state.sheetOpen).toBe(false);
  });

  it('reads each chosen file only when its upload comes; one that cannot be read fails alone', async () => {
    picker.next = [[file('a.pdf'), file('gone.pdf'), file('c.png')]];
    const order: string[] = [];
    const { controller } = repository((f) => {
      order.push(`upload ${f.name}`);
      return ok('ID-' + f.name);
    });
    const pick = picker.pick.bind(picker);
    picker.pick = async (options) =>
      (await pick(options))!.map((chosen) => ({
        ...chosen,
        read: async () => {
          order.push(`read ${chosen.name}`);
          if (chosen.name === 'gone.pdf') throw new Error('permission to the file was withdrawn');
          return chosen.read();
        },
      }));
    const { flow: fl, seen } = flow();
    expect(await controller.attachFiles(fl)).toBe('partly-failed');
    expect(order).toEqual(['read a.pdf', 'upload a.pdf', 'read gone.pdf', 'read c.png', 'upload c.png']);
    expect(seen).toEqual([{ replies: [ok('ID-a.pdf'), ok('ID-c.png')], files: ['a.pdf', 'c.png'], overlayAtCall: true, sheetOpenAtCall: true }]);
    expect(ui.toasts).toEqual([ATTACHMENT_FAILED_MESSAGE]);
    expect(ui.loadingVisible).toBe(false);
  });

  it('with every upload failed the host is not called and one message shows', async () => {
    picker.next = [[file('a'), file('b')]];
    const { controller } = repository(() => "Couldn't upload attachment.");
    const { flow: fl, seen, state } = flow();
    expect(await controller.attachFiles(fl)).toBe('failed');
    expect(seen).toEqual([]);
    expect(fl.attachments.count()).toBe(0);
    expect(ui.toasts).toEqual([ATTACHMENT_FAILED_MESSAGE]);
    expect(state.sheetOpen).toBe(false);
  });

  it('adds the successes to the lists itself when the host gives a record builder', async () => {
    picker.next = [[file('a.pdf'), file('b.pdf')]];
    let i = 0;
    const { controller } = repository(() => [ok('A1'), "Couldn't upload attachment."][i++]);
    const { flow: fl } = flow({ onUploaded: null, buildRecord: (d) => IncidentAttachmentsModel.fromUploadReply(d, 'DUMMY') });
    await controller.attachFiles(fl);
    expect(fl.attachments.files.map((f) => f.name)).toEqual(['a.pdf']);
    expect(fl.attachments.records.map((r) => r.AttaId)).toEqual(['A1']);
    expect(fl.attachments.count()).toBe(1);
  });

  it('a host that throws while taking the uploads is reported, never crashes the sheet', async () => {
    picker.next = [[file('a')]];
    const { controller } = repository(() => ok('A'));
    const { flow: fl, state } = flow({ onUploaded: () => JSON.parse('not json') });
    expect(await controller.attachFiles(fl)).toBe('failed');
    expect(ui.loadingVisible).toBe(false);
    expect(state.sheetOpen).toBe(false);
    expect(ui.toasts).toEqual([ATTACHMENT_FAILED_MESSAGE]);
  });

  it.each([
    ['storage refused', () => (permissions.states.storage = 'denied'), 'refused'],
    ['nothing chosen', () => (picker.next = [null]), 'cancelled'],
    ['empty choice', () => (picker.next = [[]]), 'cancelled'],
  ] as Array<[string, () => unknown, string]>)('%s: nothing is uploaded and nothing shown', async (_label, arrange, outcome) => {
    arrange();
    const { controller, repo } = repository(() => ok('A'));
    const { flow: fl, state } = flow();
    expect(await controller.attachFiles(fl)).toBe(outcome);
    expect(repo.uploadDocumentApiCall).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual([]);
    expect(ui.loadingVisible).toBe(false);
    expect(state.sheetOpen).toBe(true);
  });

  it('passes the recommendation target to every upload', async () => {
    picker.next = [[file('a.pdf')]];
    const { controller, repo } = repository(() => ok('A'));
    await controller.attachFiles(flow({ notificationNumber: '300000042', isRecommendation: true }).flow);
    expect(repo.uploadDocumentApiCall).toHaveBeenCalledWith(expect.objectContaining({ name: 'a.pdf' }), '300000042', true);
  });
});

describe('taking a photo', () => {
  it('asks camera and storage together, uses the rear camera with metadata, uploads the photo', async () => {
    camera.next = [file('IMG_1.jpg')];
    const { controller } = repository(() => ok('P1'));
    const { flow: fl, seen } = flow();
    expect(await controller.takePhoto(fl)).toBe('uploaded');
    expect(permissions.asked).toEqual([['camera', 'storage']]);
    expect(camera.calls).toEqual([{ direction: 'rear', keepMetadata: true }]);
    expect(seen[0].files).toEqual(['IMG_1.jpg']);
  });

  it.each([
    ['the failure text', () => "Couldn't upload attachment."],
    ['a non-JSON reply', () => 'Service Unavailable'],
    ['an upload that throws', () => Promise.reject(new Error('boom'))],
  ])('a photo whose upload gives %s is not handed to the host', async (_label, answer) => {
    camera.next = [file('IMG_2.jpg')];
    const { controller } = repository(answer);
    const { flow: fl, seen, state } = flow();
    expect(await controller.takePhoto(fl)).toBe('failed');
    expect(seen).toEqual([]);
    expect(ui.toasts).toEqual([ATTACHMENT_FAILED_MESSAGE]);
    expect(ui.loadingVisible).toBe(false);
    expect(state.sheetOpen).toBe(false);
  });

  it.each([
    ['camera refused', () => (permissions.states.camera = 'denied'), 'refused'],
    ['storage refused', () => (permissions.states.storage = 'denied'), 'refused'],
    ['no photo taken', () => (camera.next = [null]), 'cancelled'],
  ] as Array<[string, () => unknown, string]>)('%s: nothing happens', async (_label, arrange, outcome) => {
    arrange();
    const { controller, repo } = repository(() => ok('A'));
    expect(await controller.takePhoto(flow().flow)).toBe(outcome);
    expect(repo.uploadDocumentApiCall).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual([]);
  });

  it('a camera that breaks shows the failure; a missing camera says it is not supported', async () => {
    camera.next = [new Error('camera crashed')];
    const { controller } = repository(() => ok('A'));
    expect(await controller.takePhoto(flow().flow)).toBe('failed');
    expect(ui.toasts).toEqual([ATTACHMENT_FAILED_MESSAGE]);
    FilePlatform.camera = new UnsupportedCamera();
    expect(await controller.takePhoto(flow().flow)).toBe('unsupported');
    expect(ui.toasts[1]).toBe('The camera is not supported on this device');
  });
});

describe('isPdfFile', () => {
  it.each([
    [{ name: 'x', path: '/tmp/Report.PDF' }, true],
    [{ name: 'scan.pdf' }, true],
    [{ name: 'photo.jpg', path: '/tmp/photo.jpg' }, false],
    [{ name: 'pdf-without-dot' }, true],
    [{ name: 'image' }, false],
    [{ name: 'a.pdf.png' }, false],
  ])('%j -> %s', (f, expected) => {
    expect(isPdfFile(f)).toBe(expected);
  });
});

describe('AttachmentSet', () => {
  it('removing the second of three removes its record and leaves two', () => {
    const set = new AttachmentSet([file('1'), file('2'), file('3')], ['r1', 'r2', 'r3']);
    set.removeAt(1);
    expect(set.files.map((f) => f.name)).toEqual(['1', '3']);
    expect(set.records).toEqual(['r1', 'r3']);
    expect(set.count()).toBe(2);
    set.removeAt(5);
    expect(set.count()).toBe(2);
  });
});
