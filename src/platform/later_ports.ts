// The ports that the first screen never calls, in one chunk: it comes with the first call of any
// of them, or once the first screen is up (`preloadLazyPorts`).
export { CapacitorAppInfo } from "./app_info";
export { CapacitorLauncher } from "./app_launcher";
export { AmplitudeStandIn } from "./amplitude";
export { WebClipboard } from "./clipboard";
export { CrashlyticsStandIn } from "./crashlytics";
export { BrowserDns } from "./dns";
export { CapacitorEmailComposer } from "./email_composer";
export { CapacitorFiles, nativeFileUri } from "./files";
export { FirebaseAnalyticsStandIn } from "./firebase_analytics";
export { AuthStandIn } from "./firebase_auth";
export { browserMessagingStandIn } from "./firebase_messaging";
export { CapacitorGallery } from "./gallery";
export { FetchHttp } from "./http";
export { CapacitorInAppReview } from "./in_app_review";
export { CapacitorLifecycle } from "./lifecycle";
export { CapacitorLinks } from "./links";
export { CapacitorLocalNotifications } from "./local_notifications";
export { CapacitorNetwork } from "./network";
export { WebNetwork } from "./web_network";
export { OneSignalStandIn } from "./onesignal";
export { defaultPhotoPicker } from "./photo_picker";
export { capacitorPhotosPermission } from "./photos_permission";
export { appShareFiles, CapacitorShare } from "./share";
export { BrowserShareFallback } from "./share_fallback";
export { WebFiles } from "./web_files";
