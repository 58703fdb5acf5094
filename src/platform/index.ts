/**
 * The one place where the app's ports are chosen. Code reaches every outside service through
 * `platform.<port>` at the moment of the call, so a test can swap any port with `setPlatform`.
 */
import { config } from "../config";
import type { AdjustPort } from "./adjust";
import type { AmplitudePort } from "./amplitude";
import type { AppInfoPort } from "./app_info";
import type { CrashlyticsPort } from "./crashlytics";
import { CapacitorDevice, type DevicePort } from "./device";
import type { DnsPort } from "./dns";
import type { FilesPort } from "./files";
import type { FirebaseAnalyticsPort } from "./firebase_analytics";
import type { AuthPort } from "./firebase_auth";
import type { FirebaseCorePort } from "./firebase_core";
import type { MessagingPort } from "./firebase_messaging";
import type { RemoteConfigPort } from "./firebase_remote_config";
import type { HttpPort } from "./http";
import type { LifecyclePort } from "./lifecycle";
import type { LinksPort } from "./links";
import type { NetworkPort } from "./network";
import type { OneSignalPort } from "./onesignal";
import type { PhotoPickerPort } from "./photo_picker";
import { CapacitorPreferences, WebPreferences, type PreferencesPort } from "./preferences";
import { isNativeShell } from "./shell";
import { consoleToast, type ToastPort } from "./toast";
import type { PhotosPermission } from "./photos_permission";
import { storedRemoteConfigValues } from "./stand_in_values";
import { capacitorSystemUi, type SystemUi } from "./system_ui";
import type { SharePort } from "./share";
import type { GalleryPort } from "./gallery";
import type { InAppReviewPort } from "./in_app_review";
import type { ShareFallbackPort } from "./share_fallback";
import type { LocalNotificationsPort } from "./local_notifications";
import type { LauncherPort } from "./app_launcher";
import type { EmailComposerPort } from "./email_composer";
import type { ClipboardPort } from "./clipboard";
import { lazyListeningPort, lazyPort } from "./lazy_port";
import { defaultJobLock, type JobLockPort } from "./job_lock";
import { cloudPorts } from "./cloud_ports";

export interface Platform {
  preferences: PreferencesPort;
  files: FilesPort;
  network: NetworkPort;
  dns: DnsPort;
  device: DevicePort;
  appInfo: AppInfoPort;
  lifecycle: LifecyclePort;
  links: LinksPort;
  http: HttpPort;
  firebase: FirebaseCorePort;
  remoteConfig: RemoteConfigPort;
  auth: AuthPort;
  analytics: FirebaseAnalyticsPort;
  crashlytics: CrashlyticsPort;
  messaging: MessagingPort;
  amplitude: AmplitudePort;
  adjust: AdjustPort;
  oneSignal: OneSignalPort;
  toast: ToastPort;
  photoPicker: PhotoPickerPort;
  systemUi: SystemUi;
  photosPermission: PhotosPermission;
  share: SharePort;
  shareFallback: ShareFallbackPort;
  gallery: GalleryPort;
  inAppReview: InAppReviewPort;
  localNotifications: LocalNotificationsPort;
  launcher: LauncherPort;
  emailComposer: EmailComposerPort;
  clipboard: ClipboardPort;
  jobLock: JobLockPort;
}

/** The code of the ports the first screen never calls, loaded at the first call of any of them. */
const later = () => import("./later_ports");

function defaults(): Platform {
  // Ports the first screen never calls come in a chunk of their own, loaded at their first call
  // (or once the first screen is up: `preloadLazyPorts`).
  const readBytes = (path: string) => platform.files.readBytes(path);
  return {
    // A web page's first screen reads its preferences without waiting for the plugin's code.
    preferences:
      isNativeShell() || typeof localStorage === "undefined"
        ? new CapacitorPreferences()
        : new WebPreferences(localStorage),
    files: lazyPort(() => later().then((m) => (isNativeShell() ? new m.CapacitorFiles() : new m.WebFiles()))),
    network: lazyListeningPort<NetworkPort>(
      () => later().then((m) => (isNativeShell() ? new m.CapacitorNetwork() : new m.WebNetwork())),
      ["onChange"],
    ),
    dns: lazyPort(() => later().then((m) => new m.BrowserDns())),
    device: new CapacitorDevice(),
    appInfo: lazyPort(() => later().then((m) => new m.CapacitorAppInfo())),
    // Pauses and resumes are followed once the code is there, right after the first screen.
    lifecycle: lazyListeningPort<LifecyclePort>(
      () => later().then((m) => new m.CapacitorLifecycle()),
      ["onPause", "onResume"],
    ),
    links: lazyPort(() => later().then((m) => new m.CapacitorLinks())),
    http: lazyPort(() => later().then((m) => new m.FetchHttp())),
    ...cloudPorts({
      config,
      native: isNativeShell(),
      preferences: () => platform.preferences,
      device: () => platform.device,
      isOnline: async () => (await platform.network.getStatus()).connected,
      standInValues: () => ({ ...(config.remoteConfigValues ?? {}), ...storedRemoteConfigValues() }),
    }),
    toast: consoleToast,
    photoPicker: lazyPort(() => later().then((m) => m.defaultPhotoPicker(() => platform.files))),
    systemUi: capacitorSystemUi,
    photosPermission: lazyPort(() => later().then((m) => m.capacitorPhotosPermission)),
    share: lazyPort(() => later().then((m) => new m.CapacitorShare(m.appShareFiles(readBytes)))),
    shareFallback: lazyPort(() =>
      later().then(
        (m) => new m.BrowserShareFallback(readBytes, (text) => platform.clipboard.writeText(text)),
      ),
    ),
    gallery: lazyPort(() =>
      later().then((m) => new m.CapacitorGallery({ nativeUri: m.nativeFileUri, readBytes })),
    ),
    inAppReview: lazyPort(() => later().then((m) => new m.CapacitorInAppReview())),
    localNotifications: lazyPort(() =>
      later().then((m) => new m.CapacitorLocalNotifications(() => platform.device.os())),
    ),
    launcher: lazyPort(() => later().then((m) => new m.CapacitorLauncher())),
    emailComposer: lazyPort(() => later().then((m) => new m.CapacitorEmailComposer())),
    clipboard: lazyPort(() => later().then((m) => new m.WebClipboard())),
    jobLock: defaultJobLock(),
  };
}

export const platform: Platform = defaults();

/** Replaces some ports (tests, or the app wiring its own at start). */
export function setPlatform(partial: Partial<Platform>): void {
  Object.assign(platform, partial);
}

/** Puts every port back to a fresh default. */
export function resetPlatform(): void {
  Object.assign(platform, defaults());
}

export type { AdjustConfig, AdjustPort } from "./adjust";
export type { AmplitudePort, AmplitudeProperties, AmplitudeValue } from "./amplitude";
export type { AppInfo, AppInfoPort } from "./app_info";
export type { CrashlyticsPort, CrashRecord } from "./crashlytics";
export type { DeviceInfo, DevicePort, OsName } from "./device";
export type { DnsPort } from "./dns";
export { SocketError, TimeoutError, isNetworkError, isShareDismissal, ShareUnavailableError } from "./errors";
export { baseName, APP_SUPPORT_ROOT } from "./paths";
export type { FilesPort, FileStat } from "./files";
export type { AnalyticsConsent, AnalyticsParams, FirebaseAnalyticsPort } from "./firebase_analytics";
export type { AuthPort, AuthUser } from "./firebase_auth";
export type { FirebaseCorePort, FirebaseOptions } from "./firebase_core";
export type {
  MessagingPort,
  PushMessage,
  PushNotificationPart,
  AuthorizationStatus,
  MessageHandler,
} from "./firebase_messaging";
export type { RemoteConfigPort, RemoteConfigSettings, RemoteValue } from "./firebase_remote_config";
export type { HttpMethod, HttpPort, HttpRequest, HttpResponse } from "./http";
export type { LifecyclePort } from "./lifecycle";
export type { LinksPort } from "./links";
export type { ConnectionType, NetworkPort, NetworkStatus } from "./network";
export type { OneSignalPort } from "./onesignal";
export type { PreferencesPort, PrefType, StoredPref } from "./preferences";
export type { ToastPort } from "./toast";
export type { SharePort, ShareRequest } from "./share";
export type { ShareFallbackPort, ShareFallbackResult } from "./share_fallback";
export type { GalleryPort, StoragePermissionState } from "./gallery";
export type { InAppReviewPort } from "./in_app_review";
export type {
  Importance,
  LocalNotification,
  LocalNotificationSettings,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationResponse,
} from "./local_notifications";
export type { LauncherPort } from "./app_launcher";
export type { EmailComposerPort, EmailDraft } from "./email_composer";
export type { ClipboardPort } from "./clipboard";
export type { HeldLock, JobLockPort } from "./job_lock";
export type { PhotoPickerPort, PickedImage, PickOptions } from "./photo_picker";
export { debugPrint, setDebugSink, mask } from "./debug_console";
export { preloadLazyPorts } from "./lazy_port";
