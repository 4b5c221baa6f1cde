import { SecureStore } from '../ports';

/** One encrypted value as it is kept: the AES-GCM nonce and the ciphertext with its tag. */
export interface SealedValue {
  iv: Uint8Array;
  data: Uint8Array;
}

/** Where the key and the sealed values are kept. */
export interface SecureStoreBackend {
  /** Stores the key unless one is there already; returns the key in force. */
  keepKey(key: CryptoKey): Promise<CryptoKey>;
  getKey(): Promise<CryptoKey | undefined>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
  names(): Promise<string[]>;
}

/** The IndexedDB backend, with its code loaded on first use (it stays out of the first load). */
export class LazyIndexedDbSecureBackend implements SecureStoreBackend {
  private real: Promise<SecureStoreBackend> | null = null;
  private backend(): Promise<SecureStoreBackend> {
    return (this.real ??= import('./indexed-db-secure-backend').then((m) => new m.IndexedDbSecureBackend()));
  }
  async keepKey(key: CryptoKey) {
    return (await this.backend()).keepKey(key);
  }
  async getKey() {
    return (await this.backend()).getKey();
  }
  async get(name: string) {
    return (await this.backend()).get(name);
  }
  async put(name: string, value: SealedValue) {
    return (await this.backend()).put(name, value);
  }
  async delete(name: string) {
    return (await this.backend()).delete(name);
  }
  async names() {
    return (await this.backend()).names();
  }
}

export class SecureStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecureStoreError';
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The browser's secure storage: every value sealed with AES-GCM (256-bit key, a fresh
 * 96-bit nonce per write, the entry's name as additional data so sealed values cannot be
 * swapped between entries). The key is generated non-extractable and kept in IndexedDB as
 * a CryptoKey object; values never touch localStorage. Without WebCrypto (a page that is
 * not a secure context) every operation fails rather than storing anything in clear.
 */
export class WebSecureStore implements SecureStore {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly backend: SecureStoreBackend = new LazyIndexedDbSecureBackend(),
    private readonly crypto: Crypto | undefined = globalThis.crypto,
  ) {}

  private subtle(): SubtleCrypto {
    const subtle = this.crypto?.subtle;
    if (!subtle) throw new SecureStoreError('Secure storage is not available on this page (it needs a secure context).');
    return subtle;
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = await this.backend.getKey();
      if (existing) return existing;
      const created = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return this.backend.keepKey(created);
    })().catch((error) => {
      this.keyPromise = null;
      throw error;
    });
    return this.keyPromise;
  }

  async set(name: string, value: string): Promise<void> {
    const subtle = this.subtle();
    const key = await this.key();
    const iv = this.crypto!.getRandomValues(new Uint8Array(12));
    const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value));
    await this.backend.put(name, { iv, data: new Uint8Array(data) });
  }

  async get(name: string): Promise<string | null> {
    const sealed = await this.backend.get(name);
    if (!sealed) return null;
    const subtle = this.subtle();
    const key = await this.key();
    let plain: ArrayBuffer;
    try {
      plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) }, key, sealed.data as BufferSource);
    } catch {
      throw new SecureStoreError(`The stored value "${name}" could not be decrypted.`);
    }
    return decoder.decode(plain);
  }

  async delete(name: string): Promise<void> {
    await this.backend.delete(name);
  }

  async keys(): Promise<string[]> {
    return this.backend.names();
  }
}
