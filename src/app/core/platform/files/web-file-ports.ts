// Browser implementations: a file input for the picker and the camera (with `capture`, which
// phones answer with their camera app), OPFS for temporary files where the browser has it.
import { AppFile } from '../ports';
import {
  Camera,
  ChosenFile,
  FilePicker,
  PermissionKind,
  PermissionState,
  Permissions,
  PhotoOptions,
  PickOptions,
  TempFiles,
  UnsupportedFeatureError,
  extensionOf,
  mimeTypeFromName,
} from './file-ports';
import { MemoryTempFiles } from './fakes';

async function toAppFile(file: File): Promise<AppFile> {
  const data = new Uint8Array(await file.arrayBuffer());
  return { name: file.name, data, mimeType: file.type || mimeTypeFromName(file.name) || undefined };
}

/** Opens a hidden file input and resolves with its files, or null on cancel. */
function chooseWithInput(configure: (input: HTMLInputElement) => void): Promise<File[] | null> {
  if (typeof document === 'undefined') return Promise.reject(new UnsupportedFeatureError('Choosing files'));
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    configure(input);
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files && files.length ? files : null);
    };
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser's chooser; each file's content is read when it is used. */
export class WebFilePicker implements FilePicker {
  async pick(options: PickOptions): Promise<ChosenFile[] | null> {
    const allowed = options.extensions.map((e) => e.toLowerCase());
    const files = await chooseWithInput((input) => {
      input.multiple = options.multiple;
      if (allowed.length) input.accept = allowed.map((e) => '.' + e).join(',');
    });
    if (!files) return null;
    // The accept list is only a hint to the browser's chooser: enforce it here.
    const kept = allowed.length ? files.filter((f) => allowed.includes(extensionOf(f.name))) : files;
    if (!kept.length) return null;
    return (options.multiple ? kept : kept.slice(0, 1)).map((file) => ({
      name: file.name,
      mimeType: file.type || mimeTypeFromName(file.name) || undefined,
      read: () => toAppFile(file),
    }));
  }
}

export class WebCamera implements Camera {
  async takePhoto(options: PhotoOptions): Promise<AppFile | null> {
    const files = await chooseWithInput((input) => {
      input.accept = 'image/*';
      input.setAttribute('capture', options.direction === 'rear' ? 'environment' : 'user');
    });
    // The file input hands the photo over byte for byte, so its metadata stays as taken.
    return files ? toAppFile(files[0]) : null;
  }
}

export class WebPermissions implements Permissions {
  async request(kinds: PermissionKind[]): Promise<Record<PermissionKind, PermissionState>> {
    const answers: Record<PermissionKind, PermissionState> = { camera: 'unsupported', storage: 'unsupported' };
    for (const kind of kinds) answers[kind] = await this.stateOf(kind);
    return answers;
  }

  private async stateOf(kind: PermissionKind): Promise<PermissionState> {
    if (typeof document === 'undefined') return 'unsupported';
    // A browser has no storage permission: files reach the page only through the user's own choice.
    if (kind === 'storage') return 'granted';
    // The camera is reached through the file input, whose capture the browser itself guards;
    // only a camera the user has blocked for this site counts as refused.
    try {
      const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
      return status?.state === 'denied' ? 'denied' : 'granted';
    } catch {
      return 'granted';
    }
  }
}

/** Temporary files in the origin-private file system, or in memory where there is none. */
export class WebTempFiles implements TempFiles {
  private readonly memory = new MemoryTempFiles('mem:/tmp/');
  private static readonly OPFS_ROOT = 'opfs:/tmp/';

  private async dir(): Promise<FileSystemDirectoryHandle | null> {
    try {
      const root = await navigator.storage?.getDirectory?.();
      return root ? await root.getDirectoryHandle('tmp', { create: true }) : null;
    } catch {
      return null;
    }
  }

  async write(name: string, data: Uint8Array, mimeType?: string): Promise<AppFile> {
    const dir = await this.dir();
    if (dir) {
      try {
        const handle = await dir.getFileHandle(name, { create: true });
        const writable = await handle.createWritable();
        await writable.write(new Uint8Array(data));
        await writable.close();
        return { name, path: WebTempFiles.OPFS_ROOT + name, data: new Uint8Array(data), mimeType };
      } catch {
        // Some browsers offer OPFS without writable streams on the page: keep it in memory.
      }
    }
    return this.memory.write(name, data, mimeType);
  }

  async read(path: string): Promise<AppFile> {
    if (!path.startsWith(WebTempFiles.OPFS_ROOT)) return this.memory.read(path);
    const name = path.slice(WebTempFiles.OPFS_ROOT.length);
    const dir = await this.dir();
    if (!dir) throw new Error(`No temporary file at "${path}"`);
    const file = await (await dir.getFileHandle(name)).getFile();
    return { name, path, data: new Uint8Array(await file.arrayBuffer()), mimeType: file.type || mimeTypeFromName(name) || undefined };
  }

  async remove(path: string): Promise<void> {
    if (!path.startsWith(WebTempFiles.OPFS_ROOT)) return this.memory.remove(path);
    const dir = await this.dir();
    await dir?.removeEntry(path.slice(WebTempFiles.OPFS_ROOT.length)).catch(() => undefined);
  }
}

export class UnsupportedFilePicker implements FilePicker {
  async pick(): Promise<ChosenFile[] | null> {
    throw new UnsupportedFeatureError('Choosing files');
  }
}
export class UnsupportedCamera implements Camera {
  async takePhoto(): Promise<AppFile | null> {
    throw new UnsupportedFeatureError('The camera');
  }
}
export class UnsupportedPermissions implements Permissions {
  async request(): Promise<Record<PermissionKind, PermissionState>> {
    return { camera: 'unsupported', storage: 'unsupported' };
  }
}
export class UnsupportedTempFiles implements TempFiles {
  async write(): Promise<AppFile> {
    throw new UnsupportedFeatureError('Temporary files');
  }
  async read(): Promise<AppFile> {
    throw new UnsupportedFeatureError('Temporary files');
  }
  async remove(): Promise<void> {
    throw new UnsupportedFeatureError('Temporary files');
  }
}
