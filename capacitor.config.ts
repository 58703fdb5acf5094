import type { CapacitorConfig } from "@capacitor/cli";
import { nativeIdentity } from "./scripts/native_identity.ts";

// The app id and name are the ones the web build reports (scripts/native_identity.ts).
const identity = nativeIdentity();

const config: CapacitorConfig = {
  appId: identity.appId,
  appName: identity.displayName,
  webDir: "dist",
  plugins: {
    // A message that comes while the app is in front is shown as an alert, without sound or badge.
    FirebaseMessaging: { presentationOptions: ["alert"] },
    // Anonymous sign-in only: no other provider's native SDK is started.
    FirebaseAuthentication: { skipNativeAuth: false, providers: [] },
    // The white marks of the app icon (android/app/src/main/res/drawable-*/ic_launcher.png).
    LocalNotifications: { smallIcon: "ic_launcher" },
  },
};

export default config;
