import { platform, type AmplitudeProperties, type AnalyticsParams } from "../platform";
import { withoutFileNames } from "./file_name_privacy";

/** Amplitude events of the app. */
export const AmplitudeEvent = {
  sessionStart: "Session start",
  onboardingPressed: "Onboarding pressed",
  accessPhotosDisplayed: "Access photos displayed",
  photoUploaded: "Photo uploaded",
  photoSaved: "Photo saved",
  photoShared: "Photo shared",
  photoDeleted: "Photo deleted",
  ratingGiven: "Rating given",
  pressedTellFriends: "Pressed tell friends",
} as const;

/** Property names of the Amplitude events and user properties. */
export const AmplitudeProperty = {
  launchFirstTime: "Launch first time",
  experimentGroup: "Experiment group",
  appLoadingTime: "App loading time",
  appName: "App name",
  stage: "Stage",
  accessGiven: "Access given",
  uploadStatus: "Upload status",
  featureChosen: "Feature Chosen",
  uploadError: "Upload error",
  model: "Model",
  uploadingTime: "Uploading time",
  darkMode: "Dark mode",
  firstUpload: "First upload",
  saved: "Saved",
  saveError: "Save error",
  numberRatingWindowShown: "Number rating window shown",
  firstSaved: "First saved",
  rating: "Rating",
} as const;

/** Values of "Upload error". */
export const UploadError = {
  noConnectivity: "no connectivity",
  serverUnreachable: "server unreachable",
  currentVersionUnavailable: "current version unavailable",
  serverError: "server error",
} as const;

/** Values of "Stage" of "Onboarding pressed". */
export const OnboardingStage = ["Step 1", "Step 2", "Step 3", "Step 4"] as const;

/** Firebase Analytics events and their parameters. */
export const FirebaseEvent = {
  entryPage: "entry_page",
  selectPhoto: "select_photo",
  savedPhoto: "saved_photo",
  savedPhotosFirstLaunch1: "saved_photos_first_launch_1",
  consentDialogShown: "consent_dialog_shown",
} as const;

export const FirebaseParam = {
  jobType: "job_type",
  isCrashReporting: "isCrashReporting",
  isAnalyticsStore: "isAnalyticsStore",
  isAdStorage: "isAdStorage",
  isPersonalizedAds: "isPersonalizedAds",
  isNotifications: "isNotifications",
} as const;

/** OneSignal user tags. */
export const OneSignalTag = { photoUploaded: "photo_uploaded" } as const;

// ---- Shared context values: process-wide, in memory only. Absent until first written. ----

export let launchFirstTime: boolean | undefined;
export let featureChosen: string | undefined;
export let modelChosen: string | undefined;
export let isDarkMode: boolean | undefined;
export let numberRatingWindowShown: number | undefined;
/** The experiment the user is in; "None" until the start-up reads it from the remote configuration. */
export let experimentGroup = "None";

export function setLaunchFirstTime(value: boolean): void {
  launchFirstTime = value;
}
export function setFeatureChosen(value: string): void {
  featureChosen = value;
}
export function setModelChosen(value: string): void {
  modelChosen = value;
}
export function setIsDarkMode(value: boolean): void {
  isDarkMode = value;
}
export function setNumberRatingWindowShown(value: number): void {
  numberRatingWindowShown = value;
}
export function setExperimentGroup(value: string): void {
  experimentGroup = value;
}

/** Puts every context value back to its start (tests). */
export function resetAnalyticsContext(): void {
  launchFirstTime = featureChosen = modelChosen = isDarkMode = numberRatingWindowShown = undefined;
  experimentGroup = "None";
  AmplEvents.reset();
}

/** The moments analytics durations are measured from. */
export class AmplEvents {
  private static start: Date | undefined;

  /** When the current start-up began; read before any start-up set it, the moment of that first read. */
  static get startTimeLoading(): Date {
    AmplEvents.start ??= new Date();
    return AmplEvents.start;
  }

  static set startTimeLoading(value: Date) {
    AmplEvents.start = value;
  }

  static reset(): void {
    AmplEvents.start = undefined;
  }
}

export type EventProperties = Record<string, string | number | boolean | null | undefined>;

/**
 * Hands one event to Amplitude and returns at once. An absent value travels as null. A failure of
 * the hand-over (a value that is not JSON, the service) ends this delivery and goes no further.
 */
export function sendAmplEvent(eventName: string, properties: EventProperties = {}): void {
  try {
    const props: AmplitudeProperties = {};
    // No event carries the name of a user's file (an error text in "Save error" may name one).
    for (const [name, value] of Object.entries(properties))
      props[name] = value === undefined ? null : typeof value === "string" ? withoutFileNames(value) : value;
    void platform.amplitude.logEvent(eventName, props).catch(() => undefined);
  } catch {
    // delivery dropped
  }
}

/** Logs a Firebase Analytics event without waiting; failures are dropped. */
export function logFirebaseEvent(name: string, params?: AnalyticsParams): void {
  try {
    void platform.analytics.logEvent(name, params).catch(() => undefined);
  } catch {
    // dropped
  }
}

/** Sets a OneSignal user tag without waiting; failures are dropped. */
export function sendOneSignalTag(key: string, value: string): void {
  try {
    void platform.oneSignal.sendTag(key, value).catch(() => undefined);
  } catch {
    // dropped
  }
}

/** Tracks an Adjust event without waiting; failures are dropped. */
export function trackAdjustEvent(eventToken: string): void {
  try {
    void platform.adjust.trackEvent(eventToken).catch(() => undefined);
  } catch {
    // dropped
  }
}
