import type { FirebaseApp } from "firebase/app";
import { fetchAndActivate, getAll, getRemoteConfig } from "firebase/remote-config";
import type { RemoteConfigSettings, RemoteValue } from "../firebase_remote_config";
import type { RemoteConfigBackend } from "../remote_config_facade";

/**
 * The browser SDK's Remote Config. It fetches through Firebase Installations; an answer whose
 * `ETag` header the browser may not read activates nothing (the service exposes it).
 */
export class WebRemoteConfig implements RemoteConfigBackend {
  constructor(private readonly app: FirebaseApp) {}

  async fetchAndActivate(
    settings: RemoteConfigSettings,
    defaults: Record<string, RemoteValue>,
  ): Promise<Record<string, string>> {
    const remoteConfig = getRemoteConfig(this.app);
    remoteConfig.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
    };
    remoteConfig.defaultConfig = { ...defaults };
    await fetchAndActivate(remoteConfig);
    return Object.fromEntries(
      Object.entries(getAll(remoteConfig))
        .filter(([, value]) => value.getSource() === "remote")
        .map(([key, value]) => [key, value.asString()]),
    );
  }
}
