// Ukrainian texts that the message catalogue has no key for.
import type { OwnTexts } from "../own_text_types";

export const ownTexts: OwnTexts = {
  wholePhoto: "Усе фото",
  photo: "Фото",
  // The wording "rating 4 of 5" keeps the noun clear of the number, so the several Ukrainian
  // plural forms never come into play; the 5 is fixed text.
  stars: (v) => `Оцінка ${v} з 5`,
  downloadedAndCopied: "Фото завантажено, текст скопійовано в буфер обміну",
  downloaded: "Фото завантажено",
  copied: "Скопійовано в буфер обміну",
  back: "Назад",
  cancel: "Скасувати",
  faceModel: "Модель обличчя",
  sharpness: "Різкість",
  tone: "Колірний тон",
  previewHeading: "Ваше фото",
  photoReady: "Ваше фото готове",
};
