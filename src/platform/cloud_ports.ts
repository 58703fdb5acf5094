/**
 * The cloud services' ports: the vendors' SDKs where the settings choose them (`VITE_CLOUD`), our
 * stand-ins otherwise. Every SDK comes in a chunk of its own, fetched when its port is first
 * needed; only the small facades below are part of the first screen's code.
 */
import type { AppConfig } from "../config";
import { AdjustStandIn, type AdjustPort } from "./adjust";
import type { AmplitudePort } from "./amplitude";
import type { CrashlyticsPort } from "./crashlytics";
import type { DevicePort } from "./device";
import type { FirebaseAnalyticsPort } from "./firebase_analytics";
import type { AuthPort } from "./firebase_auth";
import { FirebaseCoreFacade, FirebaseCoreStandIn, type FirebaseCorePort } from "./firebase_core";
import type { MessagingPort } from "./firebase_messaging";
import { RemoteConfigStandIn, type RemoteConfigPort, type RemoteValue } from "./firebase_remote_config";
import { lazyListeningPort, lazyPort } from "./lazy_port";
import type { OneSignalPort } from "./onesignal";
import type { PreferencesPort } from "./preferences";
import { RemoteConfigFacade } from "./remote_config_facade";

export interface CloudPorts {
  firebase: FirebaseCorePort;
  remoteConfig: RemoteConfigPort;
  auth: AuthPort;
  analytics: FirebaseAnalyticsPort;
  crashlytics: CrashlyticsPort;
  messaging: MessagingPort;
  amplitude: AmplitudePort;
  adjust: AdjustPort;
  oneSignal: OneSignalPort;
}

export interface CloudContext {
  config: AppConfig;
  /** Inside the phone app (the plugins' native sides are there). */
  native: boolean;
  /** The ports of the moment (a test may have swapped them). */
  preferences: () => PreferencesPort;
  device: () => DevicePort;
  isOnline: () => Promise<boolean>;
  /** What the remote-configuration stand-in serves. */
  standInValues: () => Record<string, RemoteValue>;
}

/** Which Firebase the build chose (absent where nothing was built, as in unit tests). */
declare const __LUMORA_FIREBASE_CLOUD__: string | undefined;

/** The code of the stand-ins, in the chunk of ports fetched after the first screen. */
const later = () => import("./later_ports");

export function cloudPorts(context: CloudContext): CloudPorts {
  const { config, native } = context;
  const real = config.cloud;
  const firebaseReal =
    (typeof __LUMORA_FIREBASE_CLOUD__ === "string" ? __LUMORA_FIREBASE_CLOUD__ : real.firebase) === "real";
  const core = firebaseReal ? new FirebaseCoreFacade(config.firebase.web) : new FirebaseCoreStandIn();
  const webApp = () => (core as FirebaseCoreFacade).webApp();

  const remoteConfig: RemoteConfigPort = firebaseReal
    ? new RemoteConfigFacade(
        () =>
          native
            ? import("./cloud/remote_config_phone").then((m) => new m.PhoneRemoteConfig())
            : Promise.all([import("./cloud/remote_config_web"), webApp()]).then(
                ([m, app]) => new m.WebRemoteConfig(app),
              ),
        context.preferences,
      )
    : new RemoteConfigStandIn({ serverValues: context.standInValues(), isOnline: context.isOnline });

  // Signing in comes after the first screen; until its code is there, no user is known.
  const auth = lazyListeningPort<AuthPort>(
    () =>
      !firebaseReal
        ? later().then(
            (m) =>
              new m.AuthStandIn(undefined, typeof localStorage !== "undefined" ? localStorage : undefined),
          )
        : native
          ? import("./cloud/auth_phone").then((m) => new m.PhoneAuth())
          : Promise.all([import("./cloud/auth_web"), webApp()]).then(([m, app]) => new m.WebAuth(app)),
    [],
    { currentUser: () => null },
  );

  const analytics = lazyPort<FirebaseAnalyticsPort>(() =>
    !firebaseReal
      ? later().then((m) => new m.FirebaseAnalyticsStandIn())
      : native
        ? import("./cloud/analytics_phone").then((m) => new m.PhoneAnalytics())
        : import("./cloud/analytics_web").then((m) => new m.WebAnalytics(webApp)),
  );

  // Crash reports and push messages have no web side: a browser keeps the stand-ins.
  const crashlytics = lazyPort<CrashlyticsPort>(() =>
    firebaseReal && native
      ? import("./cloud/crashlytics_phone").then((m) => new m.PhoneCrashlytics())
      : later().then((m) => new m.CrashlyticsStandIn()),
  );
  const messaging = lazyListeningPort<MessagingPort>(
    () =>
      firebaseReal && native
        ? import("./cloud/messaging_phone").then((m) => new m.PhoneMessaging(() => context.device().os()))
        : later().then((m) => m.browserMessagingStandIn()),
    ["onMessage", "onMessageOpenedApp", "onBackgroundMessage"],
  );

  const amplitude = lazyPort<AmplitudePort>(() =>
    real.amplitude === "real"
      ? import("./cloud/amplitude_sdk").then(
          (m) => new m.AmplitudeSdk(native ? { device: () => context.device().getInfo() } : {}),
        )
      : later().then((m) => new m.AmplitudeStandIn()),
  );

  // Resume and pause do nothing for the real SDKs (they follow the app's lifecycle themselves).
  const adjust: AdjustPort =
    real.adjust !== "real"
      ? new AdjustStandIn()
      : lazyListeningPort<AdjustPort>(
          () =>
            import("./cloud/adjust_sdk").then((m) => (native ? new m.AdjustCordova() : new m.AdjustWeb())),
          [],
          { onResume: () => undefined, onPause: () => undefined },
        );

  // OneSignal's licence limits its SDK to its own service, and it has no web side here.
  const oneSignal = lazyPort<OneSignalPort>(() =>
    real.oneSignal === "real" && native
      ? import("./cloud/onesignal_phone").then((m) => new m.OneSignalCordova())
      : later().then((m) => new m.OneSignalStandIn()),
  );

  return {
    firebase: core,
    remoteConfig,
    auth,
    analytics,
    crashlytics,
    messaging,
    amplitude,
    adjust,
    oneSignal,
  };
}
