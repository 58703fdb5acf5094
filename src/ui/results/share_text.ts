import { ownTexts } from "../../l10n/own_texts";
import { platform, ShareUnavailableError, type ShareRequest } from "../../platform";

// Sharing a text where the platform may have no share sheet (a desktop browser): the text goes to
// the clipboard instead, and a toast says so.

/**
 * Opens the share sheet with `request`. Where there is none, its text is copied to the clipboard
 * and the toast tells so in `language`. Answers how the text went out; a refused share (the user
 * closing the sheet) or a refused clipboard fails as it came.
 */
export async function shareTextOrCopy(
  request: ShareRequest & { text: string },
  language: string,
): Promise<"shared" | "copied"> {
  try {
    await platform.share.share(request);
    return "shared";
  } catch (error) {
    if (!(error instanceof ShareUnavailableError)) throw error;
  }
  await platform.clipboard.writeText(request.text);
  platform.toast.show(ownTexts(language).copied);
  return "copied";
}
