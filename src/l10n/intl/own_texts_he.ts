// Hebrew texts that the message catalogue has no key for.
import type { OwnTexts } from "../own_text_types";

export const ownTexts: OwnTexts = {
  wholePhoto: "התמונה המלאה",
  photo: "תמונה",
  stars: (v) => `${v} מתוך 5 כוכבים`,
  downloadedAndCopied: "התמונה הורדה והטקסט הועתק ללוח",
  downloaded: "התמונה הורדה",
  copied: "הועתק ללוח",
  back: "חזרה",
  cancel: "ביטול",
  faceModel: "מודל פנים",
  sharpness: "חדות",
  tone: "גוון צבע",
  previewHeading: "התמונה שלך",
  photoReady: "התמונה שלך מוכנה",
};
