// Ports for the phone's files, camera and permissions. Each has a browser implementation
// where the browser offers one, an in-memory fake for tests and an honest "not supported".
import { AppFile } from '../ports';

/** Thrown by a port the running platform cannot offer. */
export class UnsupportedFeatureError extends Error {
  constructor(readonly feature: string) {
    super(`${feature} is not supported on this device`);
    this.name = 'UnsupportedFeatureError';
  }
}

export interface PickOptions {
  /** Extensions offered, lower case and without the dot ("pdf", "jpg"). Empty: any file. */
  extensions: string[];
  /** True lets the user choose several files. */
  multiple: boolean;
}

/**
 * A file the user chose: named at once, its content read from its path or URI only when it is
 * used, so that choosing many or large files loads none of them.
 */
export interface ChosenFile {
  name: string;
  path?: string;
  mimeType?: string;
  /** The file with its content; fails when it can no longer be read. */
  read(): Promise<AppFile>;
}

/** A chosen file whose content is already at hand. */
export function chosenFile(file: AppFile): ChosenFile {
  return { name: file.name, path: file.path, mimeType: file.mimeType, read: async () => file };
}

export interface FilePicker {
  /** The chosen files in the picker's order; null when the user chose nothing. */
  pick(options: PickOptions): Promise<ChosenFile[] | null>;
}

export interface PhotoOptions {
  direction: 'rear' | 'front';
  /** Keep the photo's metadata (EXIF) as taken. */
  keepMetadata: boolean;
}

export interface Camera {
  /** The photo taken, or null when the user cancelled. */
  takePhoto(options: PhotoOptions): Promise<AppFile | null>;
}

export type PermissionKind = 'camera' | 'storage';
export type PermissionState = 'granted' | 'denied' | 'unsupported';

export interface Permissions {
  /** Asks for every kind at once; answers each one. */
  request(kinds: PermissionKind[]): Promise<Record<PermissionKind, PermissionState>>;
}

/** The app's temporary directory. */
export interface TempFiles {
  /** Writes `data` under `name` (a plain base name) and returns the file with its path. */
  write(name: string, data: Uint8Array, mimeType?: string): Promise<AppFile>;
  /** Reads back a file written before; fails when there is none. */
  read(path: string): Promise<AppFile>;
  remove(path: string): Promise<void>;
}

/** A temporary file is named by a plain base name: no separator, not "." or "..". */
export function assertTempFileName(name: string): void {
  if (!name || /[\\/]/.test(name) || name === '.' || name === '..') throw new Error(`Invalid temporary file name: "${name}"`);
}

/** True when every asked kind came back granted. */
export function allGranted(answers: Partial<Record<PermissionKind, PermissionState>>, kinds: PermissionKind[]): boolean {
  return kinds.every((k) => answers[k] === 'granted');
}

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The MIME type of a file name by its extension, or null when the extension is unknown. */
export function mimeTypeFromName(name: string): string | null {
  const base = name.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  if (dot < 0) return null;
  return MIME_BY_EXTENSION[base.slice(dot + 1).toLowerCase()] ?? null;
}

/** Lower-case extension of a file name, without the dot; "" when there is none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The last segment of a path ("a/b/c.pdf" gives "c.pdf"). */
export function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1];
}
