import { config } from "../config";
import { debugPrint, isNetworkError, platform } from "../platform";
import {
  AmplEvents,
  AmplitudeEvent,
  AmplitudeProperty,
  experimentGroup,
  sendAmplEvent,
  setExperimentGroup,
  setLaunchFirstTime,
} from "./analytics";
import { recordError } from "./crash";
import { isPublicHostUp, isServerUp } from "./reachability";
import {
  getExperimentName,
  shouldInitializeAdjust,
  shouldInitializeAmplitude,
  tryFetchAndActivate,
} from "./remote_config";
import { getLaunchCount, increaseLaunchCount } from "./shared_pref";

/** True once a start-up has completed in this process; never reset. */
export let packagesInitialized = false;

/** The run under way, which calls that come meanwhile share. */
let running: Promise<boolean> | undefined;

/**
 * Starts work the start-up must not wait for: neither its answer nor its failure (also one thrown
 * at once) reaches the start-up.
 */
function inBackground(what: string, start: () => Promise<unknown>): void {
  try {
    void start().catch((error: unknown) =>
      debugPrint("Start-up", `${what} failed`, { error: String(error) }),
    );
  } catch (error) {
    debugPrint("Start-up", `${what} failed`, { error: String(error) });
  }
}

/**
 * Starts the services the app needs before it talks to the processing service: reachability,
 * remote configuration, the anonymous user, the analytics services the configuration enables.
 * Runs once per process: calls that come while a run is in progress share it; a run that fails
 * answers false and leaves everything as it was, so the next call starts over.
 */
export function initializePackagesIfNeeded(appName: string): Promise<boolean> {
  if (packagesInitialized) return Promise.resolve(true);
  running ??= run(appName).finally(() => {
    running = undefined;
  });
  return running;
}

async function run(appName: string): Promise<boolean> {
  AmplEvents.startTimeLoading = new Date();
  try {
    debugPrint("Start-up", "checking reachability");
    if (!(await isPublicHostUp()) && (await isServerUp()) !== true) {
      debugPrint("Start-up", "neither the public host nor the service answers");
      return false;
    }
    if (!(await tryFetchAndActivate())) {
      debugPrint("Start-up", "remote configuration could not be fetched");
      return false;
    }
    await platform.auth.signInAnonymously();
    const userId = platform.auth.currentUser()?.uid;

    // The push service the job manager tags: started here, it collects nothing until the
    // notification consent is applied (consent.ts).
    inBackground("OneSignal start", () => platform.oneSignal.initialize(config.oneSignalAppId));

    if (shouldInitializeAdjust()) {
      inBackground("Adjust start", () =>
        platform.adjust.start({
          appToken: config.adjustAppToken,
          environment: "production",
          logLevel: "verbose",
          skanEnabled: true,
        }),
      );
    }
    if (shouldInitializeAmplitude()) {
      inBackground("Amplitude start", () => platform.amplitude.init(config.amplitudeApiKey, userId));
      setExperimentGroup(getExperimentName());
      inBackground("Amplitude user properties", () =>
        platform.amplitude.setUserProperties({
          [AmplitudeProperty.experimentGroup]: experimentGroup,
          [AmplitudeProperty.appName]: appName,
        }),
      );
    }
    inBackground("first launch events", () =>
      recordFirstLaunchSessionEvents().catch((error: unknown) => recordError(error, "first launch events")),
    );

    packagesInitialized = true;
    debugPrint("Start-up", "services started");
    return true;
  } catch (error) {
    if (!isNetworkError(error)) recordError(error, "service start-up");
    debugPrint("Start-up", "failed", { error: String(error) });
    return false;
  }
}

/** Counts the launch and sends "Session start". */
export async function recordFirstLaunchSessionEvents(): Promise<void> {
  await increaseLaunchCount();
  const first = getLaunchCount() === 1;
  sendAmplEvent(AmplitudeEvent.sessionStart, {
    [AmplitudeProperty.launchFirstTime]: first,
    [AmplitudeProperty.experimentGroup]: experimentGroup,
    [AmplitudeProperty.appLoadingTime]: Math.floor(
      (Date.now() - AmplEvents.startTimeLoading.getTime()) / 1000,
    ),
  });
  setLaunchFirstTime(first);
}

/** Back to a process that has not started (tests). */
export function resetPackageInitializer(): void {
  packagesInitialized = false;
  running = undefined;
}
