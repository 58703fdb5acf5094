import { installFakes, type Fakes } from "../../platform/testing";
import { resetAnalyticsContext } from "../analytics";
import { resetConsent } from "../consent";
import { resetErrorHook } from "../crash";
import { resetCredentials } from "../credentials";
import { resetHttpSettings } from "../http_util";
import { resetPackageInitializer } from "../package_initializer";
import { setRemoteConfigDefaultValues } from "../remote_config";
import { resetServiceAddress } from "../service_address";
import { initSharedPref, resetSharedPref } from "../shared_pref";

/**
 * A fresh process for foundation tests: fakes behind every port, nothing started, the preference
 * store open and the remote-configuration defaults set (as `main` leaves them). The service's
 * "is-up" call answers up.
 */
export async function freshProcess(
  options: { prefs?: Record<string, boolean | number | string> } = {},
): Promise<Fakes> {
  const fakes = installFakes();
  for (const [key, value] of Object.entries(options.prefs ?? {})) {
    fakes.preferences.values.set(
      key,
      typeof value === "boolean"
        ? { type: "bool", value }
        : typeof value === "number"
          ? { type: "int", value }
          : { type: "string", value },
    );
  }
  fakes.http.script = (request) =>
    request.url.endsWith("/api/v2/is-up") ? { status: 200, body: { up: true } } : { status: 404 };
  resetSharedPref();
  resetPackageInitializer();
  resetAnalyticsContext();
  resetConsent();
  resetErrorHook();
  resetCredentials();
  resetHttpSettings();
  resetServiceAddress();
  await initSharedPref();
  await setRemoteConfigDefaultValues();
  return fakes;
}

/** A later process on the same phone: the stored preferences stay, everything in memory goes. */
export async function nextProcess(previous: Fakes): Promise<Fakes> {
  const stored = Object.fromEntries([...previous.preferences.values].map(([k, v]) => [k, v.value]));
  return freshProcess({ prefs: stored });
}

/** Lets started-but-not-awaited work run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
