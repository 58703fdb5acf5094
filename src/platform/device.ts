import { shellPlatform, type OsName } from "./shell";

export type { OsName };

export interface DeviceInfo {
  os: OsName;
  /** The OS release text ("14" on Android 14, "17.2" on iOS 17.2). */
  osVersion: string;
  model: string;
  /** Android's API level (33 on Android 13); absent on other systems. */
  androidSdkVersion?: number;
}

export interface DevicePort {
  /** The running platform, known at once. */
  os(): OsName;
  /** The device's locale name with "_" between its parts ("de_AT"). */
  localeName(): string;
  /** A stable identifier of this device for this app. */
  getId(): Promise<string>;
  getInfo(): Promise<DeviceInfo>;
  /** Whether the system shows dark mode. */
  isDarkMode(): boolean;
}

// The plugin comes with the first question that needs it. (Its module, not the plugin: a plugin
// object answers every property, `then` too, so no promise may resolve to it.)
const plugin = () => import("@capacitor/device");

/** Capacitor Device; on the web it keeps a generated id in local storage. */
export class CapacitorDevice implements DevicePort {
  os(): OsName {
    return shellPlatform();
  }

  localeName(): string {
    const tag = typeof navigator !== "undefined" && navigator.language ? navigator.language : "en_US";
    return tag.replace(/-/g, "_");
  }

  async getId(): Promise<string> {
    return (await (await plugin()).Device.getId()).identifier;
  }

  async getInfo(): Promise<DeviceInfo> {
    const info = await (await plugin()).Device.getInfo();
    const os = this.os();
    return {
      os,
      osVersion: info.osVersion,
      model: info.model,
      ...(os === "android" && info.androidSDKVersion !== undefined
        ? { androidSdkVersion: info.androidSDKVersion }
        : {}),
    };
  }

  isDarkMode(): boolean {
    return typeof matchMedia !== "undefined" && matchMedia("(prefers-color-scheme: dark)").matches;
  }
}
