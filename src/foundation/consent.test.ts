import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Fakes } from "../platform/testing";
import * as consent from "./consent";
import { isErrorHookInstalled, reportUiError } from "./crash";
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
    oneSignal: f.oneSignal.consentGiven,
  };
}

describe("consent flags", () => {
  it("on a fresh install reads every flag true and applies them all", async () => {
    expect([
      consent.isCrashReportingEnabled(),
      consent.isAnalyticsStoreEnabled(),
      consent.isAdStorageEnabled(),
      consent.isPersonalizedAdsEnabled(),
      consent.isNotificationsEnabled(),
    ]).toEqual([true, true, true, true, true]);
    await consent.setConsentPreferences();
    expect(applied(fakes)).toEqual({
      crash: true,
      analytics: true,
      consent: { adStorageGranted: true, analyticsStorageGranted: true },
      optOut: false,
      autoInit: true,
      oneSignal: true,
    });
    expect(consent.consentPreferencesApplied).toBe(true);
    expect(isErrorHookInstalled()).toBe(true);
  });

  it("applies each stored choice to its service", async () => {
    await consent.setCrashReportingEnabled(false);
    await consent.setAdStorageEnabled(false);
    await consent.setNotificationsEnabled(false);
    await consent.setPersonalizedAdsEnabled(false);
    await consent.setConsentPreferences();
    expect(applied(fakes)).toEqual({
      crash: false,
      analytics: true,
      consent: { adStorageGranted: false, analyticsStorageGranted: true },
      optOut: false,
      autoInit: false,
      oneSignal: false,
    });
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

describe("the once-per-process application", () => {
  const applications = () => fakes.crashlytics.calls("setCrashlyticsCollectionEnabled").length;

  it("applies at the first pass only, and overlapping passes share one application", async () => {
    await Promise.all([consent.applyConsentPreferencesOnce(), consent.applyConsentPreferencesOnce()]);
    await consent.applyConsentPreferencesOnce();
    expect(applications()).toBe(1);
    expect(consent.consentPreferencesApplied).toBe(true);
  });

  it("never fails towards the gate, and a failed application is tried again at the next pass", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const setConsent = fakes.analytics.setConsent.bind(fakes.analytics);
    fakes.analytics.setConsent = () => Promise.reject(new Error("analytics down"));
    await expect(consent.applyConsentPreferencesOnce()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("Could not apply the consent choices", expect.any(Error));
    fakes.analytics.setConsent = setConsent;
    await consent.applyConsentPreferencesOnce();
    await consent.applyConsentPreferencesOnce();
    expect(applications()).toBe(2);
    expect(fakes.analytics.consent).toEqual({ adStorageGranted: true, analyticsStorageGranted: true });
    warn.mockRestore();
  });

  it("counts an application made from the consent dialog", async () => {
    await consent.setConsentPreferences();
    await consent.applyConsentPreferencesOnce();
    expect(applications()).toBe(1);
  });

  it.each([
    ["never answers", () => new Promise<never>(() => undefined)],
    ["fails", () => Promise.reject(new Error("messaging down"))],
    [
      "throws at once",
      (): Promise<never> => {
        throw new Error("refused at once");
      },
    ],
  ])("does not wait for the messaging auto-init that %s", async (_how, broken) => {
    fakes.messaging.setAutoInitEnabled = broken;
    const done = await Promise.race([
      consent.setConsentPreferences().then(() => "applied"),
      new Promise((resolve) => setTimeout(() => resolve("waited"), 500)),
    ]);
    expect(done).toBe("applied");
    expect(consent.consentPreferencesApplied).toBe(true);
  });
});

describe("the error hook and the crash-reporting choice", () => {
  it("reports no error before crash reporting has been told a withdrawn choice", async () => {
    await consent.setCrashReportingEnabled(false);
    let tell: () => void = () => undefined;
    const setCollectionEnabled = fakes.crashlytics.setCollectionEnabled.bind(fakes.crashlytics);
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    let asked = false;
    fakes.crashlytics.setCollectionEnabled = (enabled) => {
      asked = true;
      return new Promise<void>((resolve) => (tell = resolve)).then(() => setCollectionEnabled(enabled));
    };
    const applying = consent.setConsentPreferences();
    await vi.waitFor(() => expect(asked).toBe(true));
    reportUiError(new Error("while applying"));
    tell();
    await applying;
    reportUiError(new Error("after applying"));
    quiet.mockRestore();
    expect(fakes.crashlytics.records.map((r) => [r.message, r.sent])).toEqual([
      ["Error: after applying", false],
    ]);
  });
});
