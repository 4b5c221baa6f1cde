import { Preferences as CapPreferences } from '@capacitor/preferences';
import { Preferences } from '../ports';

/** The part of the Capacitor Preferences plugin the app uses. */
export interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** Simple preferences ("UPDATE", "pellaroPopUp") through Capacitor Preferences. */
export class CapacitorPreferences implements Preferences {
  constructor(private readonly plugin: PreferencesPlugin = CapPreferences) {}

  async get(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}
