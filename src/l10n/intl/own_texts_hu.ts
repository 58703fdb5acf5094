// Hungarian texts that the message catalogue has no key for.
import type { OwnTexts } from "../own_text_types";

export const ownTexts: OwnTexts = {
  wholePhoto: "Teljes fotó",
  photo: "Fotó",
  stars: (v) => `${v} csillag`,
  downloadedAndCopied: "A fotó letöltve, a szöveg a vágólapra másolva",
  downloaded: "A fotó letöltve",
  copied: "Vágólapra másolva",
  back: "Vissza",
  cancel: "Mégse",
  faceModel: "Arcmodell",
  sharpness: "Élesség",
  tone: "Színtónus",
  previewHeading: "A fotód",
  photoReady: "A fotód elkészült",
};
