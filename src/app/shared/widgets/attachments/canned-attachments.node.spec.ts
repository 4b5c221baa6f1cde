/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../../core/common/globals';
import { MapAssetLoader } from '../../../core/platform/fakes';
import { Platform } from '../../../core/platform/platform';
import { MemoryTempFiles } from '../../../core/platform/files/fakes';
import { AttachmentRepository } from './attachment.repository';
import { IncidentAttachmentsModel } from './incident-attachments.model';
import { TempFileNames } from './safe-temp-file-name';
import { attachmentRowsOf, writeAttachmentRowsToTemp } from './task-attachment-files';
import { statusJudgedRecordOf } from './upload-replies';

/**
 * Reads the asset files from disk, relative to the working directory, so the tests must be started
 * from the project root.
 */
const read = (name: string) => readFileSync(resolve(process.cwd(), 'src/assets/json', name), 'utf8');

describe('store-mode attachment files', () => {
  beforeEach(() => {
    // Puts the real file contents behind the in-memory loader, so a change to either asset is
    // tested here.
    Platform.assets = new MapAssetLoader({
      'assets/json/attch_upload.json': read('attch_upload.json'),
      'assets/json/attch.json': read('attch.json'),
    });
    globals.appMode = 'store_url';
    // Being online matters even in store mode, because the form read checks the connection first.
    globals.isOffline = false;
  });

  it('the canned upload reply is a success the hosts can build a record from', async () => {
    // Empty bytes will do: in store mode the reply comes back before the file is looked at.
    const reply = await new AttachmentRepository().uploadDocumentApiCall({ name: 'a.jpg', data: new Uint8Array() }, '');
    const d = statusJudgedRecordOf(reply);
    expect(d).not.toBeNull();
    // Compared with the reply's own id and not a literal, so the canned id may change freely.
    expect(IncidentAttachmentsModel.fromUploadReply(d!, 'DUMMY').toJson()['AttaId']).toBe(d!['AttaId']);
  });

  it('the canned report form decodes to a PDF written to a temporary file', async () => {
    // The id plays no part in store mode.
    const d = await new AttachmentRepository().getAttachmentWorkListURL('1000000123');
    const { files, failed } = await writeAttachmentRowsToTemp(attachmentRowsOf(d), new TempFileNames(), new MemoryTempFiles());
    expect(failed).toEqual([]);
    expect(files).toHaveLength(1);
    // The first five decoded bytes must be the PDF signature, which shows that the Value was
    // really decoded.
    expect(new TextDecoder().decode(files[0].file.data.slice(0, 5))).toBe('%PDF-');
    expect(files[0].file.mimeType).toBe('application/pdf');
  });
});
