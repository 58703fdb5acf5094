/*
 * Sets the app's identity, its web build folder and how pushes and local notifications are shown.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.lumora.app",
  appName: "Lumora",
  webDir: "dist",
  plugins: {
    PushNotifications: { presentationOptions: ["badge", "sound", "alert"] },
    LocalNotifications: { smallIcon: "ic_stat_notification" },
  },
};

export default config;
