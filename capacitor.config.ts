import type { CapacitorConfig } from "@capacitor/cli";
import { nativeIdentity } from "./scripts/native_identity.ts";

// The app id and name are the ones the web build reports (scripts/native_identity.ts).
const identity = nativeIdentity();

const config: CapacitorConfig = {
  appId: identity.appId,
  appName: identity.displayName,
  webDir: "dist",
  plugins: {
    PushNotifications: { presentationOptions: ["badge", "sound", "alert"] },
    // The white marks of the app icon (android/app/src/main/res/drawable-*/ic_launcher.png).
    LocalNotifications: { smallIcon: "ic_launcher" },
  },
};

export default config;
