// Arabic texts that the message catalogue has no key for.
import type { OwnTexts } from "../own_text_types";

export const ownTexts: OwnTexts = {
  wholePhoto: "الصورة كاملة",
  photo: "صورة",
  stars: (v) => `${v} من 5 نجوم`,
  downloadedAndCopied: "تم تنزيل الصورة ونسخ النص إلى الحافظة",
  downloaded: "تم تنزيل الصورة",
  copied: "تم النسخ إلى الحافظة",
  back: "رجوع",
  cancel: "إلغاء",
  faceModel: "نموذج الوجه",
  sharpness: "الحدة",
  tone: "درجة اللون",
  previewHeading: "صورتك",
  photoReady: "صورتك جاهزة",
};
