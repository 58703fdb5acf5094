import { isNativeShell } from "./shell";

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

// The plugins are loaded in the phone app only, with their first call. (Their modules, not the
// plugins: a plugin object answers every property, `then` too, so no promise may resolve to it.)
const app = () => import("@capacitor/app");

export const capacitorSystemUi: SystemUi = {
  get handlesBack() {
    return isNativeShell();
  },
  async lockPortrait() {
    if (!isNativeShell()) return;
    const { ScreenOrientation } = await import("@capacitor/screen-orientation");
    await ScreenOrientation.lock({ orientation: "portrait" });
  },
  async hideSystemBars() {
    if (!isNativeShell()) return;
    const { StatusBar } = await import("@capacitor/status-bar");
    await StatusBar.hide();
  },
  onBackButton(handler) {
    if (!isNativeShell()) return () => undefined;
    let stopped = false;
    const pending = app().then(({ App }) => App.addListener("backButton", () => void (stopped || handler())));
    // A failed load leaves the button to the system.
    pending.catch((error: unknown) => console.warn("Could not follow the back button", error));
    return () => {
      stopped = true;
      void pending.then((h) => h.remove()).catch(() => undefined);
    };
  },
  async exitApp() {
    if (!isNativeShell()) return;
    await (await app()).App.exitApp();
  },
};
