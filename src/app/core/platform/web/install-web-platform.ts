import { Platform } from '../platform';
import { AssetLoader } from '../ports';
import { biometricPlatform } from '../biometric';
import { storagePlatform, MemoryBoxBackend } from '../../storage/local-database';
import type { BoxBackend } from '../../storage/local-database';
import { legacyFiles, MemoryLegacyFiles } from '../../storage/legacy-files';
import { CapacitorConnectivity } from './capacitor-connectivity';
import { CapacitorPreferences } from './capacitor-preferences';
import { WebAppInfo } from './web-app-info';
import { WebBiometric } from './web-biometric';
import { WebLauncher } from './web-launcher';
import { WebSecureStore } from './web-secure-store';
import { FetchTransport } from '../http/fetch-transport';
import { browserKeyboard, keyboardPlatform } from '../keyboard';

/** Reads the app's assets over HTTP from where the app is served. */
export class FetchAssetLoader implements AssetLoader {
  async loadText(path: string): Promise<string> {
    const response = await fetch(path.replace(/^\//, ''), { cache: 'no-store' });
    if (!response.ok) throw new Error(`Unable to load asset: "${path}".`);
    return response.text();
  }
}

/** The IndexedDB boxes, with their code loaded on first use (it stays out of the first load). */
class LazyIndexedDbBoxBackend implements BoxBackend {
  private real: Promise<BoxBackend> | null = null;
  private backend(): Promise<BoxBackend> {
    return (this.real ??= import('../../storage/indexed-db-box-backend').then((m) => new m.IndexedDbBoxBackend()));
  }
  async load(box: string) {
    return (await this.backend()).load(box);
  }
  async put(box: string, key: string, bytes: Uint8Array) {
    return (await this.backend()).put(box, key, bytes);
  }
  async delete(box: string, key: string) {
    return (await this.backend()).delete(box, key);
  }
  async drop(box: string) {
    return (await this.backend()).drop(box);
  }
}

/** Binds the browser implementations of the platform ports. */
export function installWebPlatform(): void {
  Platform.assets = new FetchAssetLoader();
  Platform.transport = new FetchTransport();
  Platform.secureStore = new WebSecureStore();
  Platform.preferences = new CapacitorPreferences();
  Platform.connectivity = new CapacitorConnectivity();
  Platform.appInfo = new WebAppInfo();
  Platform.launcher = new WebLauncher();
  biometricPlatform.current = new WebBiometric();
  keyboardPlatform.current = browserKeyboard();
  // IndexedDB where the browser has it; a private window without it keeps boxes in memory.
  storagePlatform.createBackend = () => (typeof indexedDB !== 'undefined' ? new LazyIndexedDbBoxBackend() : new MemoryBoxBackend());
  // A browser holds no box files of earlier installations.
  legacyFiles.store = new MemoryLegacyFiles();
}
