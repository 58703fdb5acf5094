import { config } from "../config";
import { S } from "../l10n/l10n";
import { platform, type FirebaseOptions } from "../platform";
import { setRemoteConfigDefaultValues } from "./remote_config";

/**
 * The app's identity per platform. Each value is worked out at its first read and kept for the
 * process; iOS has its own values, every other platform takes the Android ones.
 */
const memo = new Map<string, unknown>();

function once<T>(name: string, compute: () => T): T {
  if (!memo.has(name)) memo.set(name, compute());
  return memo.get(name) as T;
}

const isIos = () => platform.device.os() === "ios";

export function appName(): string {
  return once("appName", () => (isIos() ? "Lumora iOS" : "Lumora Android"));
}

/** The Firebase app id of this platform's app. */
export function appId(): string {
  return once("appId", () => (isIos() ? config.firebase.ios.appId : config.firebase.android.appId));
}

/** The app's page in this platform's store. */
export function linkToApp(): string {
  return once("linkToApp", () => (isIos() ? config.storeLinks.ios : config.storeLinks.android));
}

/** The display name used in the share text, in the language current at its first read. */
export function appNameShare(): string {
  return once("appNameShare", () => S.current.app_name_lumora);
}

/** Forgets the computed values (tests). */
export function resetCredentials(): void {
  memo.clear();
}

/** The Firebase options of the running platform. */
export function firebaseOptions(): FirebaseOptions {
  const own = isIos() ? config.firebase.ios : config.firebase.android;
  const shared = config.firebase.shared;
  return {
    apiKey: own.apiKey,
    appId: appId(),
    messagingSenderId: shared.messagingSenderId,
    projectId: shared.projectId,
    storageBucket: shared.storageBucket,
    androidClientId: shared.androidClientId,
    iosClientId: shared.iosClientId,
    iosBundleId: shared.iosBundleId,
  };
}

/** Initialises the default Firebase app, then the remote-configuration settings and defaults. */
export async function initFirebase(): Promise<void> {
  await platform.firebase.initializeApp(firebaseOptions());
  await setRemoteConfigDefaultValues();
}

let initializer: typeof import("./package_initializer") | undefined;

/**
 * The one way the screens run the service start-up; answers what it answers. Its code comes at
 * the first call: the first screen of a first run never needs it.
 */
export async function initializeAppPackagesIfNeeded(): Promise<boolean> {
  initializer ??= await import("./package_initializer");
  return initializer.initializePackagesIfNeeded(appName());
}

/** Whether the service start-up has succeeded already: asked again, it answers true at once. */
export function appPackagesInitialized(): boolean {
  return initializer?.packagesInitialized === true;
}
