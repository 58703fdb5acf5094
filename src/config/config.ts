import { defaultServerHost, type AppConfig } from "./settings";

export * from "./settings";

/** The settings the app was built with, put in by the build as one value (vite.config.ts). */
declare const __LUMORA_SETTINGS__: AppConfig;

/** The app's settings; with no service host set, the service is at the host the page came from. */
export const config: AppConfig = { ...__LUMORA_SETTINGS__, serverUrl: __LUMORA_SETTINGS__.serverUrl || defaultServerHost() };
