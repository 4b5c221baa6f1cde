/*
 * Tests the phone's file, picker and camera adapters over fake plugins. File contents are written
 * to an in-memory file system and read back through the adapters, and chosen files get their
 * content from a stubbed fetch when they are read. The camera tests go further up: they drive the
 * attachment controller through the real camera and permission adapters and look at what reaches a
 * stubbed upload. The camera fake and its adapter must share one file system, as the photo's bytes
 * pass through it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentController } from './shared/widgets/attachments/attachment-controller';
import { AttachmentRepository } from './shared/widgets/attachments/attachment.repository';
import { AttachmentSet } from './shared/widgets/attachments/attachment-set';
import { FakeUiOverlay } from './core/platform/fakes';
import { FilePlatform } from './core/platform/files/file-platform';
import { AppFile } from './core/platform/ports';
import { installFakePlatform } from './core/platform/platform';
import { CacheTempFiles, DataDirectoryFiles, NativeCamera, NativeFilePicker, NativePermissions } from './core/platform/native/native-files';
import { FakeCameraPlugin, FakeFilePickerPlugin, FakeFilesystemPlugin, pluginError } from './core/platform/native/plugin-fakes';

/**
 * Turns each character into one byte by its code, so '\xff\xd8' gives 255 and 216. A UTF-8 encoder
 * would make two bytes of each. Characters above code 255 would be cut down to their low byte.
 */
const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
/** A chosen file as the plugin reports it: its content URI and the web view's address of it. */
const picked = (name: string, mimeType: string) => ({ name, mimeType, path: `content://docs/${name}`, webPath: `https://localhost/_capacitor_content_/docs/${name}` });

describe('the cache directory', () => {
  it('writes each temporary file under its base name there and reads it back by the path it gave', async () => {
    const fs = new FakeFilesystemPlugin();
    const temp = new CacheTempFiles(fs);
    const file = await temp.write('report.pdf', bytes('%PDF-1.4'), 'application/pdf');
    expect(file).toEqual({ name: 'report.pdf', path: 'file:///cache/tmp/report.pdf', data: bytes('%PDF-1.4'), mimeType: 'application/pdf' });
    // Reading takes the full path from the write result, not the bare name, and gives back an
    // equal file including its name and type.
    expect(await temp.read(file.path!)).toEqual(file);
    await temp.remove(file.path!);
    await expect(temp.read(file.path!)).rejects.toThrow('File does not exist.');
  });

  // A temporary file name has to be a plain base name: 'a/b.pdf' would land in a subdirectory, and
  // '..' points out of the directory altogether.
  it.each(['../secrets.txt', 'a/b.pdf', '..', ''])('refuses the name %j before anything is written', async (name) => {
    const fs = new FakeFilesystemPlugin();
    await expect(new CacheTempFiles(fs).write(name, bytes('x'))).rejects.toThrow('Invalid temporary file name');
    expect(fs.files.size).toBe(0);
  });

  it("reads earlier installations' files from the data directory; a missing one is null, other failures are not hidden", async () => {
    const fs = new FakeFilesystemPlugin();
    const files = new DataDirectoryFiles(fs);
    // A file that was never written is an ordinary answer, null, and not an error.
    expect(await files.read('login_details.hive')).toBeNull();
    await files.write('login_details.hive', bytes('box'));
    expect(await files.read('login_details.hive')).toEqual(bytes('box'));
    await files.delete('login_details.hive');
    // Deleting a file that is already gone succeeds, so callers need not check for it first.
    await expect(files.delete('login_details.hive')).resolves.toBeUndefined();
    // The fake's read is replaced to fail for a reason other than a missing file. If that came
    // back as null too, a caller would take an unreadable file for one that does not exist.
    fs.readFile = () => Promise.reject(pluginError('Unable to perform file operation, user denied permission request.', 'OS-PLUG-FILE-0007'));
    await expect(files.read('login_details.hive')).rejects.toThrow('user denied permission request');
  });
});

describe('the file picker', () => {
  /** The web view's loads of the chosen files' content, and what the bridge serves at each address. */
  function webView(served: Record<string, string>) {
    // Every requested address is recorded before it is answered, so a test can prove that a load
    // did or did not take place.
    const loads: string[] = [];
    const fetcher = async (url: string) => {
      loads.push(url);
      // Addresses outside the served map answer 404, which is how a chosen file that can no longer
      // be read is played.
      return url in served ? new Response(bytes(served[url])) : new Response('', { status: 404 });
    };
    return { loads, fetcher };
  }

  it('offers the media types of the given extensions, keeps only files with those extensions and loads none of them yet', async () => {
    const plugin = new FakeFilePickerPlugin();
    const view = webView({});
    // The plugin may return files outside the requested types, so the adapter filters again by
    // extension: notes.txt is dropped, while scan.PDF stays because case is ignored.
    plugin.next = [picked('scan.PDF', 'application/pdf'), picked('notes.txt', 'text/plain'), picked('site.jpeg', 'image/jpeg')];
    const files = await new NativeFilePicker(plugin, view.fetcher).pick({ extensions: ['pdf', 'jpg', 'png', 'jpeg'], multiple: true });
    // Four extensions become three media types, since jpg and jpeg share image/jpeg. A limit of 0
    // goes with multiple choice, and readData false keeps the contents out of the plugin's reply.
    expect(plugin.calls).toEqual([{ types: ['application/pdf', 'image/jpeg', 'image/png'], limit: 0, readData: false }]);
    expect(files?.map(({ name, path, mimeType }) => ({ name, path, mimeType }))).toEqual([
      { name: 'scan.PDF', path: 'content://docs/scan.PDF', mimeType: 'application/pdf' },
      { name: 'site.jpeg', path: 'content://docs/site.jpeg', mimeType: 'image/jpeg' },
    ]);
    // Picking must not touch the contents; they are loaded when read() is called on a file.
    expect(view.loads).toEqual([]);
  });

  it("reads a chosen file from its URI through the web view when it is used; one the bridge cannot serve fails by its name", async () => {
    const plugin = new FakeFilePickerPlugin();
    // Only the address of site.jpeg is served, so moved.pdf can be picked but fails when it is
    // read.
    const view = webView({ [picked('site.jpeg', '').webPath]: '\xff\xd8site' });
    plugin.next = [picked('site.jpeg', 'image/jpeg'), picked('moved.pdf', 'application/pdf')];
    const [site, moved] = (await new NativeFilePicker(plugin, view.fetcher).pick({ extensions: ['pdf', 'jpeg'], multiple: true }))!;
    expect(await site.read()).toEqual({ name: 'site.jpeg', path: 'content://docs/site.jpeg', mimeType: 'image/jpeg', data: bytes('\xff\xd8site') });
    // The load goes to the web view's address, while the file keeps its content URI as its path.
    expect(view.loads).toEqual(['https://localhost/_capacitor_content_/docs/site.jpeg']);
    await expect(moved.read()).rejects.toThrow('"moved.pdf" could not be read (404)');
  });

  it('one file when one is asked for; nothing when the chooser is closed or only other files were chosen', async () => {
    const plugin = new FakeFilePickerPlugin();
    const picker = new NativeFilePicker(plugin);
    // The fake offers two files although one is asked for; the adapter passes the limit on and
    // also keeps just the first itself.
    plugin.next = [picked('a.png', 'image/png'), picked('b.png', 'image/png')];
    expect((await picker.pick({ extensions: ['png'], multiple: false }))?.map((f) => f.name)).toEqual(['a.png']);
    expect(plugin.calls.at(-1)?.limit).toBe(1);
    // When the filter leaves nothing the result is null, not an empty array, the same answer as
    // for a closed chooser, so callers have one case to handle.
    plugin.next = [picked('virus.exe', 'application/octet-stream')];
    expect(await picker.pick({ extensions: ['png'], multiple: false })).toBeNull();
    plugin.next = null;
    expect(await picker.pick({ extensions: ['png'], multiple: true })).toBeNull();
  });
});

describe('the camera', () => {
  let ui: FakeUiOverlay;
  let fs: FakeFilesystemPlugin;
  let camera: FakeCameraPlugin;
  let uploads: AppFile[];
  let controller: AttachmentController;
  // Each photo gets its own empty attachment set, so no attachment is carried from one attempt to
  // another.
  const flow = () => ({ attachments: new AttachmentSet(), closeSheet: () => undefined });

  beforeEach(() => {
    // The parentheses are needed because a statement that begins with a brace would be read as a
    // block.
    ({ ui } = installFakePlatform());
    fs = new FakeFilesystemPlugin();
    // The fake stores its photo in this file system and NativeCamera reads the bytes from it. With
    // two separate instances the photo would not be found.
    camera = new FakeCameraPlugin(fs);
    // Both adapters sit on the same camera fake, so changing its permission field changes what the
    // permission check sees before a photo is taken.
    Object.assign(FilePlatform, { camera: new NativeCamera(camera, fs), permissions: new NativePermissions(camera) });
    uploads = [];
    const repo = {
      uploadDocumentApiCall: vi.fn(async (file: AppFile) => {
        uploads.push(file);
        // The upload answers with JSON text, not an object; with this reply the controller reports
        // 'uploaded'.
        return JSON.stringify({ d: { Status: 'S', AttaId: '1', Filename: file.name, Mimetype: 'image/jpeg' } });
      }),
    };
    // The stub has just the one method that these tests use, hence the cast through unknown.
    controller = new AttachmentController(repo as unknown as AttachmentRepository);
  });

  it('takes a rear photo with its metadata and uploads the bytes the camera wrote', async () => {
    expect(await controller.takePhoto(flow())).toBe('uploaded');
    expect(camera.calls).toEqual([
      { cameraDirection: 'REAR', includeMetadata: true, saveToGallery: false, editable: 'no', quality: 100, correctOrientation: false },
    ]);
    // The name is the last part of the photo's path, and the data is what the camera fake wrote:
    // 255, 216 and the five codes of 'photo', seven bytes in all.
    expect(uploads).toEqual([{ name: 'IMG_1.jpg', path: 'file:///cache/IMG_1.jpg', mimeType: 'image/jpeg', data: bytes('\xff\xd8photo') }]);
  });

  it.each(['denied', 'prompt-with-rationale'] as const)('a camera permission left %s takes no photo', async (state) => {
    // Either state ends the flow before the camera is opened, which is why the plugin's call list
    // stays empty as well as the uploads.
    camera.permission = state;
    expect(await controller.takePhoto(flow())).toBe('refused');
    expect(camera.calls).toEqual([]);
    expect(uploads).toEqual([]);
  });

  it('a cancelled photo uploads nothing and says nothing; a camera failure says the attachment could not be uploaded', async () => {
    // The plugin reports a cancelled photo as an error too, so it must be told apart from a real
    // failure: this one ends as 'cancelled' without a toast, the next as 'failed' with one.
    camera.next = pluginError("Couldn't take photo because the process was canceled.", 'OS-PLUG-CAMR-0006');
    expect(await controller.takePhoto(flow())).toBe('cancelled');
    expect(ui.toasts).toEqual([]);
    camera.next = pluginError('No camera available.', 'OS-PLUG-CAMR-0007');
    expect(await controller.takePhoto(flow())).toBe('failed');
    expect(ui.toasts).toEqual(["Attachment couldn't be uploaded."]);
    // Covers both attempts: neither the cancelled nor the failed photo may reach the upload.
    expect(uploads).toEqual([]);
  });
});
