import { CloudStandIn } from "./cloud_stand_in";

export type AnalyticsParams = Record<string, string | number | boolean>;

/**
 * The parameters as the vendors' Analytics take them: texts and numbers only, so a flag goes as
 * the text "true" or "false" (the one form every platform reports alike).
 */
export function analyticsParams(params: AnalyticsParams): Record<string, string | number> {
  return Object.fromEntries(
    Object.entries(params).map(([key, value]) => [key, typeof value === "boolean" ? String(value) : value]),
  );
}

export interface AnalyticsConsent {
  adStorageGranted: boolean;
  analyticsStorageGranted: boolean;
}

/** Firebase Analytics of the default app. */
export interface FirebaseAnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setConsent(consent: AnalyticsConsent): Promise<void>;
}

export class FirebaseAnalyticsStandIn extends CloudStandIn implements FirebaseAnalyticsPort {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  collectionEnabled: boolean | null = null;
  consent: AnalyticsConsent | null = null;

  constructor() {
    super("FirebaseAnalytics");
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    this.events.push({ name, params: { ...params } });
    this.record("logEvent", { name, params });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    this.record("setAnalyticsCollectionEnabled", enabled);
  }

  async setConsent(consent: AnalyticsConsent): Promise<void> {
    this.consent = { ...consent };
    this.record("setConsent", { ...consent });
  }
}
