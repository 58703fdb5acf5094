import type { FirebaseApp } from "firebase/app";
import {
  initializeAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
  setConsent,
  type Analytics,
} from "firebase/analytics";
import {
  analyticsParams,
  type AnalyticsConsent,
  type AnalyticsParams,
  type FirebaseAnalyticsPort,
} from "../firebase_analytics";

const grant = (granted: boolean) => (granted ? "granted" : "denied");

/**
 * The browser SDK's Analytics (gtag.js underneath). It starts with the first event, so the
 * consent given by then is its default; later changes go out as updates at once.
 */
export class WebAnalytics implements FirebaseAnalyticsPort {
  private analytics: Analytics | null = null;
  private collectionEnabled: boolean | null = null;

  constructor(private readonly app: () => Promise<FirebaseApp>) {}

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    logEvent(await this.instance(), name, analyticsParams(params));
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    if (this.analytics) setAnalyticsCollectionEnabled(this.analytics, enabled);
  }

  async setConsent(consent: AnalyticsConsent): Promise<void> {
    setConsent({
      ad_storage: grant(consent.adStorageGranted),
      analytics_storage: grant(consent.analyticsStorageGranted),
    });
  }

  private async instance(): Promise<Analytics> {
    if (this.analytics) return this.analytics;
    // Started while the browser says it is offline, the SDK's installation leaves a rejection
    // unhandled until after a storage transaction (it fails the page's error hook), and the
    // instance stays broken for the page. So it starts with the first event once online; events
    // before that are dropped.
    if (typeof navigator !== "undefined" && navigator.onLine === false)
      throw new Error("Analytics starts once the device is online");
    const app = await this.app();
    this.analytics ??= initializeAnalytics(app, { config: { send_page_view: false } });
    // Its start is awaited by this call at once, so a start that fails is handled (and logged).
    setAnalyticsCollectionEnabled(this.analytics, this.collectionEnabled ?? true);
    return this.analytics;
  }
}
