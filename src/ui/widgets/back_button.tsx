import IconButton from "@mui/material/IconButton";
import ArrowBack from "@mui/icons-material/ArrowBack";
import { useAppLocale } from "../shell/app_locale";

/** The back button's name, as the toolkit's own controls say it in each of the app's languages. */
const BACK: Readonly<Record<string, string>> = {
  en: "Back",
  ar: "رجوع",
  de: "Zurück",
  es: "Atrás",
  fr: "Retour",
  he: "הקודם",
  hu: "Vissza",
  id: "Kembali",
  it: "Indietro",
  ja: "戻る",
  ko: "뒤로",
  ms: "Kembali",
  pt: "Voltar",
  ro: "Înapoi",
  ru: "Назад",
  th: "กลับ",
  tr: "Geri",
  uk: "Назад",
};

export function backButtonLabel(language: string): string {
  return BACK[language] ?? BACK.en;
}

/** The title bar's back arrow; it points the way the page came in (to the right in Arabic and Hebrew). */
export function AppBarBackButton({ onClick }: { onClick: () => void }) {
  const language = useAppLocale();
  return (
    <IconButton
      edge="start"
      aria-label={backButtonLabel(language)}
      onClick={onClick}
      sx={{ color: "#FFFFFF", width: 48, height: 48, "[dir=rtl] & svg": { transform: "scaleX(-1)" } }}
    >
      <ArrowBack />
    </IconButton>
  );
}
