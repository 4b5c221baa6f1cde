import { AppFile } from '../ports';
import { Camera, chosenFile, FilePicker, PermissionKind, PermissionState, Permissions, PhotoOptions, PickOptions, TempFiles, assertTempFileName } from './file-ports';

/** A picker that answers with the choices queued by the test (null: cancelled); `reads` names each file as it is read. */
export class FakeFilePicker implements FilePicker {
  readonly calls: PickOptions[] = [];
  readonly reads: string[] = [];
  next: Array<AppFile[] | null> = [];
  async pick(options: PickOptions) {
    this.calls.push(options);
    const files = this.next.length ? this.next.shift()! : null;
    return (
      files?.map((file) => ({
        ...chosenFile(file),
        read: async () => {
          this.reads.push(file.name);
          return file;
        },
      })) ?? null
    );
  }
}

/** A camera that answers with the photos queued by the test (null: cancelled; an Error: fails). */
export class FakeCamera implements Camera {
  readonly calls: PhotoOptions[] = [];
  next: Array<AppFile | null | Error> = [];
  async takePhoto(options: PhotoOptions) {
    this.calls.push(options);
    const answer = this.next.length ? this.next.shift()! : null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export class FakePermissions implements Permissions {
  readonly asked: PermissionKind[][] = [];
  states: Record<PermissionKind, PermissionState> = { camera: 'granted', storage: 'granted' };
  async request(kinds: PermissionKind[]) {
    this.asked.push([...kinds]);
    return { ...this.states };
  }
}

/** Temporary files in memory, under the pretend directory "/tmp/". */
export class MemoryTempFiles implements TempFiles {
  readonly root: string;
  readonly files = new Map<string, AppFile>();
  constructor(root = '/tmp/') {
    this.root = root.endsWith('/') ? root : root + '/';
  }
  async write(name: string, data: Uint8Array, mimeType?: string) {
    assertTempFileName(name);
    const file: AppFile = { name, path: this.root + name, data: new Uint8Array(data), mimeType };
    this.files.set(file.path!, file);
    return { ...file };
  }
  async read(path: string) {
    const file = this.files.get(path);
    if (!file) throw new Error(`No temporary file at "${path}"`);
    return { ...file, data: new Uint8Array(file.data) };
  }
  async remove(path: string) {
    this.files.delete(path);
  }
}
