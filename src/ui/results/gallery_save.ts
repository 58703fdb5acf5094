import {
  AmplitudeEvent,
  AmplitudeProperty as P,
  FirebaseEvent,
  featureChosen,
  launchFirstTime,
  logFirebaseEvent,
  modelChosen,
  numberRatingWindowShown,
  sendAmplEvent,
  trackAdjustEvent,
} from "../../foundation/analytics";
import { recordError } from "../../foundation/crash";
import {
  FIRST_SAVE_KEY,
  getBoolValue,
  getLaunchCount,
  getSuccessCount,
  increaseSuccessCount,
  setBoolValue,
} from "../../foundation/shared_pref";
import { photoSavedEventToken } from "../../foundation/start_up";
import { S } from "../../l10n/l10n";
import { platform } from "../../platform";
import type { NavigatorHandle } from "../navigation/navigator";
import { showInAppReviewIfNeeded } from "../review/review_prompt";

// Saving a processed photo to the device's gallery, in an album named after the app.

/** From this Android API level (13) on, apps write their own photos without the storage permission. */
export const ANDROID_SDK_WITHOUT_STORAGE_PERMISSION = 33;

/** The "Save error" of a refused storage permission. */
export const PERMISSION_NOT_GRANTED = "Android permission not granted";

/** Whether the storage permission is granted, asking the user when it is not. */
export async function grantStoragePermission(): Promise<boolean> {
  if ((await platform.gallery.checkStoragePermission()) === "granted") return true;
  return (await platform.gallery.requestStoragePermission()) === "granted";
}

/** Whether no photo has been saved on this installation yet. */
export function isFirstSave(): boolean {
  return getBoolValue(FIRST_SAVE_KEY) ?? true;
}

export function setNotFirstSave(): Promise<boolean> {
  return setBoolValue(FIRST_SAVE_KEY, false);
}

function stackOf(error: unknown): string {
  return (error instanceof Error && error.stack) || new Error(String(error)).stack || String(error);
}

/** One of the steps after the copy: its failure is recorded and stops nothing. */
async function afterCopy(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    recordError(error, "after gallery save");
  }
}

/**
 * Copies the photo at `path` into the gallery and tells the user in a toast. Never fails: a
 * refused permission or a failed copy ends in its toast, event and (for the copy) crash record.
 * Once the photo is in the gallery the save stands; the counting, the review prompt and the
 * events after it cannot turn it into a failure. Answers whether the photo was saved.
 */
export async function savePhoto(path: string, nav: NavigatorHandle): Promise<boolean> {
  try {
    if (platform.device.os() === "android") {
      const granted = await grantStoragePermission();
      if (!granted) {
        const { androidSdkVersion } = await platform.device.getInfo();
        if ((androidSdkVersion ?? 0) < ANDROID_SDK_WITHOUT_STORAGE_PERMISSION) {
          sendAmplEvent(AmplitudeEvent.photoSaved, {
            [P.saved]: false,
            [P.saveError]: PERMISSION_NOT_GRANTED,
            [P.launchFirstTime]: launchFirstTime,
            [P.featureChosen]: featureChosen,
          });
          platform.toast.show(S.current.error_storage_permission_required);
          return false;
        }
      }
    }
    const album = (await platform.appInfo.getInfo()).displayName;
    await platform.gallery.savePhoto(path, album);
  } catch (error) {
    sendAmplEvent(AmplitudeEvent.photoSaved, {
      [P.saved]: false,
      [P.saveError]: stackOf(error),
      [P.launchFirstTime]: launchFirstTime,
      [P.featureChosen]: featureChosen,
    });
    platform.toast.show(S.current.error_select_and_try_again);
    recordError(error, "gallery save");
    return false;
  }

  platform.toast.show(S.current.saved_to_gallery);
  await afterCopy(() => increaseSuccessCount());
  await afterCopy(() => showInAppReviewIfNeeded(nav));
  await afterCopy(() =>
    sendAmplEvent(AmplitudeEvent.photoSaved, {
      [P.saved]: true,
      [P.launchFirstTime]: launchFirstTime,
      [P.featureChosen]: featureChosen,
      [P.model]: modelChosen,
      [P.numberRatingWindowShown]: numberRatingWindowShown,
      [P.firstSaved]: isFirstSave(),
    }),
  );
  void afterCopy(() => setNotFirstSave());
  await afterCopy(() => trackAdjustEvent(photoSavedEventToken));
  await afterCopy(() => {
    logFirebaseEvent(FirebaseEvent.savedPhoto);
    if (getLaunchCount() === 1 && getSuccessCount() === 1)
      logFirebaseEvent(FirebaseEvent.savedPhotosFirstLaunch1);
  });
  return true;
}
