import { defaultServerHost, type AppConfig } from "./settings";

export * from "./settings";
export * from "./cloud";

/** The settings the app was built with, put in by the build as one value (vite.config.ts). */
declare const __LUMORA_SETTINGS__: AppConfig;

// Read once: the build writes the value out wherever the name stands.
const built = __LUMORA_SETTINGS__;

/** The app's settings; with no service host set, the service is at the host the page came from. */
export const config: AppConfig = { ...built, serverUrl: built.serverUrl || defaultServerHost() };
