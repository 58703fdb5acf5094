/*
 * Forwards events, the collection switch and consent to the native Firebase plugin, keeping no
 * state of its own. Each method awaits the plugin, so a refused call rejects to the caller.
 */
import { ConsentStatus, ConsentType, FirebaseAnalytics } from "@capacitor-firebase/analytics";
import {
  analyticsParams,
  type AnalyticsConsent,
  type AnalyticsParams,
  type FirebaseAnalyticsPort,
} from "../firebase_analytics";

const status = (granted: boolean) => (granted ? ConsentStatus.Granted : ConsentStatus.Denied);

/** The native Analytics through its Capacitor plugin. */
export class PhoneAnalytics implements FirebaseAnalyticsPort {
  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    await FirebaseAnalytics.logEvent({ name, params: analyticsParams(params) });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseAnalytics.setEnabled({ enabled });
  }

  async setConsent(consent: AnalyticsConsent): Promise<void> {
    // Each call carries one consent type, so the two go out in turn; if the first rejects, the
    // second is not sent.
    await FirebaseAnalytics.setConsent({
      type: ConsentType.AdStorage,
      status: status(consent.adStorageGranted),
    });
    await FirebaseAnalytics.setConsent({
      type: ConsentType.AnalyticsStorage,
      status: status(consent.analyticsStorageGranted),
    });
  }
}
