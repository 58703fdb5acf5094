import { config } from "../../config";
import {
  AmplitudeEvent,
  AmplitudeProperty,
  sendAmplEvent,
  setNumberRatingWindowShown,
} from "../../foundation/analytics";
import { recordError } from "../../foundation/crash";
import {
  getBoolValue,
  getIntValue,
  initSharedPref,
  setBoolValue,
  setIntValue,
  sharedPref,
} from "../../foundation/shared_pref";
import { platform } from "../../platform";

// What the rating dialog keeps: whether it was answered, the last rating, how often it showed;
// and what its stars and Submit do.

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
