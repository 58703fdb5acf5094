import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar } from "@capacitor/status-bar";

/** Screen orientation, system bars and the phone's back button. Nothing of it applies on the web. */
export interface SystemUi {
  /** True where the phone delivers its own back action (so the browser's history plays no part). */
  readonly handlesBack: boolean;
  /** Allows portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
  /** Hides the system bars. */
  hideSystemBars(): Promise<void>;
  /** Calls `handler` at each press of the phone's back button; answers the unsubscription. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app, as the back button does on the first screen. */
  exitApp(): Promise<void>;
}

export const capacitorSystemUi: SystemUi = {
  get handlesBack() {
    return Capacitor.isNativePlatform();
  },
  async lockPortrait() {
    if (!Capacitor.isNativePlatform()) return;
    await ScreenOrientation.lock({ orientation: "portrait" });
  },
  async hideSystemBars() {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.hide();
  },
  onBackButton(handler) {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    const pending = App.addListener("backButton", () => handler());
    return () => {
      void pending.then((h) => h.remove());
    };
  },
  async exitApp() {
    if (!Capacitor.isNativePlatform()) return;
    await App.exitApp();
  },
};
