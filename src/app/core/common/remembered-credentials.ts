import { AuthService, BiometricState } from '../platform/biometric';
import { Platform } from '../platform/platform';
import { SecureStore } from '../platform/ports';
import { LEGACY_CREDENTIALS_KEY, LOGIN_DETAILS_BOX } from '../storage/boxes';
import { deleteLegacyBoxFile, legacyFiles, LegacyFileStore, openLegacyBoxFile } from '../storage/legacy-files';
import { LocalDatabase, localDatabase } from '../storage/local-database';
import { LoginLocalStorageModel } from '../storage/login-local-storage-model';

/**
 * The secure-storage entry of the remembered sign-in. It is apart from the session slots,
 * and the wipe at the end of a sign-in spares it.
 */
export const REMEMBERED_CREDENTIALS_KEY = 'remembered_credentials';

export interface RememberedPair {
  userName: string;
  password: string;
}

export interface RememberedCredentialsDeps {
  secureStore: () => SecureStore;
  database: LocalDatabase;
  files: () => LegacyFileStore;
  auth: AuthService;
}

function decodePair(text: string | null): RememberedPair | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<RememberedPair> | null;
    if (value && typeof value.userName === 'string' && typeof value.password === 'string' && value.userName && value.password) {
      return { userName: value.userName, password: value.password };
    }
  } catch {
    // An unreadable entry counts as nothing remembered.
  }
  return null;
}

/**
 * The user name and password the user asked the app to remember. They live only in the
 * secure storage; a plain copy left by an earlier installation (the "login_details" box)
 * is moved there and deleted the first time the sign-in screen loads them.
 */
export class RememberedCredentials {
  private static _instance: RememberedCredentials | null = null;
  static get instance(): RememberedCredentials {
    return (this._instance ??= new RememberedCredentials());
  }

  private running: Promise<unknown> = Promise.resolve();
  private readonly deps: RememberedCredentialsDeps;

  constructor(deps: Partial<RememberedCredentialsDeps> = {}) {
    this.deps = {
      secureStore: () => Platform.secureStore,
      database: localDatabase,
      files: () => legacyFiles.store,
      auth: new AuthService(),
      ...deps,
    };
  }

  /** Runs storage operations one after another, so a save waits for a running load. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.running.then(work, work);
    this.running = next.catch(() => undefined);
    return next;
  }

  /**
   * Moves any earlier plain record first, then reads the secure entry. Null when nothing
   * complete is remembered or when reading fails.
   */
  load(): Promise<RememberedPair | null> {
    return this.serial(async () => {
      try {
        await this.migrateLegacy();
      } catch {
        // The move is tried again at the next load; the secure entry is still read.
      }
      try {
        return decodePair(await this.deps.secureStore().get(REMEMBERED_CREDENTIALS_KEY));
      } catch {
        return null;
      }
    });
  }

  /** Replaces the remembered pair; rejects when the secure storage cannot write it. */
  save(userName: string, password: string): Promise<void> {
    return this.serial(async () => {
      await this.deps.secureStore().set(REMEMBERED_CREDENTIALS_KEY, JSON.stringify({ userName, password }));
    });
  }

  /** Deletes the secure entry and the "login_details" box with its file; rejects on failure. */
  forget(): Promise<void> {
    return this.serial(async () => {
      await this.deps.secureStore().delete(REMEMBERED_CREDENTIALS_KEY);
      await this.removeLegacyCopies();
    });
  }

  /** The biometric check, as the sign-in screen needs it. */
  async biometricCheck(): Promise<'ok' | 'disabled' | 'unsupported' | 'error'> {
    const state = await this.deps.auth.authenticateUser();
    switch (state) {
      case BiometricState.success:
        return 'ok';
      case BiometricState.disabled:
        return 'disabled';
      case BiometricState.unsupported:
        return 'unsupported';
      default:
        return 'error';
    }
  }

  /**
   * Moves a complete earlier record into the secure entry, then deletes every plain copy.
   * Only a successful move deletes: when the write fails the copies stay and the move is tried
   * again next time, and a box without a complete record is left as it is.
   */
  private async migrateLegacy(): Promise<void> {
    const files = this.deps.files();
    const bytes = await openLegacyBoxFile(LOGIN_DETAILS_BOX, files);
    // The reader of that format is fetched only when such a file is there (the browser has none).
    const fromFile = bytes ? (await import('../storage/legacy-box-file')).readLegacyCredentials(bytes) : null;
    const box = this.deps.database.isBoxOpen(LOGIN_DETAILS_BOX) ? this.deps.database.box<unknown>(LOGIN_DETAILS_BOX) : null;
    const inBox = box?.get(LEGACY_CREDENTIALS_KEY);
    const record = fromFile ?? (inBox instanceof LoginLocalStorageModel ? inBox : null);
    if (!record) return;
    await this.deps.secureStore().set(REMEMBERED_CREDENTIALS_KEY, JSON.stringify({ userName: record.username, password: record.password }));
    await this.removeLegacyCopies();
  }

  /** The box file of the earlier installations, and the "login_details" box itself (closed and removed). */
  private async removeLegacyCopies(): Promise<void> {
    await deleteLegacyBoxFile(LOGIN_DETAILS_BOX, this.deps.files());
    const db = this.deps.database;
    if (db.isBoxOpen(LOGIN_DETAILS_BOX)) await db.deleteBoxFromDisk(LOGIN_DETAILS_BOX);
  }
}
