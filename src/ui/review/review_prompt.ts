import { recordError } from "../../foundation/crash";
import {
  getNumberRequestReviewFirst,
  getNumberRequestReviewSecond,
  getNumberRequestReviewThird,
  isReviewCheck,
} from "../../foundation/remote_config";
import { getSuccessCount } from "../../foundation/shared_pref";
import { platform } from "../../platform";
import type { NavigatorHandle } from "../navigation/navigator";
import { getClickedRating, getRating, setNumberViewRatingWindow } from "./review_rating";

export {
  CLICK_RATING_KEY,
  NUMBER_VIEW_RATING_WINDOW_KEY,
  SET_RATING_KEY,
  getClickedRating,
  getNumberViewRatingWindow,
  getRating,
  setClickedRating,
  setNumberViewRatingWindow,
  setRating,
} from "./review_rating";

// After a save or a share: at three numbers of successes (remote configuration) the app asks for
// a rating, through its own dialog first or straight through the system's review prompt.

/** Whether the success count stands at one of the three numbers that ask for a review. */
export function isReviewThreshold(successCount: number): boolean {
  return [
    getNumberRequestReviewFirst(),
    getNumberRequestReviewSecond(),
    getNumberRequestReviewThird(),
  ].includes(successCount);
}

/**
 * Runs after each counted success. Off the three numbers nothing happens. With the review check
 * on, the dialog shows until it was submitted once; after that only a rating above 4 goes on to
 * the system's prompt. With it off, the system's prompt is asked for at once.
 */
export async function showInAppReviewIfNeeded(nav: NavigatorHandle): Promise<void> {
  if (!isReviewThreshold(getSuccessCount())) return;
  if (isReviewCheck()) {
    if (!getClickedRating()) {
      await setNumberViewRatingWindow();
      showReviewRequest(nav);
    } else if (getRating() > 4) {
      await askStoreReview();
    }
    return;
  }
  await askStoreReview();
}

/** Opens the rating dialog over the current screen and returns at once (its code loads on first use). */
function showReviewRequest(nav: NavigatorHandle): void {
  void import("./review_dialog").then(
    (dialog) => dialog.showReviewDialog(nav),
    (error: unknown) => recordError(error, "rating dialog"),
  );
}

/** Asks for the system's own review prompt where there is one; else nothing. */
export async function askStoreReview(): Promise<void> {
  if (!(await platform.inAppReview.isAvailable())) return;
  void platform.inAppReview.requestReview().catch((error: unknown) => recordError(error, "in-app review"));
}
