import { Network } from '@capacitor/network';
import { Connectivity, ConnectivityResult } from '../ports';
import { onPluginEvent } from '../plugin-listener';

export interface NetworkStatus {
  connected: boolean;
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

/** The part of the Capacitor Network plugin the app uses. */
export interface NetworkPlugin {
  getStatus(): Promise<NetworkStatus>;
  addListener(event: 'networkStatusChange', listener: (status: NetworkStatus) => void): Promise<{ remove(): Promise<void> }>;
}

/** wifi stays wifi, cellular is mobile, none is none; a connection of unknown kind counts as wifi. */
export function toConnectivityResult(status: NetworkStatus): ConnectivityResult {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

/** The connectivity monitor over Capacitor Network. */
export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly plugin: NetworkPlugin = Network as unknown as NetworkPlugin) {}

  async check(): Promise<ConnectivityResult> {
    return toConnectivityResult(await this.plugin.getStatus());
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    return onPluginEvent<NetworkStatus>(
      (receive) => this.plugin.addListener('networkStatusChange', receive),
      (status) => listener(toConnectivityResult(status)),
    );
  }
}
