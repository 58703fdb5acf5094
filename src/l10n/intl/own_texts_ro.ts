// Romanian texts that the message catalogue has no key for.
import type { OwnTexts } from "../own_text_types";

export const ownTexts: OwnTexts = {
  wholePhoto: "Fotografia întreagă",
  photo: "Fotografie",
  // The noun changes its stem, so both forms are written out whole: `n` of 1 gives "1 stea", while
  // 5 gives "5 stele". `v` supplies the number that is shown.
  stars: (v, n) => `${v} ${n === 1 ? "stea" : "stele"}`,
  downloadedAndCopied: "Fotografia a fost descărcată, iar textul a fost copiat în clipboard",
  downloaded: "Fotografia a fost descărcată",
  copied: "Copiat în clipboard",
  back: "Înapoi",
  cancel: "Anulează",
  faceModel: "Model facial",
  sharpness: "Claritate",
  tone: "Nuanță",
  previewHeading: "Fotografia ta",
  photoReady: "Fotografia ta este gata",
};
