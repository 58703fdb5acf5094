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
