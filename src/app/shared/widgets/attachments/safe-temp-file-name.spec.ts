/*
 * Follows a back-end file name and its base64 content to a temporary file. The name cases run
 * through `cleanBaseName` and through `safeTempFileName` without a `TempFileNames`, which must
 * agree; distinct names are tested separately. The writing tests use an in-memory store, so paths
 * and bytes can be checked without a device.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTempFiles } from '../../../core/platform/files/fakes';
import { TempFileNames, cleanBaseName, safeTempFileName } from './safe-temp-file-name';
import { attachmentRowsOf, writeAttachmentRowsToTemp } from './task-attachment-files';

describe('safeTempFileName', () => {
  // Control characters go before the path is split, and both kinds of slash split it. Runs of dots
  // then shrink to one and dots at the ends are cut, so '..' becomes '.', then nothing, and takes
  // the fallback.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\windows\\win.ini', 'win.ini'],
    ['/abs/dir/form.pdf', 'form.pdf'],
    ['C:\\Users\\x\\scan.PNG', 'scan.PNG'],
    ['a\u0000b\u001f\u007fc.pdf', 'abc.pdf'],
    ['evil\n/..\r/name.pdf', 'name.pdf'],
    ['..', 'attachment'],
    ['...pdf', 'pdf'],
    ['name..pdf', 'name.pdf'],
    ['dir/', 'attachment'],
    ['', 'attachment'],
    [null, 'attachment'],
    ['what?<>|*:".jpg', 'what.jpg'],
  ])('%j becomes %j', (input, expected) => {
    expect(safeTempFileName(input)).toBe(expected);
    expect(cleanBaseName(input)).toBe(expected);
  });

  it('keeps the extension of an over-long name', () => {
    const long = safeTempFileName('x'.repeat(300) + '.pdf');
    // Of 304 characters, the 4 of '.pdf' are kept and the rest is cut to 116.
    expect(long.length).toBe(120);
    expect(long.endsWith('.pdf')).toBe(true);
  });

  it('is distinct per page, case-insensitively, and starts again on a new page', () => {
    const page = new TempFileNames();
    // Names are compared in lower case but keep their own case: 'A.PDF' finds 'a.pdf' and 'a
    // (2).pdf' taken and becomes 'A (3).PDF'.
    expect(['a.pdf', 'dir/a.pdf', 'A.PDF', 'a.pdf', 'b'].map((n) => safeTempFileName(n, page))).toEqual([
      'a.pdf',
      'a (2).pdf',
      'A (3).PDF',
      'a (4).pdf',
      'b',
    ]);
    expect(safeTempFileName('a.pdf', new TempFileNames())).toBe('a.pdf');
  });
});

describe('writeAttachmentRowsToTemp', () => {
  const b64 = (text: string) => btoa(text);

  it('writes each row under a safe distinct name and keeps the original name for display', async () => {
    const temp = new MemoryTempFiles();
    // The first row has no "Mimetype", so its type is derived from the cleaned name.
    const rows = [
      { Filename: '../../secret/form.pdf', Value: b64('%PDF-one') },
      { Filename: 'form.pdf', Value: b64('%PDF-two'), Mimetype: 'application/pdf' },
    ];
    const { files, failed } = await writeAttachmentRowsToTemp(rows, new TempFileNames(), temp);
    expect(failed).toEqual([]);
    expect(files.map((f) => [f.displayName, f.file.path, f.file.mimeType])).toEqual([
      ['../../secret/form.pdf', '/tmp/form.pdf', 'application/pdf'],
      ['form.pdf', '/tmp/form (2).pdf', 'application/pdf'],
    ]);
    expect(new TextDecoder().decode((await temp.read('/tmp/form (2).pdf')).data)).toBe('%PDF-two');
  });

  it('leaves out rows without usable content and names them', async () => {
    // The empty value is refused before decoding, the second one by the decoder; neither stops the
    // rows after it.
    const rows = [{ Filename: 'empty.pdf', Value: '' }, { Filename: 'bad.pdf', Value: '@@not base64@@' }, { Filename: 'ok.png', Value: b64('png') }];
    const { files, failed } = await writeAttachmentRowsToTemp(rows, new TempFileNames(), new MemoryTempFiles());
    expect(files.map((f) => f.displayName)).toEqual(['ok.png']);
    expect(failed).toEqual(['empty.pdf', 'bad.pdf']);
  });

  it('takes the rows from "results" or from a single record', () => {
    // Entries that aren't objects are dropped. Without "results", a record counts as a row only if
    // it has a "Filename" or a "Value".
    expect(attachmentRowsOf({ results: [{ Filename: 'a' }, 'junk', { Filename: 'b' }] })).toEqual([{ Filename: 'a' }, { Filename: 'b' }]);
    expect(attachmentRowsOf({ Filename: 'one.pdf', Value: 'AA==' })).toEqual([{ Filename: 'one.pdf', Value: 'AA==' }]);
    expect(attachmentRowsOf({ __metadata: {} })).toEqual([]);
    expect(attachmentRowsOf(null)).toEqual([]);
  });
});
