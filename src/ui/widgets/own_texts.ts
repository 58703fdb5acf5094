// Texts the message catalogues have no key for: names of controls that show only a picture (read
// by assistive technology), and the note of the browser's stand-in for a share sheet. Looked up
// by the language the app shows; English when a language is missing.

export interface OwnTexts {
  /** A face strip item showing the whole processed photo. */
  wholePhoto: string;
  /** A history tile, followed by its number. */
  photo: string;
  /** The value of the star bar, for a screen reader ("4.5 stars"). */
  stars: (value: string, count: number) => string;
  /** After the browser's stand-in for a share sheet. */
  downloadedAndCopied: string;
  downloaded: string;
  /** The preview's heading, read when it opens. */
  previewHeading: string;
  /** Told when a job's result opens. */
  photoReady: string;
}

const TEXTS: Readonly<Record<string, OwnTexts>> = {
  en: {
    wholePhoto: "Whole photo",
    photo: "Photo",
    stars: (v, n) => `${v} ${n === 1 ? "star" : "stars"}`,
    downloadedAndCopied: "The photo was downloaded and the text copied to the clipboard",
    downloaded: "The photo was downloaded",
    previewHeading: "Your photo",
    photoReady: "Your photo is ready",
  },
  de: {
    wholePhoto: "Ganzes Foto",
    photo: "Foto",
    stars: (v, n) => `${v} ${n === 1 ? "Stern" : "Sterne"}`,
    downloadedAndCopied: "Das Foto wurde heruntergeladen und der Text in die Zwischenablage kopiert",
    downloaded: "Das Foto wurde heruntergeladen",
    previewHeading: "Dein Foto",
    photoReady: "Dein Foto ist fertig",
  },
  es: {
    wholePhoto: "Foto completa",
    photo: "Foto",
    stars: (v, n) => `${v} ${n === 1 ? "estrella" : "estrellas"}`,
    downloadedAndCopied: "La foto se ha descargado y el texto se ha copiado al portapapeles",
    downloaded: "La foto se ha descargado",
    previewHeading: "Tu foto",
    photoReady: "Tu foto está lista",
  },
  fr: {
    wholePhoto: "Photo entière",
    photo: "Photo",
    stars: (v, n) => `${v} ${n <= 1 ? "étoile" : "étoiles"}`,
    downloadedAndCopied: "La photo a été téléchargée et le texte copié dans le presse-papiers",
    downloaded: "La photo a été téléchargée",
    previewHeading: "Votre photo",
    photoReady: "Votre photo est prête",
  },
  hu: {
    wholePhoto: "Teljes fotó",
    photo: "Fotó",
    stars: (v) => `${v} csillag`,
    downloadedAndCopied: "A fotó letöltve, a szöveg a vágólapra másolva",
    downloaded: "A fotó letöltve",
    previewHeading: "A fotód",
    photoReady: "A fotód elkészült",
  },
  it: {
    wholePhoto: "Foto intera",
    photo: "Foto",
    stars: (v, n) => `${v} ${n === 1 ? "stella" : "stelle"}`,
    downloadedAndCopied: "La foto è stata scaricata e il testo copiato negli appunti",
    downloaded: "La foto è stata scaricata",
    previewHeading: "La tua foto",
    photoReady: "La tua foto è pronta",
  },
  id: {
    wholePhoto: "Seluruh foto",
    photo: "Foto",
    stars: (v) => `${v} bintang`,
    downloadedAndCopied: "Foto telah diunduh dan teks disalin ke papan klip",
    downloaded: "Foto telah diunduh",
    previewHeading: "Foto Anda",
    photoReady: "Foto Anda sudah siap",
  },
  ms: {
    wholePhoto: "Seluruh foto",
    photo: "Foto",
    stars: (v) => `${v} bintang`,
    downloadedAndCopied: "Foto telah dimuat turun dan teks disalin ke papan keratan",
    downloaded: "Foto telah dimuat turun",
    previewHeading: "Foto anda",
    photoReady: "Foto anda sudah siap",
  },
  pt: {
    wholePhoto: "Foto inteira",
    photo: "Foto",
    stars: (v, n) => `${v} ${n === 1 ? "estrela" : "estrelas"}`,
    downloadedAndCopied: "A foto foi baixada e o texto copiado para a área de transferência",
    downloaded: "A foto foi baixada",
    previewHeading: "Sua foto",
    photoReady: "Sua foto está pronta",
  },
  ro: {
    wholePhoto: "Fotografia întreagă",
    photo: "Fotografie",
    stars: (v, n) => `${v} ${n === 1 ? "stea" : "stele"}`,
    downloadedAndCopied: "Fotografia a fost descărcată, iar textul a fost copiat în clipboard",
    downloaded: "Fotografia a fost descărcată",
    previewHeading: "Fotografia ta",
    photoReady: "Fotografia ta este gata",
  },
  ru: {
    wholePhoto: "Всё фото",
    photo: "Фото",
    stars: (v) => `Оценка ${v} из 5`,
    downloadedAndCopied: "Фото скачано, текст скопирован в буфер обмена",
    downloaded: "Фото скачано",
    previewHeading: "Ваше фото",
    photoReady: "Ваше фото готово",
  },
  th: {
    wholePhoto: "ทั้งภาพ",
    photo: "รูปภาพ",
    stars: (v) => `${v} ดาว`,
    downloadedAndCopied: "ดาวน์โหลดรูปภาพและคัดลอกข้อความไปยังคลิปบอร์ดแล้ว",
    downloaded: "ดาวน์โหลดรูปภาพแล้ว",
    previewHeading: "รูปภาพของคุณ",
    photoReady: "รูปภาพของคุณพร้อมแล้ว",
  },
  ar: {
    wholePhoto: "الصورة كاملة",
    photo: "صورة",
    stars: (v) => `${v} من 5 نجوم`,
    downloadedAndCopied: "تم تنزيل الصورة ونسخ النص إلى الحافظة",
    downloaded: "تم تنزيل الصورة",
    previewHeading: "صورتك",
    photoReady: "صورتك جاهزة",
  },
  he: {
    wholePhoto: "התמונה המלאה",
    photo: "תמונה",
    stars: (v) => `${v} מתוך 5 כוכבים`,
    downloadedAndCopied: "התמונה הורדה והטקסט הועתק ללוח",
    downloaded: "התמונה הורדה",
    previewHeading: "התמונה שלך",
    photoReady: "התמונה שלך מוכנה",
  },
  ja: {
    wholePhoto: "写真全体",
    photo: "写真",
    stars: (v) => `星 ${v}`,
    downloadedAndCopied: "写真をダウンロードし、テキストをクリップボードにコピーしました",
    downloaded: "写真をダウンロードしました",
    previewHeading: "あなたの写真",
    photoReady: "写真の準備ができました",
  },
  ko: {
    wholePhoto: "사진 전체",
    photo: "사진",
    stars: (v) => `별 ${v}개`,
    downloadedAndCopied: "사진을 다운로드하고 텍스트를 클립보드에 복사했습니다",
    downloaded: "사진을 다운로드했습니다",
    previewHeading: "내 사진",
    photoReady: "사진이 준비되었습니다",
  },
  tr: {
    wholePhoto: "Fotoğrafın tamamı",
    photo: "Fotoğraf",
    stars: (v) => `${v} yıldız`,
    downloadedAndCopied: "Fotoğraf indirildi ve metin panoya kopyalandı",
    downloaded: "Fotoğraf indirildi",
    previewHeading: "Fotoğrafınız",
    photoReady: "Fotoğrafınız hazır",
  },
  uk: {
    wholePhoto: "Усе фото",
    photo: "Фото",
    stars: (v) => `Оцінка ${v} з 5`,
    downloadedAndCopied: "Фото завантажено, текст скопійовано в буфер обміну",
    downloaded: "Фото завантажено",
    previewHeading: "Ваше фото",
    photoReady: "Ваше фото готове",
  },
};

/** The texts of a language code ("he"); English for any other. */
export function ownTexts(language: string): OwnTexts {
  return TEXTS[language] ?? TEXTS.en;
}

/** The star bar's value in words, the number written the language's way ("4,5 Sterne"). */
export function starsLabel(language: string, value: number): string {
  return ownTexts(language).stars(value.toLocaleString(language), value);
}
