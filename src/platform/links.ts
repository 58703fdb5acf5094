import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";

/** Opens an address outside the app (web pages, store pages, mail). Fails when it could not. */
export interface LinksPort {
  open(url: string): Promise<void>;
}

export class CapacitorLinks implements LinksPort {
  async open(url: string): Promise<void> {
    if (!/^(https?|mailto|market|itms-apps):/i.test(url)) throw new Error(`Could not launch ${url}`);
    if (Capacitor.isNativePlatform() && /^https?:/i.test(url)) {
      await Browser.open({ url });
      return;
    }
    // With "noopener" browsers answer null even on success, so only a thrown error counts.
    window.open(url, "_blank", "noopener");
  }
}
