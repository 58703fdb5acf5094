import { FirebaseRemoteConfig, GetValueSource } from "@capacitor-firebase/remote-config";
import type { RemoteConfigSettings, RemoteValue } from "../firebase_remote_config";
import type { RemoteConfigBackend } from "../remote_config_facade";

/**
 * The native Remote Config through its Capacitor plugin. The plugin reads asynchronously and
 * takes no defaults, so the facade keeps those; this answers which keys the server set.
 */
export class PhoneRemoteConfig implements RemoteConfigBackend {
  async fetchAndActivate(
    settings: RemoteConfigSettings,
    defaults: Record<string, RemoteValue>,
  ): Promise<Record<string, string>> {
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: Math.ceil(settings.fetchTimeoutMs / 1000),
      minimumFetchIntervalInSeconds: Math.ceil(settings.minimumFetchIntervalMs / 1000),
    });
    await FirebaseRemoteConfig.fetchAndActivate();
    const active: Record<string, string> = {};
    for (const key of Object.keys(defaults)) {
      const { value, source } = await FirebaseRemoteConfig.getString({ key });
      if (source === GetValueSource.Remote) active[key] = value;
    }
    return active;
  }
}
