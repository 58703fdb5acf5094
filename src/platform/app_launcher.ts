import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";

/**
 * Opens an address in whatever the platform hands it to (the browser, a store app, a mail app),
 * after asking whether anything can take it.
 */
export interface LauncherPort {
  /** Whether some app on the device can open `url`. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Hands `url` over; answers whether the platform says it was opened. */
  openUrl(url: string): Promise<boolean>;
}

/** Schemes a browser page may hand on; anything else (javascript:, data:, file:) is never opened. */
const WEB_SCHEMES = /^(https?|mailto):/i;

/**
 * Capacitor's App Launcher on a phone (the store links open the store app). A browser has no way
 * to ask, so there the answer follows the scheme, and the link opens in a new tab.
 */
export class CapacitorLauncher implements LauncherPort {
  async canOpenUrl(url: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) return (await AppLauncher.canOpenUrl({ url })).value;
    return WEB_SCHEMES.test(url);
  }

  async openUrl(url: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
    if (!WEB_SCHEMES.test(url)) return false;
    // With "noopener" browsers answer null even when the tab opened, so only a thrown error counts.
    window.open(url, "_blank", "noopener");
    return true;
  }
}
