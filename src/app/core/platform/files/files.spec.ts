/*
 * Checks the file helpers, the browser file, camera and permission ports, the temporary files and
 * the unsupported variants. No real dialog opens: answerNextInput replaces the next click on an
 * input element and fires the event a user's choice or cancellation would cause. It therefore has
 * to run before the pick or takePhoto call it answers, once for each call. Tests that replace the
 * global navigator put it back themselves in a finally block.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MemoryTempFiles,
  UnsupportedCamera,
  UnsupportedFeatureError,
  UnsupportedFilePicker,
  UnsupportedTempFiles,
  WebCamera,
  WebFilePicker,
  WebPermissions,
  WebTempFiles,
  allGranted,
  baseName,
  mimeTypeFromName,
} from './index';

/** Answers the next file input the code clicks with these files (none: the user cancels). */
function answerNextInput(files: File[] | null) {
  // Returned while still empty and filled at the click, so callers look at inputs[0] only after
  // the pick or photo has been awaited.
  const seen: HTMLInputElement[] = [];
  // Replaces one click only. A regular function is needed here, since an arrow function would not
  // receive the clicked input as this.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    seen.push(this);
    if (files) {
      // The element's own files property accepts only a FileList; defining one on the instance
      // shadows it and lets a plain array through.
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event('change'));
    } else {
      this.dispatchEvent(new Event('cancel'));
    }
  });
  return seen;
}

const file = (name: string, text = 'x', type = '') => new File([text], name, { type });

// Puts the real click back even when a test failed before using its prepared answer. Stubbed
// globals are not covered by this.
afterEach(() => vi.restoreAllMocks());

describe('mimeTypeFromName', () => {
  // The extension is looked up in lower case and only in the last path segment: "dir/Photo.JPG"
  // gives "jpg" and so image/jpeg, while "folder.pdf/file" is cut to "file", which has no dot and
  // gives null.
  it.each([
    ['report.pdf', 'application/pdf'],
    ['dir/Photo.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['scan.png', 'image/png'],
    ['notes.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['archive.xyz', null],
    ['no-extension', null],
    ['folder.pdf/file', null],
  ])('%s -> %s', (name, type) => {
    expect(mimeTypeFromName(name)).toBe(type);
  });

  it('baseName takes the last segment of either separator', () => {
    expect(baseName('/data/cache/a b.pdf')).toBe('a b.pdf');
    expect(baseName('C:\\x\\y.png')).toBe('y.png');
  });
});

describe('WebFilePicker', () => {
  it('offers the extensions, keeps the chosen order and reads each file', async () => {
    const inputs = answerNextInput([file('b.pdf', '%PDF', 'application/pdf'), file('a.PNG', 'png')]);
    const picked = await new WebFilePicker().pick({ extensions: ['pdf', 'jpg', 'png', 'jpeg'], multiple: true });
    expect(inputs[0].accept).toBe('.pdf,.jpg,.png,.jpeg');
    expect(inputs[0].multiple).toBe(true);
    const read = await Promise.all(picked!.map((f) => f.read()));
    // "a.PNG" passes the filter for "png", so case does not matter when matching, yet the name
    // keeps its original spelling.
    expect(read.map((f) => [f.name, f.mimeType, new TextDecoder().decode(f.data)])).toEqual([
      ['b.pdf', 'application/pdf', '%PDF'],
      ['a.PNG', 'image/png', 'png'],
    ]);
    // No file input may stay behind in the page once the pick has finished.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('drops files outside the offered extensions, and a choice of only those is no choice', async () => {
    answerNextInput([file('run.exe'), file('ok.jpg')]);
    const picked = await new WebFilePicker().pick({ extensions: ['pdf', 'jpg'], multiple: true });
    expect(picked!.map((f) => f.name)).toEqual(['ok.jpg']);
    // The first answer was used up by the first pick, so the second needs its own. With its only
    // file filtered out, the result must be null and not an empty list, the same as a
    // cancellation.
    answerNextInput([file('run.exe')]);
    expect(await new WebFilePicker().pick({ extensions: ['pdf'], multiple: true })).toBeNull();
  });

  it('answers null when the user cancels', async () => {
    answerNextInput(null);
    expect(await new WebFilePicker().pick({ extensions: ['pdf'], multiple: true })).toBeNull();
  });
});

describe('WebCamera', () => {
  it('asks the rear camera through a capture input and hands the photo over unchanged', async () => {
    const inputs = answerNextInput([file('image.jpg', 'EXIF-bytes', 'image/jpeg')]);
    const photo = await new WebCamera().takePhoto({ direction: 'rear', keepMetadata: true });
    // "environment" is the HTML capture value for the camera facing away from the user.
    expect(inputs[0].getAttribute('capture')).toBe('environment');
    expect(inputs[0].accept).toBe('image/*');
    expect(new TextDecoder().decode(photo!.data)).toBe('EXIF-bytes');
  });

  it('answers null when no photo is taken', async () => {
    answerNextInput(null);
    expect(await new WebCamera().takePhoto({ direction: 'rear', keepMetadata: true })).toBeNull();
  });
});

describe('WebPermissions', () => {
  it('grants storage and follows a camera blocked for the site', async () => {
    const query = vi.fn().mockResolvedValue({ state: 'denied' });
    vi.stubGlobal('navigator', { ...navigator, permissions: { query } });
    try {
      const answers = await new WebPermissions().request(['camera', 'storage']);
      // Storage stays granted although the stubbed query answers "denied", so that state must
      // affect the camera alone.
      expect(answers).toEqual({ camera: 'denied', storage: 'granted' });
      expect(allGranted(answers, ['storage'])).toBe(true);
      // One refused kind is enough to make the whole answer false.
      expect(allGranted(answers, ['camera', 'storage'])).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('grants the camera when the browser cannot tell', async () => {
    // A browser that does not know a permission name rejects the query with a TypeError. That must
    // not block the camera, so the answer expected is "granted".
    vi.stubGlobal('navigator', { ...navigator, permissions: { query: vi.fn().mockRejectedValue(new TypeError('camera')) } });
    try {
      expect((await new WebPermissions().request(['camera'])).camera).toBe('granted');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('temporary files', () => {
  // Both implementations go through the same steps. The table holds factories, so each store is
  // created inside its own test.
  it.each([
    ['memory', () => new MemoryTempFiles()],
    ['browser (no OPFS in this runner: memory)', () => new WebTempFiles()],
  ])('%s: writes, reads back and removes', async (_label, make) => {
    const temp = make();
    const written = await temp.write('form.pdf', new Uint8Array([1, 2, 3]), 'application/pdf');
    expect(written.name).toBe('form.pdf');
    expect(written.path!.endsWith('/form.pdf')).toBe(true);
    const back = await temp.read(written.path!);
    // Spread into a plain array so that the bytes are compared by value with an ordinary list.
    expect([...back.data]).toEqual([1, 2, 3]);
    expect(back.mimeType).toBe('application/pdf');
    await temp.remove(written.path!);
    // Reading after removal must fail with the path in the message, and not answer with empty
    // content.
    await expect(temp.read(written.path!)).rejects.toThrow(`No temporary file at "${written.path}"`);
  });

  // Both separators are refused whatever the system, as are ".." and the empty name. The check
  // throws inside an async method, so it arrives as a rejected promise.
  it.each(['../evil', 'a/b', 'a\\b', '..', ''])('refuses the path-like name %j', async (name) => {
    await expect(new MemoryTempFiles().write(name, new Uint8Array())).rejects.toThrow(/Invalid/);
  });
});

describe('not supported', () => {
  it('says so instead of pretending', async () => {
    // Each call must return a rejected promise; an error thrown synchronously would escape before
    // rejects could examine it.
    await expect(new UnsupportedFilePicker().pick()).rejects.toBeInstanceOf(UnsupportedFeatureError);
    await expect(new UnsupportedCamera().takePhoto()).rejects.toThrow('The camera is not supported on this device');
    await expect(new UnsupportedTempFiles().write()).rejects.toBeInstanceOf(UnsupportedFeatureError);
  });
});
