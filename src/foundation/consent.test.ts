import { beforeEach, describe, expect, it } from "vitest";
import type { Fakes } from "../platform/fakes";
import * as consent from "./consent";
import { isErrorHookInstalled } from "./crash";
import { freshProcess } from "./testing/foundation_fakes";

let fakes: Fakes;
beforeEach(async () => {
  fakes = await freshProcess();
});

function applied(f: Fakes) {
  return {
    crash: f.crashlytics.collectionEnabled,
    analytics: f.analytics.collectionEnabled,
    consent: f.analytics.consent,
    optOut: f.amplitude.optOut,
    autoInit: f.messaging.autoInitEnabled,
  };
}

describe("consent flags", () => {
  it("on a fresh install reads every flag true and applies them all", async () => {
    expect([consent.isCrashReportingEnabled(), consent.isAnalyticsStoreEnabled(), consent.isAdStorageEnabled(), consent.isPersonalizedAdsEnabled(), consent.isNotificationsEnabled()]).toEqual([true, true, true, true, true]);
    await consent.setConsentPreferences();
    expect(applied(fakes)).toEqual({ crash: true, analytics: true, consent: { adStorageGranted: true, analyticsStorageGranted: true }, optOut: false, autoInit: true });
    expect(consent.consentPreferencesApplied).toBe(true);
    expect(isErrorHookInstalled()).toBe(true);
  });

  it("applies each stored choice to its service", async () => {
    await consent.setCrashReportingEnabled(false);
    await consent.setAdStorageEnabled(false);
    await consent.setNotificationsEnabled(false);
    await consent.setPersonalizedAdsEnabled(false);
    await consent.setConsentPreferences();
    expect(applied(fakes)).toEqual({ crash: false, analytics: true, consent: { adStorageGranted: false, analyticsStorageGranted: true }, optOut: false, autoInit: false });
    expect(fakes.preferences.raw("personalized_ads_enabled")).toBe(false);
  });

  it("applies a choice changed later in the same process at once", async () => {
    await consent.setConsentPreferences();
    await consent.setAnalyticsStoreEnabled(false);
    expect(fakes.amplitude.optOut).toBe(false);
    await consent.setConsentPreferences();
    expect(fakes.amplitude.optOut).toBe(true);
    expect(fakes.analytics.consent).toEqual({ adStorageGranted: true, analyticsStorageGranted: false });
  });

  it("lets a failed step end the call, and the next call applies everything", async () => {
    fakes.analytics.setConsent = async () => {
      throw new Error("analytics down");
    };
    await expect(consent.setConsentPreferences()).rejects.toThrow("analytics down");
    expect(fakes.amplitude.sent).toEqual([]);
    expect(consent.consentPreferencesApplied).toBe(false);
    fakes.analytics.setConsent = async (value) => void (fakes.analytics.consent = value);
    await consent.setConsentPreferences();
    expect(applied(fakes).optOut).toBe(false);
    expect(consent.consentPreferencesApplied).toBe(true);
  });
});
