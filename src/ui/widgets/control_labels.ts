// Accessible names of icon-only controls that have no text of their own in the message catalogues
// (read by screen readers; never shown). Keyed by the language code the root app shows.

export interface ControlLabels {
  /** The back arrow of a screen. */
  back: string;
  /** The button that stops the running job. */
  cancel: string;
}

const LABELS: Readonly<Record<string, ControlLabels>> = {
  en: { back: "Back", cancel: "Cancel" },
  ar: { back: "رجوع", cancel: "إلغاء" },
  de: { back: "Zurück", cancel: "Abbrechen" },
  es: { back: "Atrás", cancel: "Cancelar" },
  fr: { back: "Retour", cancel: "Annuler" },
  he: { back: "חזרה", cancel: "ביטול" },
  hu: { back: "Vissza", cancel: "Mégse" },
  id: { back: "Kembali", cancel: "Batal" },
  it: { back: "Indietro", cancel: "Annulla" },
  ja: { back: "戻る", cancel: "キャンセル" },
  ko: { back: "뒤로", cancel: "취소" },
  ms: { back: "Kembali", cancel: "Batal" },
  pt: { back: "Voltar", cancel: "Cancelar" },
  ro: { back: "Înapoi", cancel: "Anulează" },
  ru: { back: "Назад", cancel: "Отмена" },
  th: { back: "กลับ", cancel: "ยกเลิก" },
  tr: { back: "Geri", cancel: "İptal" },
  uk: { back: "Назад", cancel: "Скасувати" },
};

/** The labels of a language; English for one the app does not speak. */
export function controlLabels(language: string): ControlLabels {
  return LABELS[language] ?? LABELS.en;
}
