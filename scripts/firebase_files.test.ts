import { parse as parsePlist } from "plist";
import { describe, expect, it } from "vitest";
import { buildConfig } from "../src/config/settings.ts";
import { firebaseFileProblems, googleServiceInfoPlist, googleServicesJson } from "./firebase_files.ts";

const config = buildConfig({
  VITE_FIREBASE_PROJECT_ID: "lumora-prod",
  VITE_FIREBASE_SENDER_ID: "123456789012",
  VITE_FIREBASE_STORAGE_BUCKET: "lumora-prod.appspot.com",
  VITE_FIREBASE_ANDROID_API_KEY: "AIzaAndroidKey000000000000000000000000",
  VITE_FIREBASE_ANDROID_APP_ID: "1:123456789012:android:abc",
  VITE_FIREBASE_IOS_API_KEY: "AIzaIosKey00000000000000000000000000000",
  VITE_FIREBASE_IOS_APP_ID: "1:123456789012:ios:def",
  VITE_FIREBASE_IOS_CLIENT_ID: "123456789012-ios.apps.googleusercontent.com",
  VITE_FIREBASE_IOS_BUNDLE_ID: "app.lumora",
});

describe("the native Firebase files", () => {
  it("give Android's SDK the project and its Android app under the app's package name", () => {
    const file = JSON.parse(googleServicesJson(config, "app.lumora")) as {
      project_info: Record<string, string>;
      client: {
        client_info: { mobilesdk_app_id: string; android_client_info: { package_name: string } };
        api_key: { current_key: string }[];
      }[];
    };
    expect(file.project_info).toEqual({
      project_number: "123456789012",
      project_id: "lumora-prod",
      storage_bucket: "lumora-prod.appspot.com",
    });
    expect(file.client[0]!.client_info).toEqual({
      mobilesdk_app_id: "1:123456789012:android:abc",
      android_client_info: { package_name: "app.lumora" },
    });
    expect(file.client[0]!.api_key).toEqual([{ current_key: "AIzaAndroidKey000000000000000000000000" }]);
  });

  it("give iOS's SDK the project and its iOS app", () => {
    const plist = parsePlist(googleServiceInfoPlist(config)) as Record<string, unknown>;
    expect(plist).toMatchObject({
      API_KEY: "AIzaIosKey00000000000000000000000000000",
      GOOGLE_APP_ID: "1:123456789012:ios:def",
      GCM_SENDER_ID: "123456789012",
      PROJECT_ID: "lumora-prod",
      BUNDLE_ID: "app.lumora",
      REVERSED_CLIENT_ID: "com.googleusercontent.apps.123456789012-ios",
      IS_GCM_ENABLED: true,
    });
  });

  it("are refused when the iOS app's bundle id is not the app's own, naming the settings", () => {
    expect(firebaseFileProblems(config, "app.lumora")).toEqual([]);
    const problems = firebaseFileProblems(config, "com.other.app");
    expect(problems.join()).toContain("VITE_FIREBASE_IOS_BUNDLE_ID");
    expect(problems.join()).not.toContain("com.other.app");
  });
});
