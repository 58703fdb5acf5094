// Malay texts that the message catalogue has no key for.
import type { OwnTexts } from "../own_text_types";

export const ownTexts: OwnTexts = {
  wholePhoto: "Seluruh foto",
  photo: "Foto",
  // Malay does not inflect a noun after a number: "1 bintang" and "4 bintang" share one form, so
  // the second argument that other languages use is not declared.
  stars: (v) => `${v} bintang`,
  downloadedAndCopied: "Foto telah dimuat turun dan teks disalin ke papan keratan",
  downloaded: "Foto telah dimuat turun",
  copied: "Disalin ke papan keratan",
  back: "Kembali",
  cancel: "Batal",
  faceModel: "Model wajah",
  sharpness: "Ketajaman",
  tone: "Rona warna",
  previewHeading: "Foto anda",
  photoReady: "Foto anda sudah siap",
};
