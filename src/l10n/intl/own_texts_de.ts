// German texts that the message catalogue has no key for.
import type { OwnTexts } from "../own_text_types";

export const ownTexts: OwnTexts = {
  wholePhoto: "Ganzes Foto",
  photo: "Foto",
  // `n` only picks the noun while `v` is printed as given: `n` of 1 gives "1 Stern", and anything
  // else, 0 included, takes the plural, as in "4 Sterne".
  stars: (v, n) => `${v} ${n === 1 ? "Stern" : "Sterne"}`,
  downloadedAndCopied: "Das Foto wurde heruntergeladen und der Text in die Zwischenablage kopiert",
  downloaded: "Das Foto wurde heruntergeladen",
  copied: "In die Zwischenablage kopiert",
  back: "Zurück",
  cancel: "Abbrechen",
  faceModel: "Gesichtsmodell",
  sharpness: "Schärfe",
  tone: "Farbton",
  previewHeading: "Dein Foto",
  photoReady: "Dein Foto ist fertig",
};
