import { platform } from "../platform";
import { installErrorHook } from "./crash";
import { getBoolValue, initSharedPref, setBoolValue } from "./shared_pref";

export const CRASH_REPORTING_KEY = "crash_reporting_enabled";
export const ANALYTICS_STORAGE_KEY = "analytics_storage_enabled";
export const AD_STORAGE_KEY = "ad_storage_enabled";
export const PERSONALIZED_ADS_KEY = "personalized_ads_enabled";
export const NOTIFICATIONS_KEY = "notifications_enabled";

export const isCrashReportingEnabled = (): boolean => getBoolValue(CRASH_REPORTING_KEY) ?? true;
export const isAnalyticsStoreEnabled = (): boolean => getBoolValue(ANALYTICS_STORAGE_KEY) ?? true;
export const isAdStorageEnabled = (): boolean => getBoolValue(AD_STORAGE_KEY) ?? true;
export const isPersonalizedAdsEnabled = (): boolean => getBoolValue(PERSONALIZED_ADS_KEY) ?? true;
export const isNotificationsEnabled = (): boolean => getBoolValue(NOTIFICATIONS_KEY) ?? true;

export const setCrashReportingEnabled = (value: boolean): Promise<boolean> =>
  setBoolValue(CRASH_REPORTING_KEY, value);
export const setAnalyticsStoreEnabled = (value: boolean): Promise<boolean> =>
  setBoolValue(ANALYTICS_STORAGE_KEY, value);
export const setAdStorageEnabled = (value: boolean): Promise<boolean> => setBoolValue(AD_STORAGE_KEY, value);
export const setPersonalizedAdsEnabled = (value: boolean): Promise<boolean> =>
  setBoolValue(PERSONALIZED_ADS_KEY, value);
export const setNotificationsEnabled = (value: boolean): Promise<boolean> =>
  setBoolValue(NOTIFICATIONS_KEY, value);

/** True once the stored choices have been applied in this process; `applyConsentPreferencesOnce` asks it. */
export let consentPreferencesApplied = false;
let applying: Promise<void> | undefined;

/**
 * Applies the stored consent choices to crash reporting, analytics and messaging. Every call
 * applies the current choices, so a changed choice takes effect at once; only the error hook is
 * installed once per process, and only after crash reporting has been told the choice, so no
 * error slips out in between.
 */
export async function setConsentPreferences(): Promise<void> {
  await initSharedPref();
  await platform.crashlytics.setCollectionEnabled(isCrashReportingEnabled());
  installErrorHook();
  await platform.analytics.setCollectionEnabled(true);
  await platform.analytics.setConsent({
    adStorageGranted: isAdStorageEnabled(),
    analyticsStorageGranted: isAnalyticsStoreEnabled(),
  });
  await platform.amplitude.setOptOut(!isAnalyticsStoreEnabled());
  try {
    void platform.messaging.setAutoInitEnabled(isNotificationsEnabled()).catch(() => undefined);
    void platform.oneSignal.setConsentGiven(isNotificationsEnabled()).catch(() => undefined);
  } catch {
    // the messaging services may refuse at once; the next application tries again
  }
  consentPreferencesApplied = true;
}

/**
 * Applies the stored choices once per process, as the privacy gate does at each pass once the
 * policy is accepted. Calls while an application is under way share it; a failed application is
 * tried again at the next call. Never fails towards the caller.
 */
export function applyConsentPreferencesOnce(): Promise<void> {
  if (consentPreferencesApplied) return Promise.resolve();
  applying ??= setConsentPreferences()
    .catch((error: unknown) => console.warn("Could not apply the consent choices", error))
    .finally(() => {
      applying = undefined;
    });
  return applying;
}

/** Back to a process that has applied nothing (tests). */
export function resetConsent(): void {
  consentPreferencesApplied = false;
  applying = undefined;
}
