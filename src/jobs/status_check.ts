/**
 * The status polling's rhythm, and what a status check that got no answer leads to: another try
 * (the phone is offline, or only the service's host could not be reached) or the end of the job
 * (the internet answers but the service does not).
 */
import { recordError } from "../foundation/crash";
import { checkFullConnectivity, isConnectivityOn } from "../foundation/reachability";
import { S } from "../l10n/l10n";
import { platform } from "../platform";

/** Seconds before the first check of a job, between checks while it runs, and after a failed one. */
export const CHECK_SECONDS = { first: 1, progress: 2, failed: 4 } as const;

export type MissedStatusOutcome = "stale" | "serviceDown" | "retry";

/**
 * Tells the user why the answer did not come and what follows; "stale" once the job the check was
 * about has ended meanwhile (`isStale`), with nothing said.
 */
export async function missedStatusOutcome(isStale: () => boolean): Promise<MissedStatusOutcome> {
  if (!(await isConnectivityOn())) {
    if (isStale()) return "stale";
    platform.toast.show(S.current.device_offline);
    return "retry";
  }
  let fullReach = false;
  try {
    fullReach = await checkFullConnectivity();
  } catch (error) {
    recordError(error);
  }
  if (isStale()) return "stale";
  if (fullReach) return "serviceDown";
  platform.toast.show(S.current.no_internet);
  return "retry";
}
