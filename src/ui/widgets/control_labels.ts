// Accessible names of icon-only controls and option groups that have no text of their own in the message catalogues
// (read by screen readers; never shown). Keyed by the language code the root app shows.

export interface ControlLabels {
  /** The back arrow of a screen. */
  back: string;
  /** The button that stops the running job. */
  cancel: string;
  /** The job screens' option groups: the face model, the sharpness, the colour tone. */
  faceModel: string;
  sharpness: string;
  tone: string;
}

const LABELS: Readonly<Record<string, ControlLabels>> = {
  en: { back: "Back", cancel: "Cancel", faceModel: "Face model", sharpness: "Sharpness", tone: "Color tone" },
  ar: { back: "رجوع", cancel: "إلغاء", faceModel: "نموذج الوجه", sharpness: "الحدة", tone: "درجة اللون" },
  de: {
    back: "Zurück",
    cancel: "Abbrechen",
    faceModel: "Gesichtsmodell",
    sharpness: "Schärfe",
    tone: "Farbton",
  },
  es: {
    back: "Atrás",
    cancel: "Cancelar",
    faceModel: "Modelo de rostro",
    sharpness: "Nitidez",
    tone: "Tono de color",
  },
  fr: {
    back: "Retour",
    cancel: "Annuler",
    faceModel: "Modèle de visage",
    sharpness: "Netteté",
    tone: "Tonalité",
  },
  he: { back: "חזרה", cancel: "ביטול", faceModel: "מודל פנים", sharpness: "חדות", tone: "גוון צבע" },
  hu: { back: "Vissza", cancel: "Mégse", faceModel: "Arcmodell", sharpness: "Élesség", tone: "Színtónus" },
  id: {
    back: "Kembali",
    cancel: "Batal",
    faceModel: "Model wajah",
    sharpness: "Ketajaman",
    tone: "Nada warna",
  },
  it: {
    back: "Indietro",
    cancel: "Annulla",
    faceModel: "Modello del viso",
    sharpness: "Nitidezza",
    tone: "Tonalità",
  },
  ja: { back: "戻る", cancel: "キャンセル", faceModel: "顔モデル", sharpness: "シャープネス", tone: "色調" },
  ko: { back: "뒤로", cancel: "취소", faceModel: "얼굴 모델", sharpness: "선명도", tone: "색조" },
  ms: {
    back: "Kembali",
    cancel: "Batal",
    faceModel: "Model wajah",
    sharpness: "Ketajaman",
    tone: "Rona warna",
  },
  pt: {
    back: "Voltar",
    cancel: "Cancelar",
    faceModel: "Modelo de rosto",
    sharpness: "Nitidez",
    tone: "Tom de cor",
  },
  ro: {
    back: "Înapoi",
    cancel: "Anulează",
    faceModel: "Model facial",
    sharpness: "Claritate",
    tone: "Nuanță",
  },
  ru: {
    back: "Назад",
    cancel: "Отмена",
    faceModel: "Модель лица",
    sharpness: "Резкость",
    tone: "Цветовой тон",
  },
  th: { back: "กลับ", cancel: "ยกเลิก", faceModel: "โมเดลใบหน้า", sharpness: "ความคมชัด", tone: "โทนสี" },
  tr: { back: "Geri", cancel: "İptal", faceModel: "Yüz modeli", sharpness: "Keskinlik", tone: "Renk tonu" },
  uk: {
    back: "Назад",
    cancel: "Скасувати",
    faceModel: "Модель обличчя",
    sharpness: "Різкість",
    tone: "Колірний тон",
  },
};

/** The labels of a language; English for one the app does not speak. */
export function controlLabels(language: string): ControlLabels {
  return LABELS[language] ?? LABELS.en;
}
