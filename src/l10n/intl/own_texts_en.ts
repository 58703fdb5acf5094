// English texts that the message catalogue has no key for.
import type { OwnTexts } from "../own_text_types";

export const ownTexts: OwnTexts = {
  wholePhoto: "Whole photo",
  photo: "Photo",
  // The number is printed from `v` but the noun follows `n`, so 1 reads "1 star", while 0 and 5
  // read "0 stars" and "5 stars".
  stars: (v, n) => `${v} ${n === 1 ? "star" : "stars"}`,
  downloadedAndCopied: "The photo was downloaded and the text copied to the clipboard",
  downloaded: "The photo was downloaded",
  copied: "Copied to the clipboard",
  back: "Back",
  cancel: "Cancel",
  faceModel: "Face model",
  sharpness: "Sharpness",
  tone: "Color tone",
  previewHeading: "Your photo",
  photoReady: "Your photo is ready",
};
