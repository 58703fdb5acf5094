import type { CapacitorConfig } from "@capacitor/cli";
import { nativeIdentity } from "./scripts/native_identity.ts";

// The app id and name are the ones the web build reports (scripts/native_identity.ts).
const identity = nativeIdentity();

// The system's text size needs no setting here: Android's web view scales text by the system font
// size on its own (the bridge leaves its text zoom alone), and on iOS the app scales its root size
// by the Dynamic Type body size (src/ui/shell/text_scale.ts); every text size is in rem.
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
