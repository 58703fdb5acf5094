import { execFileSync } from "node:child_process";
import { resolve } from "node:path";

// A second build of the app with every cloud service on its vendor's SDK and test keys of the
// right forms (no account has them: the vendors' hosts are answered by the browser tests).

export const REAL_DIST = resolve(__dirname, "../dist-real");

export const TEST_PROJECT = "lumora-e2e";
export const TEST_WEB_APP_ID = "1:123456789012:web:0123456789abcdef";
export const TEST_MEASUREMENT_ID = "G-E2ETEST123";
export const TEST_AMPLITUDE_KEY = "0123456789abcdef0123456789abcdef";
export const TEST_ADJUST_TOKEN = "e2eadjust012";

export const REAL_CLOUD_ENV: Record<string, string> = {
  VITE_CLOUD: "real",
  VITE_FIREBASE_PROJECT_ID: TEST_PROJECT,
  VITE_FIREBASE_SENDER_ID: "123456789012",
  VITE_FIREBASE_STORAGE_BUCKET: `${TEST_PROJECT}.appspot.com`,
  VITE_FIREBASE_WEB_API_KEY: "AIzaE2eWebKey00000000000000000000000000",
  VITE_FIREBASE_WEB_APP_ID: TEST_WEB_APP_ID,
  VITE_FIREBASE_MEASUREMENT_ID: TEST_MEASUREMENT_ID,
  VITE_FIREBASE_ANDROID_API_KEY: "AIzaE2eAndroidKey0000000000000000000000",
  VITE_FIREBASE_ANDROID_APP_ID: "1:123456789012:android:0123456789abcdef",
  VITE_FIREBASE_IOS_API_KEY: "AIzaE2eIosKey00000000000000000000000000",
  VITE_FIREBASE_IOS_APP_ID: "1:123456789012:ios:0123456789abcdef",
  VITE_FIREBASE_IOS_BUNDLE_ID: "app.lumora.e2e",
  VITE_AMPLITUDE_API_KEY: TEST_AMPLITUDE_KEY,
  VITE_ADJUST_APP_TOKEN: TEST_ADJUST_TOKEN,
  VITE_ADJUST_PHOTO_SAVED_TOKEN: "e2esav",
  VITE_ONESIGNAL_APP_ID: "11111111-2222-3333-4444-555555555555",
};

/** Builds the app with the vendors' SDKs into dist-real/. */
export function buildRealCloudApp(): void {
  execFileSync("npx", ["vite", "build", "--outDir", REAL_DIST, "--emptyOutDir", "--logLevel", "warn"], {
    cwd: resolve(__dirname, ".."),
    // A production build, whatever the test runner's own NODE_ENV ("test" builds React's development code).
    env: { ...process.env, NODE_ENV: "production", ...REAL_CLOUD_ENV },
    stdio: "inherit",
  });
}
