/*
 * Checks how a stored record's attachments come back to a screen and which row goes out again for
 * them. The restore runs against a fake overlay and a fake file platform, installed before each
 * test, and the listed files are gathered with their stored rows so that order, names, bytes and
 * alerts can be compared. The row tests pass a stored row through `storedAttachmentRow` and then
 * `attachmentBody`, and so pin what a re-save would carry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeUiOverlay } from '../../../core/platform/fakes';
import { FilePlatform, installFakeFilePlatform } from '../../../core/platform/files/file-platform';
import { installFakePlatform } from '../../../core/platform/platform';
import { AppFile } from '../../../core/platform/ports';
import { TempFileNames } from '../../../shared/widgets/attachments/safe-temp-file-name';
import { attachmentBody } from './report-rows';
import { restoreStoredAttachments, storedAttachmentRow } from './stored-attachments';

let ui: FakeUiOverlay;
beforeEach(() => {
  ui = installFakePlatform().ui;
  installFakeFilePlatform();
});

/**
 * The content sits under "ValueString", the key `restore` names as `content`; the two must agree
 * or no content is found. `extra` is spread last, so it can replace a default.
 */
const row = (Filename: string, content: unknown, extra: Record<string, unknown> = {}) => ({ AttaId: `ID-${Filename}`, Filename, IncidentId: '104420', Mimetype: 'text/plain', ValueString: content, ...extra });

async function restore(rows: Array<Record<string, unknown>>, closed: () => boolean = () => false) {
  const listed: Array<{ file: AppFile; stored: Record<string, unknown> }> = [];
  await restoreStoredAttachments(rows, { names: new TempFileNames(), content: 'ValueString', closed, add: (file, stored) => listed.push({ file, stored }) });
  return listed;
}

const text = (file: AppFile) => new TextDecoder().decode(file.data);

describe('restoring the attachments of a stored record', () => {
  it('writes every readable file in order under a safe name; one that is not base64 is left out, the rest still come, and the user is told which', async () => {
    const listed = await restore([row('../notes/a.txt', 'QUJD'), row('b.txt', '%%%'), row('c.txt', 'REVG'), row('d.txt', 'not base64!'), row('empty.txt', '')]);
    // The stored row is handed on untouched, so its Filename still reads "../notes/a.txt" while
    // the file itself is "a.txt".
    expect(listed.map((l) => [l.stored['Filename'], l.file.name, text(l.file)])).toEqual([['../notes/a.txt', 'a.txt', 'ABC'], ['c.txt', 'c.txt', 'DEF'], ['empty.txt', 'empty.txt', '']]);
    expect(ui.alerts).toEqual([{ kind: 'error', title: 'Error!!!', message: 'These attachments could not be opened: b.txt, d.txt', buttons: ['Ok'] }]);
  });

  it('keeps a file in memory when the temporary directory cannot take it, and says nothing', async () => {
    // The rejected write lands in the catch of the restore, which builds the file from the decoded
    // bytes; only a failed decode puts a name in the alert.
    FilePlatform.tempFiles.write = async () => {
      throw new Error('no temporary directory');
    };
    const listed = await restore([row('a.txt', 'QUJD'), row('b.txt', 'REVG')]);
    expect(listed.map((l) => [l.file.name, text(l.file), l.file.mimeType])).toEqual([['a.txt', 'ABC', 'text/plain'], ['b.txt', 'DEF', 'text/plain']]);
    expect(ui.alerts).toEqual([]);
  });

  it('stops when the screen has gone, with no message', async () => {
    let closed = false;
    const listed: string[] = [];
    // Adding a.txt closes the screen. b.txt then fails to decode and is noted, c.txt is decoded
    // and written, and the check after that write ends the restore before c.txt is listed or b.txt
    // reported.
    await restoreStoredAttachments([row('a.txt', 'QUJD'), row('b.txt', '%%%'), row('c.txt', 'REVG')], {
      names: new TempFileNames(),
      content: 'ValueString',
      closed: () => closed,
      add: (file) => {
        listed.push(file.name);
        closed = true;
      },
    });
    expect(listed).toEqual(['a.txt']);
    expect(ui.alerts).toEqual([]);
  });
});

describe('the attachment row of a stored file', () => {
  it('takes the id, name, incident and type as the stored row holds them, status "S", the rest ""', () => {
    expect(attachmentBody(storedAttachmentRow({ AttaId: 'ATT-7', Filename: 'pump.png', IncidentId: 'INC-3', Mimetype: 'image/png', Status: 'X', Value: 'QUJD' }))).toEqual({
      Mimetype: 'image/png', IncidentId: 'INC-3', Filename: 'pump.png', DocType: '', DocTitle: '', AttaId: 'ATT-7', AttaCat: '', Scenario: '', Status: 'S', Value: '', Visibility: '', WFMode: '',
    });
  });

  it('sends a field the stored row lacks, or holds as null, back as null', () => {
    // Compared as text because JSON drops an undefined member but writes a null one, a difference
    // `toEqual` would let pass.
    expect(JSON.stringify(attachmentBody(storedAttachmentRow({ Filename: null, Value: 'QUJD' })))).toBe(
      '{"Mimetype":null,"IncidentId":null,"Filename":null,"DocType":"","DocTitle":"","AttaId":null,"AttaCat":"","Scenario":"","Status":"S","Value":"","Visibility":"","WFMode":""}',
    );
  });
});
