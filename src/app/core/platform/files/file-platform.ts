import { Camera, FilePicker, Permissions, TempFiles } from './file-ports';
import { FakeCamera, FakeFilePicker, FakePermissions, MemoryTempFiles } from './fakes';
import {
  UnsupportedCamera,
  UnsupportedFilePicker,
  UnsupportedPermissions,
  UnsupportedTempFiles,
  WebCamera,
  WebFilePicker,
  WebPermissions,
  WebTempFiles,
} from './web-file-ports';

type FileBindings = { filePicker: FilePicker; camera: Camera; permissions: Permissions; tempFiles: TempFiles };

function browserBindings(): FileBindings {
  if (typeof document === 'undefined' || typeof navigator === 'undefined') {
    return {
      filePicker: new UnsupportedFilePicker(),
      camera: new UnsupportedCamera(),
      permissions: new UnsupportedPermissions(),
      tempFiles: new UnsupportedTempFiles(),
    };
  }
  return { filePicker: new WebFilePicker(), camera: new WebCamera(), permissions: new WebPermissions(), tempFiles: new WebTempFiles() };
}

/**
 * The process-wide bindings of the file, camera, permission and temporary-file ports.
 * They start as the browser's (or "not supported" outside a browser); the phone build binds
 * its plugins here, tests install fakes.
 */
export const FilePlatform: FileBindings = browserBindings();

/** Binds the browser implementations (or the "not supported" ones where there is no browser). */
export function installWebFilePlatform(): void {
  Object.assign(FilePlatform, browserBindings());
}

/** Puts fresh fakes in every slot and returns them (for tests). */
export function installFakeFilePlatform() {
  const fakes = {
    filePicker: new FakeFilePicker(),
    camera: new FakeCamera(),
    permissions: new FakePermissions(),
    tempFiles: new MemoryTempFiles(),
  };
  Object.assign(FilePlatform, fakes);
  return fakes;
}
