// The phone's file picker, camera, permissions, cache directory and the app's own data
// directory behind the file ports, each a small adapter over the Capacitor plugin that serves
// it. The plugin shapes below are the parts of the plugins' documented APIs the adapters call.
import { AppFile } from '../ports';
import { LegacyFileStore } from '../../storage/legacy-files';
import type { Camera, ChosenFile, FilePicker, PermissionKind, PermissionState, Permissions, PhotoOptions, PickOptions, TempFiles } from '../files/file-ports';
import { assertTempFileName, baseName, extensionOf, mimeTypeFromName } from '../files/file-ports';
import { fromBase64, toBase64 } from '../http/native-transport';

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

/** The filesystem plugin; binary data travels as base64 text. */
export interface FilesystemPlugin {
  writeFile(options: { path: string; data: string; directory?: string; recursive?: boolean }): Promise<{ uri: string }>;
  readFile(options: { path: string; directory?: string }): Promise<{ data: string | Blob }>;
  deleteFile(options: { path: string; directory?: string }): Promise<void>;
}

/** The filesystem plugin's code for "file does not exist". */
export const FILE_MISSING = 'OS-PLUG-FILE-0008';

async function bytesOf(data: string | Blob): Promise<Uint8Array> {
  return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
}

/** The app's cache directory (the system may clear it; the files are only needed while shown). */
export class CacheTempFiles implements TempFiles {
  static readonly FOLDER = 'tmp';

  constructor(private readonly fs: FilesystemPlugin) {}

  async write(name: string, data: Uint8Array, mimeType?: string): Promise<AppFile> {
    assertTempFileName(name);
    const { uri } = await this.fs.writeFile({ path: `${CacheTempFiles.FOLDER}/${name}`, data: toBase64(data), directory: 'CACHE', recursive: true });
    return { name, path: uri, data: new Uint8Array(data), mimeType };
  }

  async read(path: string): Promise<AppFile> {
    const { data } = await this.fs.readFile({ path });
    const name = baseName(path);
    return { name, path, data: await bytesOf(data), mimeType: mimeTypeFromName(name) ?? undefined };
  }

  async remove(path: string): Promise<void> {
    await this.fs.deleteFile({ path });
  }
}

/** The files earlier installations left in the app's private data directory. */
export class DataDirectoryFiles implements LegacyFileStore {
  constructor(private readonly fs: FilesystemPlugin) {}

  async read(name: string): Promise<Uint8Array | null> {
    try {
      return await bytesOf((await this.fs.readFile({ path: name, directory: 'DATA' })).data);
    } catch (error) {
      if (errorCode(error) === FILE_MISSING) return null;
      throw error;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this.fs.writeFile({ path: name, data: toBase64(bytes), directory: 'DATA' });
  }

  async delete(name: string): Promise<void> {
    try {
      await this.fs.deleteFile({ path: name, directory: 'DATA' });
    } catch (error) {
      if (errorCode(error) !== FILE_MISSING) throw error;
    }
  }
}

export interface PickedFile {
  name: string;
  mimeType: string;
  /** The file's URI ("content://…" on Android). */
  path?: string;
  /** Where the web view loads the file from (the bridge serves the URI's content there). */
  webPath?: string;
}

/** The file-picker plugin: the system's document chooser, filtered by media type. */
export interface FilePickerPlugin {
  pickFiles(options: { types?: string[]; limit?: number; readData?: boolean }): Promise<{ files: PickedFile[] }>;
}

/** The file-picker plugin's rejection when the user closes the chooser. */
export const PICK_CANCELLED = 'pickFiles canceled.';

type Fetch = (url: string) => Promise<Response>;

/**
 * The system's document chooser, offering the media types of the given extensions. The
 * chooser filters by media type only, so the extensions are enforced again on what comes back.
 * The chooser hands over names and URIs only (its own reading of the data would pass every
 * chosen file whole across the bridge at once); each file is loaded from its URI through the
 * web view, as the plugin advises, when it is used.
 */
export class NativeFilePicker implements FilePicker {
  constructor(
    private readonly plugin: FilePickerPlugin,
    private readonly fetcher: Fetch = (url) => fetch(url),
  ) {}

  async pick(options: PickOptions): Promise<ChosenFile[] | null> {
    const allowed = options.extensions.map((e) => e.toLowerCase());
    const types = allowed.map((e) => mimeTypeFromName(`file.${e}`));
    // An extension of unknown media type cannot be offered by type: the chooser then shows every file.
    const filter = types.every((t) => t !== null) ? [...new Set(types as string[])] : undefined;
    let files: PickedFile[];
    try {
      ({ files } = await this.plugin.pickFiles({ types: filter, limit: options.multiple ? 0 : 1, readData: false }));
    } catch (error) {
      if (errorMessage(error) === PICK_CANCELLED) return null;
      throw error;
    }
    const kept = allowed.length ? files.filter((f) => allowed.includes(extensionOf(f.name))) : files;
    if (!kept.length) return null;
    return (options.multiple ? kept : kept.slice(0, 1)).map((f) => {
      const chosen = { name: f.name, path: f.path, mimeType: f.mimeType || mimeTypeFromName(f.name) || undefined };
      return { ...chosen, read: () => this.load(f, chosen) };
    });
  }

  private async load(file: PickedFile, chosen: Omit<AppFile, 'data'>): Promise<AppFile> {
    if (!file.webPath) throw new Error(`"${file.name}" cannot be read`);
    const response = await this.fetcher(file.webPath);
    if (!response.ok) throw new Error(`"${file.name}" could not be read (${response.status})`);
    return { ...chosen, data: new Uint8Array(await response.arrayBuffer()) };
  }
}

export type CameraPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' | 'limited';

/** The camera plugin: its photo call (the photo is left in a file) and its permissions. */
export interface CameraPlugin {
  takePhoto(options: {
    cameraDirection: 'REAR' | 'FRONT';
    includeMetadata: boolean;
    saveToGallery: boolean;
    editable: 'no';
    quality: number;
    correctOrientation: boolean;
  }): Promise<{ uri?: string; webPath?: string; metadata?: { format: string } }>;
  requestPermissions(options: { permissions: Array<'camera' | 'photos'> }): Promise<{ camera: CameraPermissionState; photos: CameraPermissionState }>;
}

/** The camera plugin's code for a photo the user cancelled. */
export const PHOTO_CANCELLED = 'OS-PLUG-CAMR-0006';

/** The phone's camera: one photo, read back from the file the camera wrote. */
export class NativeCamera implements Camera {
  constructor(
    private readonly plugin: CameraPlugin,
    private readonly fs: FilesystemPlugin,
  ) {}

  async takePhoto(options: PhotoOptions): Promise<AppFile | null> {
    let photo: { uri?: string; metadata?: { format: string } };
    try {
      photo = await this.plugin.takePhoto({
        cameraDirection: options.direction === 'rear' ? 'REAR' : 'FRONT',
        includeMetadata: options.keepMetadata,
        saveToGallery: false,
        editable: 'no',
        quality: 100,
        // Turning the picture upright rewrites it; a photo kept as taken keeps its orientation tag instead.
        correctOrientation: !options.keepMetadata,
      });
    } catch (error) {
      if (errorCode(error) === PHOTO_CANCELLED) return null;
      throw error;
    }
    if (!photo.uri) throw new Error('The camera returned no photo');
    const { data } = await this.fs.readFile({ path: photo.uri });
    const name = baseName(photo.uri);
    return { name, path: photo.uri, data: await bytesOf(data), mimeType: mimeTypeFromName(name) ?? 'image/jpeg' };
  }
}

/**
 * The camera permission through the camera plugin. Files are chosen in the system's document
 * chooser, which hands over only what the user picked and needs no storage permission.
 */
export class NativePermissions implements Permissions {
  constructor(private readonly camera: Pick<CameraPlugin, 'requestPermissions'>) {}

  async request(kinds: PermissionKind[]): Promise<Record<PermissionKind, PermissionState>> {
    const answers: Record<PermissionKind, PermissionState> = { camera: 'unsupported', storage: 'unsupported' };
    if (kinds.includes('storage')) answers.storage = 'granted';
    if (kinds.includes('camera')) {
      const state = (await this.camera.requestPermissions({ permissions: ['camera'] })).camera;
      answers.camera = state === 'granted' || state === 'limited' ? 'granted' : 'denied';
    }
    return answers;
  }
}
