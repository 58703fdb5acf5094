import { platform, ShareUnavailableError, type ShareRequest } from "../../platform";

// Sharing a text where the platform may have no share sheet (a desktop browser): the text goes to
// the clipboard instead, and a toast says so.

/** "Copied to the clipboard" in each of the app's languages. */
const COPIED: Readonly<Record<string, string>> = {
  en: "Copied to the clipboard",
  ar: "تم النسخ إلى الحافظة",
  de: "In die Zwischenablage kopiert",
  es: "Copiado al portapapeles",
  fr: "Copié dans le presse-papiers",
  he: "הועתק ללוח",
  hu: "Vágólapra másolva",
  id: "Disalin ke papan klip",
  it: "Copiato negli appunti",
  ja: "クリップボードにコピーしました",
  ko: "클립보드에 복사됨",
  ms: "Disalin ke papan keratan",
  pt: "Copiado para a área de transferência",
  ro: "Copiat în clipboard",
  ru: "Скопировано в буфер обмена",
  th: "คัดลอกไปยังคลิปบอร์ดแล้ว",
  tr: "Panoya kopyalandı",
  uk: "Скопійовано в буфер обміну",
};

export function copiedText(language: string): string {
  return COPIED[language] ?? COPIED.en;
}

/**
 * Opens the share sheet with `request`. Where there is none, its text is copied to the clipboard
 * and the toast tells so in `language`. Answers how the text went out; a refused share (the user
 * closing the sheet) or a refused clipboard fails as it came.
 */
export async function shareTextOrCopy(
  request: ShareRequest & { text: string },
  language: string,
): Promise<"shared" | "copied"> {
  try {
    await platform.share.share(request);
    return "shared";
  } catch (error) {
    if (!(error instanceof ShareUnavailableError)) throw error;
  }
  await platform.clipboard.writeText(request.text);
  platform.toast.show(copiedText(language));
  return "copied";
}
