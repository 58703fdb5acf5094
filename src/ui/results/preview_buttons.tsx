import { memo, useRef } from "react";
import Button from "@mui/material/Button";
import { config } from "../../config";
import {
  AmplitudeEvent,
  AmplitudeProperty as P,
  featureChosen,
  launchFirstTime,
  sendAmplEvent,
} from "../../foundation/analytics";
import { recordError } from "../../foundation/crash";
import { increaseSuccessCount } from "../../foundation/shared_pref";
import { deletePhoto } from "../../jobs/file_store";
import { S } from "../../l10n/l10n";
import { ownTexts } from "../../l10n/own_texts";
import { isShareDismissal, platform, ShareUnavailableError, type ShareRequest } from "../../platform";
import type { NavigatorHandle } from "../navigation/navigator";
import { showInAppReviewIfNeeded } from "../review/review_prompt";
import { Styles } from "../shell/themes";
import { savePhoto } from "./gallery_save";

// The result screen's row of Delete, Save and Share, and the share itself with its fallback.

/** Height of the row of Delete, Save and Share (the height of the app's standard button). */
export const BUTTON_ROW_HEIGHT = 56;

interface ButtonRowProps {
  path: string;
  toEntry: () => void;
  shareName: string;
  nav: NavigatorHandle;
  language: string;
}

/** Delete, Save and Share, each acting on the whole processed photo. */
export const DeleteSaveButtons = memo(function DeleteSaveButtons({
  path,
  toEntry,
  shareName,
  nav,
  language,
}: ButtonRowProps) {
  // The Save flag of this row: a second tap does nothing until the row is built again, or the save failed.
  const savePressed = useRef(false);

  // The deletion is waited for: the photo is said to be deleted, and left, only once it is gone.
  const deleting = useRef(false);
  const onDelete = () => {
    if (deleting.current) return;
    deleting.current = true;
    void deletePhoto(path)
      .catch((error: unknown) => {
        recordError(error, "delete");
        return false;
      })
      .then((deleted) => {
        deleting.current = false;
        if (deleted) showToastAndPopToMain(S.current.photo_deleted, toEntry);
        else platform.toast.show(S.current.error);
      });
  };

  const onSave = () => {
    if (savePressed.current) return;
    savePressed.current = true;
    void savePhoto(path, nav).then((saved) => {
      if (!saved) savePressed.current = false;
    });
  };

  const onShare = () => {
    void sharePhoto(path, shareName, nav, language).catch((error: unknown) => recordError(error, "share"));
  };

  const button = (label: string, onClick: () => void) => (
    <div style={{ flex: 12, minWidth: 0 }}>
      <Button variant="contained" onClick={onClick} sx={Styles.standardButton}>
        <span style={{ ...Styles.buttonTextSmaller, textAlign: "center", overflowWrap: "anywhere" }}>
          {label}
        </span>
      </Button>
    </div>
  );
  return (
    <div style={{ display: "flex", width: "100%" }}>
      {button(S.current.word_delete, onDelete)}
      <div style={{ flex: 1 }} />
      {button(S.current.save, onSave)}
      <div style={{ flex: 1 }} />
      {button(S.current.share_word, onShare)}
    </div>
  );
});

/** Shows the toast, then runs `then`. */
export function showToastAndPopToMain(message: string, then: () => void): void {
  platform.toast.show(message);
  then();
}

/**
 * Hands the photo to the share sheet with the app's name and address, counts the success and
 * runs the review prompt; the sheet is not waited for, so a dismissed sheet counts too.
 */
export async function sharePhoto(
  path: string,
  shareName: string,
  nav: NavigatorHandle,
  language: string,
): Promise<void> {
  sendAmplEvent(AmplitudeEvent.photoShared, {
    [P.launchFirstTime]: launchFirstTime,
    [P.featureChosen]: featureChosen,
  });
  const request: ShareRequest = {
    subject: shareName,
    text: `${shareName}\n${config.shareAppLink}`,
    files: [path],
  };
  void platform.share.share(request).catch((error: unknown) => shareFailed(error, request, language));
  await increaseSuccessCount();
  void showInAppReviewIfNeeded(nav).catch((error: unknown) => recordError(error, "review prompt"));
}

/** Without a share sheet (a desktop browser) the photo is downloaded and the text copied instead. */
async function shareFailed(error: unknown, request: ShareRequest, language: string): Promise<void> {
  if (isShareDismissal(error)) return;
  if (!(error instanceof ShareUnavailableError)) {
    recordError(error, "share");
    platform.toast.show(S.current.error);
    return;
  }
  try {
    const done = await platform.shareFallback.share(request);
    const texts = ownTexts(language);
    platform.toast.show(done.copied ? texts.downloadedAndCopied : texts.downloaded);
  } catch (fallbackError) {
    recordError(fallbackError, "share");
    platform.toast.show(S.current.error);
  }
}
