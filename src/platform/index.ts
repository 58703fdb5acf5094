/**
 * The one place where the app's ports are chosen. Code reaches every outside service through
 * `platform.<port>` at the moment of the call, so a test can swap any port with `setPlatform`.
 */
import { config } from "../config";
import { AdjustStandIn, type AdjustPort } from "./adjust";
import { AmplitudeStandIn, type AmplitudePort } from "./amplitude";
import { CapacitorAppInfo, type AppInfoPort } from "./app_info";
import { CrashlyticsStandIn, type CrashlyticsPort } from "./crashlytics";
import { CapacitorDevice, type DevicePort } from "./device";
import { BrowserDns, type DnsPort } from "./dns";
import { CapacitorFiles, nativeFileUri, type FilesPort } from "./files";
import { FirebaseAnalyticsStandIn, type FirebaseAnalyticsPort } from "./firebase_analytics";
import { AuthStandIn, type AuthPort } from "./firebase_auth";
import { FirebaseCoreStandIn, type FirebaseCorePort } from "./firebase_core";
import { browserMessagingStandIn, type MessagingPort } from "./firebase_messaging";
import { RemoteConfigStandIn, type RemoteConfigPort } from "./firebase_remote_config";
import { FetchHttp, type HttpPort } from "./http";
import { CapacitorLifecycle, type LifecyclePort } from "./lifecycle";
import { CapacitorLinks, type LinksPort } from "./links";
import { CapacitorNetwork, type NetworkPort } from "./network";
import { OneSignalStandIn, type OneSignalPort } from "./onesignal";
import type { PhotoPickerPort } from "./photo_picker";
import { CapacitorPreferences, type PreferencesPort } from "./preferences";
import { consoleToast, type ToastPort } from "./toast";
import type { PhotosPermission } from "./photos_permission";
import { storedRemoteConfigValues } from "./stand_in_values";
import { capacitorSystemUi, type SystemUi } from "./system_ui";
import { appShareFiles, CapacitorShare, type SharePort } from "./share";
import { CapacitorGallery, type GalleryPort } from "./gallery";
import { CapacitorInAppReview, type InAppReviewPort } from "./in_app_review";
import { BrowserShareFallback, type ShareFallbackPort } from "./share_fallback";
import type { LocalNotificationsPort } from "./local_notifications";
import type { LauncherPort } from "./app_launcher";
import { CapacitorEmailComposer, type EmailComposerPort } from "./email_composer";
import { WebClipboard, type ClipboardPort } from "./clipboard";
import { lazyPort } from "./lazy_port";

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
}

function defaults(): Platform {
  return {
    preferences: new CapacitorPreferences(),
    files: new CapacitorFiles(),
    network: new CapacitorNetwork(),
    dns: new BrowserDns(),
    device: new CapacitorDevice(),
    appInfo: new CapacitorAppInfo(),
    lifecycle: new CapacitorLifecycle(),
    links: new CapacitorLinks(),
    http: new FetchHttp(),
    firebase: new FirebaseCoreStandIn(),
    remoteConfig: new RemoteConfigStandIn({
      serverValues: { ...(config.remoteConfigValues ?? {}), ...storedRemoteConfigValues() },
      isOnline: async () => (await platform.network.getStatus()).connected,
    }),
    auth: new AuthStandIn(undefined, typeof localStorage !== "undefined" ? localStorage : undefined),
    analytics: new FirebaseAnalyticsStandIn(),
    crashlytics: new CrashlyticsStandIn(),
    messaging: browserMessagingStandIn(),
    amplitude: new AmplitudeStandIn(),
    adjust: new AdjustStandIn(),
    oneSignal: new OneSignalStandIn(),
    toast: consoleToast,
    // The start-up never needs these: they come with their first call.
    photoPicker: lazyPort(() => import("./photo_picker").then((m) => m.defaultPhotoPicker(() => platform.files))),
    systemUi: capacitorSystemUi,
    photosPermission: lazyPort(() => import("./photos_permission").then((m) => m.capacitorPhotosPermission)),
    share: new CapacitorShare(appShareFiles((path) => platform.files.readBytes(path))),
    shareFallback: new BrowserShareFallback((path) => platform.files.readBytes(path), (text) => platform.clipboard.writeText(text)),
    gallery: new CapacitorGallery({ nativeUri: nativeFileUri, readBytes: (path) => platform.files.readBytes(path) }),
    inAppReview: new CapacitorInAppReview(),
    localNotifications: lazyPort(() => import("./local_notifications").then((m) => new m.CapacitorLocalNotifications(() => platform.device.os()))),
    launcher: lazyPort(() => import("./app_launcher").then((m) => new m.CapacitorLauncher())),
    emailComposer: new CapacitorEmailComposer(),
    clipboard: new WebClipboard(),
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
export { SocketError, TimeoutError, isNetworkError } from "./errors";
export { baseName, APP_SUPPORT_ROOT, type FilesPort, type FileStat } from "./files";
export type { AnalyticsConsent, AnalyticsParams, FirebaseAnalyticsPort } from "./firebase_analytics";
export type { AuthPort, AuthUser } from "./firebase_auth";
export type { FirebaseCorePort, FirebaseOptions } from "./firebase_core";
export type { MessagingPort, PushMessage, PushNotificationPart, AuthorizationStatus, MessageHandler } from "./firebase_messaging";
export type { RemoteConfigPort, RemoteConfigSettings, RemoteValue } from "./firebase_remote_config";
export type { HttpMethod, HttpPort, HttpRequest, HttpResponse } from "./http";
export type { LifecyclePort } from "./lifecycle";
export type { LinksPort } from "./links";
export type { ConnectionType, NetworkPort, NetworkStatus } from "./network";
export type { OneSignalPort } from "./onesignal";
export type { PreferencesPort, PrefType, StoredPref } from "./preferences";
export type { ToastPort } from "./toast";
export { isShareDismissal, ShareUnavailableError, type SharePort, type ShareRequest } from "./share";
export type { ShareFallbackPort, ShareFallbackResult } from "./share_fallback";
export { GalleryRefusedError, type GalleryPort, type StoragePermissionState } from "./gallery";
export type { InAppReviewPort } from "./in_app_review";
export type { Importance, LocalNotification, LocalNotificationSettings, LocalNotificationsPort, NotificationChannel, NotificationResponse } from "./local_notifications";
export type { LauncherPort } from "./app_launcher";
export { mailtoUrl, type EmailComposerPort, type EmailDraft } from "./email_composer";
export type { ClipboardPort } from "./clipboard";
export type { PhotoPickerPort, PickedImage, PickOptions } from "./photo_picker";
export { debugPrint, setDebugSink, mask } from "./debug_console";
export { preloadLazyPorts } from "./lazy_port";
