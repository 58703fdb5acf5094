import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { config } from "../config";

export interface AppInfo {
  packageName: string;
  buildNumber: string;
  version: string;
  displayName: string;
}

/** The app's own package information. */
export interface AppInfoPort {
  getInfo(): Promise<AppInfo>;
}

/** The installed package's information on a phone; the configured identity in the web build. */
export class CapacitorAppInfo implements AppInfoPort {
  async getInfo(): Promise<AppInfo> {
    if (!Capacitor.isNativePlatform()) return { ...config.web };
    const info = await App.getInfo();
    return { packageName: info.id, buildNumber: info.build, version: info.version, displayName: info.name };
  }
}
