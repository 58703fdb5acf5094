import { describe, expect, it } from "vitest";
import { buildConfig, DISPLAY_NAME_LANGUAGES } from "./settings";
import { ConfigError, validateConfig } from "./validate";

describe("app settings", () => {
  it("has working development defaults", () => {
    const config = buildConfig({});
    expect(() => validateConfig(config)).not.toThrow();
    expect(config.photoSavedEventToken).toMatch(/^[a-z0-9]{6}$/);
  });

  it("takes values from the environment, trimmed, blank meaning default", () => {
    const config = buildConfig({ VITE_SERVER_URL: " api.example.org:8443 ", VITE_SUPPORT_EMAIL: "  " });
    expect(config.serverUrl).toBe("api.example.org:8443");
    expect(config.supportEmail).toBe(buildConfig({}).supportEmail);
  });

  it("takes each localised display name from its own variable", () => {
    const defaults = buildConfig({});
    for (const code of DISPLAY_NAME_LANGUAGES) expect(defaults.localizedAppNames[code]).toMatch(/\S/);
    const config = buildConfig({ VITE_APP_NAME_DE: " Lumora Foto ", VITE_APP_NAME_JA: "" });
    expect(config.localizedAppNames.de).toBe("Lumora Foto");
    expect(config.localizedAppNames.ja).toBe(defaults.localizedAppNames.ja);
    expect(config.localizedAppNames.ar).toBe(defaults.localizedAppNames.ar);
  });

  it("names each bad setting without echoing secrets", () => {
    const config = buildConfig({
      VITE_SERVER_URL: "https://host/path",
      VITE_ADJUST_PHOTO_SAVED_TOKEN: "SECRET-TOKEN",
      VITE_PRIVACY_POLICY_URL: "javascript:alert(1)",
    });
    let error: unknown;
    try {
      validateConfig(config);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConfigError);
    const message = (error as Error).message;
    expect(message).toContain("VITE_SERVER_URL");
    expect(message).toContain("VITE_ADJUST_PHOTO_SAVED_TOKEN");
    expect(message).toContain("VITE_PRIVACY_POLICY_URL");
    expect(message).not.toContain("SECRET-TOKEN");
  });
});

describe("account keys", () => {
  it.each([
    ["VITE_FIREBASE_ANDROID_API_KEY", "AIza-too-short"],
    ["VITE_FIREBASE_IOS_API_KEY", "AIzaDevIosKey00000000000000000000000000!"],
    ["VITE_AMPLITUDE_API_KEY", "0123456789ABCDEF0123456789ABCDEF"],
    ["VITE_ADJUST_APP_TOKEN", "short"],
  ])("rejects %s in the wrong form, without echoing it", (name, value) => {
    expect(() => validateConfig(buildConfig({ [name]: value }))).toThrow(name);
    expect(() => validateConfig(buildConfig({ [name]: value }))).not.toThrow(value);
  });
});

describe("remote-configuration values for the stand-in", () => {
  it.each([
    ["", {}],
    [
      '{"isInitializeAmplitude":true,"processPriority":1,"experimentName":"B"}',
      { isInitializeAmplitude: true, processPriority: 1, experimentName: "B" },
    ],
    ["[1]", null],
    ['{"a":{"b":1}}', null],
    ["not json", null],
  ])("reads %j", (text, expected) => {
    const config = buildConfig({ VITE_REMOTE_CONFIG_VALUES: text });
    expect(config.remoteConfigValues).toEqual(expected);
    if (expected === null) expect(() => validateConfig(config)).toThrow(/VITE_REMOTE_CONFIG_VALUES/);
  });
});

describe("real or stand-in cloud services", () => {
  // Settings with which every service may run for real (test values of the right forms).
  const realKeys = {
    VITE_FIREBASE_PROJECT_ID: "lumora-test",
    VITE_FIREBASE_SENDER_ID: "123456789012",
    VITE_FIREBASE_STORAGE_BUCKET: "lumora-test.appspot.com",
    VITE_FIREBASE_WEB_API_KEY: "AIzaTestWebKey0000000000000000000000000",
    VITE_FIREBASE_WEB_APP_ID: "1:123456789012:web:abcdef0123456789",
    VITE_FIREBASE_MEASUREMENT_ID: "G-TEST12345",
    VITE_FIREBASE_ANDROID_API_KEY: "AIzaTestAndroidKey000000000000000000000",
    VITE_FIREBASE_ANDROID_APP_ID: "1:123456789012:android:abcdef0123456789",
    VITE_FIREBASE_IOS_API_KEY: "AIzaTestIosKey0000000000000000000000000",
    VITE_FIREBASE_IOS_APP_ID: "1:123456789012:ios:abcdef0123456789",
    VITE_FIREBASE_IOS_BUNDLE_ID: "app.lumora.test",
    VITE_AMPLITUDE_API_KEY: "fedcba9876543210fedcba9876543210",
    VITE_ADJUST_APP_TOKEN: "testadjust01",
    VITE_ADJUST_PHOTO_SAVED_TOKEN: "sav3d1",
    VITE_ONESIGNAL_APP_ID: "11111111-2222-3333-4444-555555555555",
  };
  const problems = (env: Record<string, string>) => {
    try {
      validateConfig(buildConfig(env), env);
      return "";
    } catch (error) {
      return (error as Error).message;
    }
  };

  it.each([
    [{}, { firebase: "stand-ins", amplitude: "stand-ins", adjust: "stand-ins", oneSignal: "stand-ins" }],
    [{ VITE_CLOUD: "real" }, { firebase: "real", amplitude: "real", adjust: "real", oneSignal: "real" }],
    [
      { VITE_CLOUD: "real", VITE_CLOUD_ADJUST: "stand-ins" },
      { firebase: "real", amplitude: "real", adjust: "stand-ins", oneSignal: "real" },
    ],
    [
      { VITE_CLOUD_AMPLITUDE: " real ", VITE_CLOUD_ONESIGNAL: "" },
      { firebase: "stand-ins", amplitude: "real", adjust: "stand-ins", oneSignal: "stand-ins" },
    ],
  ])("chooses each service's side from %j", (env, expected) => {
    expect(buildConfig(env).cloud).toEqual(expected);
  });

  it("runs for real with every setting given, and refuses an unknown word by its name", () => {
    expect(problems({ ...realKeys, VITE_CLOUD: "real" })).toBe("");
    const message = problems({ VITE_CLOUD: "yes", VITE_CLOUD_ADJUST: "Real" });
    expect(message).toContain("VITE_CLOUD must be");
    expect(message).toContain("VITE_CLOUD_ADJUST must be");
  });

  it("names each setting a real service lacks, never a value, and takes no development default", () => {
    const rest = Object.fromEntries(
      Object.entries(realKeys).filter(
        ([name]) => name !== "VITE_AMPLITUDE_API_KEY" && name !== "VITE_FIREBASE_MEASUREMENT_ID",
      ),
    );
    const message = problems({ ...rest, VITE_CLOUD: "real" });
    expect(message).toContain("VITE_AMPLITUDE_API_KEY");
    expect(message).toContain("VITE_FIREBASE_MEASUREMENT_ID");
    expect(message).not.toContain("VITE_ADJUST_APP_TOKEN");
    for (const value of Object.values(rest)) expect(message).not.toContain(value);
    // The same keys are fine while that service stays a stand-in.
    expect(
      problems({
        ...rest,
        VITE_CLOUD: "real",
        VITE_CLOUD_AMPLITUDE: "stand-ins",
        VITE_CLOUD_FIREBASE: "stand-ins",
      }),
    ).toBe("");
    // A real service with nothing given: every one of its settings is named.
    expect(problems({ VITE_CLOUD_ONESIGNAL: "real" })).toContain("VITE_ONESIGNAL_APP_ID");
  });

  it.each([
    ["VITE_FIREBASE_WEB_APP_ID", "1:123:android:abc"],
    ["VITE_FIREBASE_MEASUREMENT_ID", "UA-1234"],
    ["VITE_FIREBASE_WEB_API_KEY", "short"],
    ["VITE_ONESIGNAL_APP_ID", "not-a-uuid"],
  ])("rejects %s in the wrong form", (name, value) => {
    expect(problems({ [name]: value })).toContain(name);
    expect(problems({ [name]: value })).not.toContain(value);
  });
});
