// Italian texts that the message catalogue has no key for.
import type { OwnTexts } from "../own_text_types";

export const ownTexts: OwnTexts = {
  wholePhoto: "Foto intera",
  photo: "Foto",
  // Only an `n` of exactly 1 selects the singular "stella"; 0 and 2 both select "stelle". The
  // number itself comes from `v`, so the two must describe the same rating.
  stars: (v, n) => `${v} ${n === 1 ? "stella" : "stelle"}`,
  downloadedAndCopied: "La foto è stata scaricata e il testo copiato negli appunti",
  downloaded: "La foto è stata scaricata",
  copied: "Copiato negli appunti",
  back: "Indietro",
  cancel: "Annulla",
  faceModel: "Modello del viso",
  sharpness: "Nitidezza",
  tone: "Tonalità",
  previewHeading: "La tua foto",
  photoReady: "La tua foto è pronta",
};
