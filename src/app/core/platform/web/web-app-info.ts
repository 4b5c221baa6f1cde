import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { settings } from '../../constants/settings';
import { AppInfo } from '../ports';

/** The version of this build, used where the platform cannot tell (the browser). */
export const BUILD_VERSION = '1.0.0';

export interface AppInfoSources {
  nativeVersion: () => Promise<string>;
  platform: () => string;
  configuredVersion: () => string | undefined;
}

/**
 * The installed version and platform. The phone build asks the platform for its version;
 * the browser takes the configured version when the settings carry one, else the build's.
 */
export class WebAppInfo implements AppInfo {
  private readonly sources: AppInfoSources;

  constructor(sources: Partial<AppInfoSources> = {}) {
    this.sources = {
      nativeVersion: async () => (await App.getInfo()).version,
      platform: () => Capacitor.getPlatform(),
      configuredVersion: () => {
        const value = (settings() as unknown as Record<string, unknown>)['appVersion'];
        return typeof value === 'string' && value ? value : undefined;
      },
      ...sources,
    };
  }

  async version(): Promise<string> {
    if (this.platform() !== 'web') {
      try {
        return await this.sources.nativeVersion();
      } catch {
        // Fall through to the configured or built-in version.
      }
    }
    return this.sources.configuredVersion() ?? BUILD_VERSION;
  }

  platform(): 'android' | 'ios' | 'web' {
    const name = this.sources.platform();
    return name === 'android' || name === 'ios' ? name : 'web';
  }
}
