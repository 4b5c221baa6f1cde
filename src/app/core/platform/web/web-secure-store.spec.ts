/*
 * Runs the encrypted store over an in-memory backend, with the runtime's own WebCrypto doing the
 * sealing. The store gets its key from the backend and puts sealed values into it, so the tests
 * look straight into the backend to see what is kept, or change it to see what is refused.
 */
import { SealedValue, SecureStoreBackend, WebSecureStore } from './web-secure-store';

/** Stands in for IndexedDB: keeps the objects it is given, as IndexedDB's structured clone would. */
class MemorySecureBackend implements SecureStoreBackend {
  key: CryptoKey | undefined;
  readonly entries = new Map<string, SealedValue>();
  async keepKey(key: CryptoKey) {
    // The first key wins and later callers get that one back. Replacing it would make values
    // sealed under the earlier key unreadable.
    return (this.key ??= key);
  }
  async getKey() {
    return this.key;
  }
  async get(name: string) {
    return this.entries.get(name);
  }
  async put(name: string, value: SealedValue) {
    this.entries.set(name, value);
  }
  async delete(name: string) {
    this.entries.delete(name);
  }
  async names() {
    return [...this.entries.keys()];
  }
}

/**
 * Tries each start where the needle still fits. A mismatch jumps to the next start, and finishing
 * the inner loop means a match; an empty needle is found at once.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebSecureStore', () => {
  it('keeps only ciphertext, under a non-extractable key, and reads the text back', async () => {
    const backend = new MemorySecureBackend();
    const store = new WebSecureStore(backend);
    const secret = 'pw-fake-0123456789';
    await store.set('password', secret);

    const sealed = backend.entries.get('password')!;
    expect(sealed.iv.length).toBe(12);
    expect(contains(sealed.data, new TextEncoder().encode(secret))).toBe(false);
    // AES-GCM output is as long as the text plus a 16-byte tag, so these 18 bytes become 34.
    expect(sealed.data.length).toBe(new TextEncoder().encode(secret).length + 16);

    expect(backend.key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', backend.key!)).rejects.toThrow('key is not extractable');

    expect(await store.get('password')).toBe(secret);
    // A second store over the same backend (a restart) uses the kept key.
    expect(await new WebSecureStore(backend).get('password')).toBe(secret);
  });

  it('seals the same text differently at each write', async () => {
    const backend = new MemorySecureBackend();
    const store = new WebSecureStore(backend);
    await store.set('a', 'same');
    const first = backend.entries.get('a')!;
    await store.set('a', 'same');
    // Reusing a nonce under one key breaks AES-GCM, so equal texts must still get different ones.
    expect(backend.entries.get('a')!.iv).not.toEqual(first.iv);
  });

  it('reads a missing entry as null, lists and deletes entries', async () => {
    const store = new WebSecureStore(new MemorySecureBackend());
    expect(await store.get('username')).toBeNull();
    await store.set('username', 'user.one');
    await store.set('cookie', 'cookie-fake');
    expect((await store.keys()).sort()).toEqual(['cookie', 'username']);
    await store.delete('cookie');
    expect(await store.keys()).toEqual(['username']);
  });

  it('refuses a sealed value moved to another entry or altered', async () => {
    const backend = new MemorySecureBackend();
    const store = new WebSecureStore(backend);
    await store.set('password', 'pw-fake-1');
    // Sealed with password as additional data but opened with username, so the tag check fails
    // although key, nonce and ciphertext are intact.
    backend.entries.set('username', backend.entries.get('password')!);
    await expect(store.get('username')).rejects.toThrow(/could not be decrypted/);
    const sealed = backend.entries.get('password')!;
    // The backend holds this same object, so flipping a bit here changes what the next read
    // decrypts.
    sealed.data[0] ^= 1;
    await expect(store.get('password')).rejects.toThrow(/could not be decrypted/);
  });

  it('creates one key when the first writes run at the same time', async () => {
    const backend = new MemorySecureBackend();
    const store = new WebSecureStore(backend);
    // Both writes begin before a key exists and share one pending key promise. With two keys, one
    // value could not be read back.
    await Promise.all([store.set('a', '1'), store.set('b', '2')]);
    expect(await store.get('a')).toBe('1');
    expect(await store.get('b')).toBe('2');
  });

  it('stores nothing when WebCrypto is missing', async () => {
    const backend = new MemorySecureBackend();
    // An empty object has no subtle, so set fails before any key or value is stored. Passing
    // undefined would select the default global crypto instead.
    const store = new WebSecureStore(backend, {} as Crypto);
    await expect(store.set('password', 'pw-fake-1')).rejects.toThrow(/secure context/);
    expect(backend.entries.size).toBe(0);
  });
});
