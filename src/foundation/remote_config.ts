import { config } from "../config";
import { platform, type RemoteValue } from "../platform";
import { recordError } from "./crash";

export const FETCH_TIMEOUT_MS = 9_000;
export const MINIMUM_FETCH_INTERVAL_MS = 28_800_000;

/** Every remote-configuration key with its built-in default (each key keeps the type shown). */
export function remoteConfigDefaults(): Record<string, RemoteValue> {
  return {
    serverUrl: config.serverUrl,
    processPriority: 3,
    experimentName: "None",
    isInitializeAmplitude: false,
    isInitializeAdjust: false,
    onBoarding1: true,
    onBoarding2: true,
    onBoarding3: true,
    onBoarding4: true,
    isAskPhotosAccess: false,
    realisticModel: true,
    isReviewCheck: true,
    numberRequestReviewFirst: 3,
    numberRequestReviewSecond: 6,
    numberRequestReviewThird: 9,
  };
}

/** Sets the fetch settings, then the built-in defaults. */
export async function setRemoteConfigDefaultValues(): Promise<void> {
  await platform.remoteConfig.setConfigSettings({
    fetchTimeoutMs: FETCH_TIMEOUT_MS,
    minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_MS,
  });
  await platform.remoteConfig.setDefaults(remoteConfigDefaults());
}

/**
 * Fetches and activates the server's values. True when that went through (changed or not); false
 * on a failure, which is reported only when the device, the name service and our service are up.
 */
export async function tryFetchAndActivate(): Promise<boolean> {
  try {
    await platform.remoteConfig.fetchAndActivate();
    return true;
  } catch (error) {
    // The connectivity checks (and the HTTP code under them) come only on this failure path.
    const { checkFullConnectivity } = await import("./reachability");
    if (await checkFullConnectivity()) recordError(error, "remote config fetch");
    return false;
  }
}

const rc = () => platform.remoteConfig;

export const getProcessPriority = (): number => rc().getInt("processPriority");
export const getExperimentName = (): string => rc().getString("experimentName");
export const shouldInitializeAmplitude = (): boolean => rc().getBool("isInitializeAmplitude");
export const shouldInitializeAdjust = (): boolean => rc().getBool("isInitializeAdjust");
export const isOnBoarding1 = (): boolean => rc().getBool("onBoarding1");
export const isOnBoarding2 = (): boolean => rc().getBool("onBoarding2");
export const isOnBoarding3 = (): boolean => rc().getBool("onBoarding3");
export const isOnBoarding4 = (): boolean => rc().getBool("onBoarding4");
export const askPhotosAccess = (): boolean => rc().getBool("isAskPhotosAccess");
export const isSharpModel = (): boolean => rc().getBool("realisticModel");
export const isReviewCheck = (): boolean => rc().getBool("isReviewCheck");
export const getNumberRequestReviewFirst = (): number => rc().getInt("numberRequestReviewFirst");
export const getNumberRequestReviewSecond = (): number => rc().getInt("numberRequestReviewSecond");
export const getNumberRequestReviewThird = (): number => rc().getInt("numberRequestReviewThird");
