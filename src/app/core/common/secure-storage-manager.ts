import { Platform } from '../platform/platform';

/** The slots of the secure storage, in slot-number order. */
export enum SecureStorageType {
  COOKIE = 'cookie',
  USER_NAME = 'username',
  BIOMETRIC_STATUS = 'biometric_status',
  PASSWORD = 'password',
  MORAVIK_COOKIE = 'moravikCookie',
  CERTIFICATE = 'certificate',
}

/** Access to the device's secure key-value storage. */
export class SecureStorageManager {
  private static _instance: SecureStorageManager | null = null;
  static get instance(): SecureStorageManager {
    return (this._instance ??= new SecureStorageManager());
  }

  async set(slot: SecureStorageType | string, value: string): Promise<void> {
    await Platform.secureStore.set(slot, value);
  }

  /** A value never written reads as the text "null". Storage errors pass on. */
  async get(slot: SecureStorageType | string): Promise<string> {
    const value = await Platform.secureStore.get(slot);
    return value ?? 'null';
  }

  async delete(key: string): Promise<void> {
    await Platform.secureStore.delete(key);
  }

  /** Deletes every entry except the keys given (the remembered credentials survive sign-ins). */
  async wipeExcept(keep: string[]): Promise<void> {
    const keys = await Platform.secureStore.keys();
    for (const key of keys) {
      if (!keep.includes(key)) await Platform.secureStore.delete(key);
    }
  }
}
