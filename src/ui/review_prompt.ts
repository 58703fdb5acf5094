import { config } from "../config";
import { AmplitudeEvent, AmplitudeProperty, sendAmplEvent, setNumberRatingWindowShown } from "../foundation/analytics";
import { recordError } from "../foundation/crash";
import {
  getNumberRequestReviewFirst,
  getNumberRequestReviewSecond,
  getNumberRequestReviewThird,
  isReviewCheck,
} from "../foundation/remote_config";
import { getBoolValue, getIntValue, getSuccessCount, initSharedPref, setBoolValue, setIntValue, sharedPref } from "../foundation/shared_pref";
import { platform } from "../platform";
import { MessageUtil } from "./message_util";
import type { NavigatorHandle } from "./navigator";

// After a save or a share: at three numbers of successes (remote configuration) the app asks for
// a rating, through its own dialog first or straight through the system's review prompt.

export const CLICK_RATING_KEY = "click_rating";
export const SET_RATING_KEY = "set_rating";
export const NUMBER_VIEW_RATING_WINDOW_KEY = "number_view_rating_window";

/** Whether the rating dialog was ever submitted. */
export function getClickedRating(): boolean {
  return getBoolValue(CLICK_RATING_KEY) ?? false;
}

export function setClickedRating(): Promise<boolean> {
  return setBoolValue(CLICK_RATING_KEY, true);
}

/** The last rating chosen in the dialog, as a whole number. */
export function getRating(): number {
  return getIntValue(SET_RATING_KEY) ?? 0;
}

export function setRating(rating: number): Promise<boolean> {
  return setIntValue(SET_RATING_KEY, rating);
}

/** How often the rating dialog was shown. */
export function getNumberViewRatingWindow(): number {
  return getIntValue(NUMBER_VIEW_RATING_WINDOW_KEY) ?? 0;
}

/** Counts one more showing of the dialog, and hands the new count to the analytics context. */
export async function setNumberViewRatingWindow(): Promise<void> {
  if (!sharedPref) await initSharedPref();
  const count = getNumberViewRatingWindow() + 1;
  await setIntValue(NUMBER_VIEW_RATING_WINDOW_KEY, count);
  setNumberRatingWindowShown(count);
}

/** Whether the success count stands at one of the three numbers that ask for a review. */
export function isReviewThreshold(successCount: number): boolean {
  return [getNumberRequestReviewFirst(), getNumberRequestReviewSecond(), getNumberRequestReviewThird()].includes(successCount);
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
      MessageUtil.showReviewRequest(nav);
    } else if (getRating() > 4) {
      await askStoreReview();
    }
    return;
  }
  await askStoreReview();
}

/** Asks for the system's own review prompt where there is one; else nothing. */
export async function askStoreReview(): Promise<void> {
  if (!(await platform.inAppReview.isAvailable())) return;
  void platform.inAppReview.requestReview().catch((error: unknown) => recordError(error, "in-app review"));
}

/** This app's write-a-review page in the store of the running system. */
export function reviewLink(): string {
  return platform.device.os() === "ios" ? config.reviewLinks.ios : config.reviewLinks.android;
}

/** A new rating from the star bar: kept as a whole number (not waited for). */
export function ratingChanged(rating: number): void {
  void setRating(Math.trunc(rating)).catch((error: unknown) => recordError(error));
}

/**
 * Submit of the dialog with a chosen rating: the dialog counts as answered, the rating is sent,
 * and more than 4 stars open the store's review page. The caller closes the dialog.
 */
export async function submitRating(rating: number): Promise<void> {
  await setClickedRating();
  sendAmplEvent(AmplitudeEvent.ratingGiven, { [AmplitudeProperty.rating]: rating });
  if (rating > 4) {
    const link = reviewLink();
    // Links fail silently.
    void platform.links.open(link).catch(() => console.warn(`Could not launch ${link}`));
  }
}
