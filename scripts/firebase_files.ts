// The files the native Firebase SDKs read their project from (they take nothing from script):
// android/app/google-services.json and ios/App/App/GoogleService-Info.plist, made from the
// VITE_FIREBASE_* settings. They hold the project's keys, so they are written by
// `npm run build:native` (write_firebase_files.ts) and never committed. Collection and automatic
// messaging start are switched off in the manifest and Info.plist until the consent is applied.
import { build as buildPlist } from "plist";
import type { AppConfig } from "../src/config/settings.ts";

export const GOOGLE_SERVICES_JSON = "android/app/google-services.json";
export const GOOGLE_SERVICE_INFO_PLIST = "ios/App/App/GoogleService-Info.plist";

/** What stops the files being made: the settings are named, never their values. */
export function firebaseFileProblems(config: AppConfig, appId: string): string[] {
  const problems: string[] = [];
  // The native SDKs find their app by the bundle id (iOS) and package name (Android).
  if (config.firebase.shared.iosBundleId !== appId)
    problems.push("VITE_FIREBASE_IOS_BUNDLE_ID must be the app's id, VITE_WEB_PACKAGE_NAME");
  return problems;
}

/** Android's google-services.json for the app `packageName`. */
export function googleServicesJson(config: AppConfig, packageName: string): string {
  const { android, shared } = config.firebase;
  const file = {
    project_info: {
      project_number: shared.messagingSenderId,
      project_id: shared.projectId,
      storage_bucket: shared.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: android.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [{ client_id: shared.androidClientId, client_type: 3 }],
        api_key: [{ current_key: android.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: "1",
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** iOS's GoogleService-Info.plist. */
export function googleServiceInfoPlist(config: AppConfig): string {
  const { ios, shared } = config.firebase;
  return buildPlist({
    CLIENT_ID: shared.iosClientId,
    REVERSED_CLIENT_ID: shared.iosClientId.split(".").reverse().join("."),
    API_KEY: ios.apiKey,
    GCM_SENDER_ID: shared.messagingSenderId,
    PLIST_VERSION: "1",
    BUNDLE_ID: shared.iosBundleId,
    PROJECT_ID: shared.projectId,
    STORAGE_BUCKET: shared.storageBucket,
    IS_ADS_ENABLED: false,
    IS_ANALYTICS_ENABLED: false,
    IS_APPINVITE_ENABLED: true,
    IS_GCM_ENABLED: true,
    IS_SIGNIN_ENABLED: true,
    GOOGLE_APP_ID: ios.appId,
  });
}
