import { CloudStandIn } from "./cloud_stand_in";
import { mask } from "./debug_console";

export interface AdjustConfig {
  appToken: string;
  environment: "production" | "sandbox";
  logLevel: "verbose" | "debug" | "info" | "warn" | "error" | "suppress";
  skanEnabled: boolean;
}

/** Adjust attribution. */
export interface AdjustPort {
  start(config: AdjustConfig): Promise<void>;
  trackEvent(eventToken: string): Promise<void>;
  onResume(): void;
  onPause(): void;
}

export class AdjustStandIn extends CloudStandIn implements AdjustPort {
  config: AdjustConfig | null = null;
  readonly trackedEvents: string[] = [];

  constructor() {
    super("Adjust");
  }

  async start(config: AdjustConfig): Promise<void> {
    this.config = { ...config };
    this.record("start", { ...config }, { ...config, appToken: mask(config.appToken) });
  }

  async trackEvent(eventToken: string): Promise<void> {
    this.trackedEvents.push(eventToken);
    this.record("trackEvent", { eventToken }, { eventToken: mask(eventToken) });
  }

  onResume(): void {
    this.record("onResume");
  }

  onPause(): void {
    this.record("onPause");
  }
}
