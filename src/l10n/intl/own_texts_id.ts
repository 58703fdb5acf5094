// Indonesian texts that the message catalogue has no key for.
import type { OwnTexts } from "../own_text_types";

export const ownTexts: OwnTexts = {
  wholePhoto: "Seluruh foto",
  photo: "Foto",
  // Indonesian nouns keep one form after a number, so "1 bintang" and "5 bintang" are both right
  // and the count that other languages take second is left out.
  stars: (v) => `${v} bintang`,
  downloadedAndCopied: "Foto telah diunduh dan teks disalin ke papan klip",
  downloaded: "Foto telah diunduh",
  copied: "Disalin ke papan klip",
  back: "Kembali",
  cancel: "Batal",
  faceModel: "Model wajah",
  sharpness: "Ketajaman",
  tone: "Nada warna",
  previewHeading: "Foto Anda",
  photoReady: "Foto Anda sudah siap",
};
