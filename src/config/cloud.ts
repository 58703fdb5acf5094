/**
 * Which cloud services the app talks to for real and which stay our own stand-ins.
 *
 * `VITE_CLOUD` chooses for all of them ("stand-ins", the default, or "real"); `VITE_CLOUD_<SERVICE>`
 * overrides it for one. Real keys used in development would count as production traffic, so the
 * stand-ins are the default and "real" is only ever chosen by a setting.
 */

export type CloudMode = "stand-ins" | "real";

export const CLOUD_SERVICES = ["firebase", "amplitude", "adjust", "oneSignal"] as const;
export type CloudService = (typeof CLOUD_SERVICES)[number];

/** The mode of each service; null where its setting is not one of the two words. */
export type CloudChoice = Record<CloudService, CloudMode | null>;

/** The variable that overrides `VITE_CLOUD` for one service. */
export const CLOUD_OVERRIDE: Readonly<Record<CloudService, string>> = {
  firebase: "VITE_CLOUD_FIREBASE",
  amplitude: "VITE_CLOUD_AMPLITUDE",
  adjust: "VITE_CLOUD_ADJUST",
  oneSignal: "VITE_CLOUD_ONESIGNAL",
};

/**
 * The settings a service needs given explicitly before it may run for real: their development
 * defaults have the right form, so without this a build could talk to a vendor with made-up keys.
 */
export const REAL_SERVICE_SETTINGS: Readonly<Record<CloudService, readonly string[]>> = {
  firebase: [
    "VITE_FIREBASE_PROJECT_ID",
    "VITE_FIREBASE_SENDER_ID",
    "VITE_FIREBASE_STORAGE_BUCKET",
    "VITE_FIREBASE_WEB_API_KEY",
    "VITE_FIREBASE_WEB_APP_ID",
    "VITE_FIREBASE_MEASUREMENT_ID",
    "VITE_FIREBASE_ANDROID_API_KEY",
    "VITE_FIREBASE_ANDROID_APP_ID",
    "VITE_FIREBASE_IOS_API_KEY",
    "VITE_FIREBASE_IOS_APP_ID",
    "VITE_FIREBASE_IOS_BUNDLE_ID",
  ],
  amplitude: ["VITE_AMPLITUDE_API_KEY"],
  adjust: ["VITE_ADJUST_APP_TOKEN", "VITE_ADJUST_PHOTO_SAVED_TOKEN"],
  oneSignal: ["VITE_ONESIGNAL_APP_ID"],
};

type Env = Record<string, string | undefined>;

function mode(text: string | undefined): CloudMode | null | undefined {
  const word = text?.trim();
  if (word === undefined || word === "") return undefined;
  return word === "real" || word === "stand-ins" ? word : null;
}

/** Each service's mode: its own override, else `VITE_CLOUD`, else the stand-ins. */
export function readCloudChoice(env: Env): CloudChoice {
  const all = mode(env.VITE_CLOUD);
  return Object.fromEntries(
    CLOUD_SERVICES.map((service) => {
      const own = mode(env[CLOUD_OVERRIDE[service]]);
      return [service, own !== undefined ? own : all === undefined ? "stand-ins" : all];
    }),
  ) as CloudChoice;
}

/** What is wrong with the cloud choice of these variables: bad words, settings a real service lacks. */
export function cloudProblems(choice: CloudChoice, env: Env): string[] {
  const problems: string[] = [];
  if (mode(env.VITE_CLOUD) === null) problems.push('VITE_CLOUD must be "stand-ins" or "real"');
  for (const service of CLOUD_SERVICES) {
    const name = CLOUD_OVERRIDE[service];
    if (mode(env[name]) === null) problems.push(`${name} must be "stand-ins" or "real"`);
    if (choice[service] !== "real") continue;
    const missing = REAL_SERVICE_SETTINGS[service].filter((setting) => !env[setting]?.trim());
    if (missing.length > 0)
      problems.push(`${service} runs for real (VITE_CLOUD or ${name}) but needs ${missing.join(", ")} set`);
  }
  return problems;
}
