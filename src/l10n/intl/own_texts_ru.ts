// Russian texts that the message catalogue has no key for.
import type { OwnTexts } from "../own_text_types";

export const ownTexts: OwnTexts = {
  wholePhoto: "Всё фото",
  photo: "Фото",
  stars: (v) => `Оценка ${v} из 5`,
  downloadedAndCopied: "Фото скачано, текст скопирован в буфер обмена",
  downloaded: "Фото скачано",
  copied: "Скопировано в буфер обмена",
  back: "Назад",
  cancel: "Отмена",
  faceModel: "Модель лица",
  sharpness: "Резкость",
  tone: "Цветовой тон",
  previewHeading: "Ваше фото",
  photoReady: "Ваше фото готово",
};
