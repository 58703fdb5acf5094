// Turkish texts that the message catalogue has no key for.
import type { OwnTexts } from "../own_text_types";

export const ownTexts: OwnTexts = {
  wholePhoto: "Fotoğrafın tamamı",
  photo: "Fotoğraf",
  // A Turkish noun stays singular after a number, so "1 yıldız" and "5 yıldız" are both correct
  // and no count is needed to choose a form.
  stars: (v) => `${v} yıldız`,
  downloadedAndCopied: "Fotoğraf indirildi ve metin panoya kopyalandı",
  downloaded: "Fotoğraf indirildi",
  copied: "Panoya kopyalandı",
  back: "Geri",
  cancel: "İptal",
  faceModel: "Yüz modeli",
  sharpness: "Keskinlik",
  tone: "Renk tonu",
  previewHeading: "Fotoğrafınız",
  photoReady: "Fotoğrafınız hazır",
};
