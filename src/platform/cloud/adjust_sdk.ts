import type { AdjustConfig, AdjustPort } from "../adjust";
import { debugPrint } from "../debug_console";

type WebSdk = (typeof import("@adjustcom/adjust-web-sdk"))["default"];

const WEB_LOG_LEVEL: Record<AdjustConfig["logLevel"], "none" | "error" | "warning" | "info" | "verbose"> = {
  verbose: "verbose",
  debug: "verbose",
  info: "info",
  warn: "warning",
  error: "error",
  suppress: "none",
};

/**
 * Adjust's web SDK. It follows the page's visibility itself, so resume and pause do nothing here.
 * Events tracked before the start are dropped (the SDK takes none before it), as the native SDKs
 * drop them.
 */
export class AdjustWeb implements AdjustPort {
  private sdk: Promise<WebSdk> | null = null;

  constructor(
    private readonly load: () => Promise<WebSdk> = () =>
      import("@adjustcom/adjust-web-sdk").then((m) => m.default),
  ) {}

  async start(config: AdjustConfig): Promise<void> {
    if (this.sdk) return;
    this.sdk = this.load().then((sdk) => {
      sdk.initSdk({
        appToken: config.appToken,
        environment: config.environment,
        logLevel: WEB_LOG_LEVEL[config.logLevel],
      });
      return sdk;
    });
    this.sdk.catch(() => {
      this.sdk = null; // a chunk that could not come is fetched again at the next start
    });
    await this.sdk;
  }

  async trackEvent(eventToken: string): Promise<void> {
    if (!this.sdk) return debugPrint("Adjust", "event dropped: not started");
    await (await this.sdk).trackEvent({ eventToken });
  }

  onResume(): void {}

  onPause(): void {}
}

/** What the Cordova plugin puts on the page's window. */
interface CordovaAdjust {
  Adjust: { initSdk(config: unknown): void; trackEvent(event: unknown): void };
  AdjustConfig: {
    new (
      appToken: string,
      environment: string,
    ): {
      setLogLevel(level: string): void;
      disableSkanAttribution(): void;
    };
    EnvironmentProduction: string;
    EnvironmentSandbox: string;
    LogLevelVerbose: string;
    LogLevelDebug: string;
    LogLevelInfo: string;
    LogLevelWarn: string;
    LogLevelError: string;
    LogLevelSuppress: string;
  };
  AdjustEvent: new (eventToken: string) => unknown;
}

/**
 * Adjust's Cordova plugin in the phone app (Capacitor runs Cordova plugins; its script is put on
 * the window as `Adjust`, `AdjustConfig` and `AdjustEvent`). The native SDK follows the app's
 * lifecycle on its own: the plugin's resume and pause act only in its test mode, so they are not
 * called.
 */
export class AdjustCordova implements AdjustPort {
  private started = false;

  constructor(
    private readonly win: () => Partial<CordovaAdjust> = () => globalThis as Partial<CordovaAdjust>,
  ) {}

  private plugin(): CordovaAdjust {
    const win = this.win();
    if (!win.Adjust || !win.AdjustConfig || !win.AdjustEvent)
      throw new Error("The Adjust plugin is not in this app (npx cap sync adds it)");
    return win as CordovaAdjust;
  }

  async start(config: AdjustConfig): Promise<void> {
    if (this.started) return;
    const { Adjust, AdjustConfig: Config } = this.plugin();
    const adjustConfig = new Config(
      config.appToken,
      config.environment === "production" ? Config.EnvironmentProduction : Config.EnvironmentSandbox,
    );
    adjustConfig.setLogLevel(
      {
        verbose: Config.LogLevelVerbose,
        debug: Config.LogLevelDebug,
        info: Config.LogLevelInfo,
        warn: Config.LogLevelWarn,
        error: Config.LogLevelError,
        suppress: Config.LogLevelSuppress,
      }[config.logLevel],
    );
    // The SDK handles SKAdNetwork unless told not to.
    if (!config.skanEnabled) adjustConfig.disableSkanAttribution();
    Adjust.initSdk(adjustConfig);
    this.started = true;
  }

  async trackEvent(eventToken: string): Promise<void> {
    if (!this.started) return debugPrint("Adjust", "event dropped: not started");
    const { Adjust, AdjustEvent } = this.plugin();
    Adjust.trackEvent(new AdjustEvent(eventToken));
  }

  onResume(): void {}

  onPause(): void {}
}
