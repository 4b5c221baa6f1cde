import { Platform } from '../platform';
import { AssetLoader } from '../ports';

/** Reads the app's assets over HTTP from where the app is served. */
export class FetchAssetLoader implements AssetLoader {
  async loadText(path: string): Promise<string> {
    const response = await fetch(path.replace(/^\//, ''), { cache: 'no-store' });
    if (!response.ok) throw new Error(`Unable to load asset: "${path}".`);
    return response.text();
  }
}

/** Binds the browser implementations of the platform ports. */
export function installWebPlatform(): void {
  Platform.assets = new FetchAssetLoader();
}
