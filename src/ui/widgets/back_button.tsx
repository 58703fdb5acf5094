import IconButton from "@mui/material/IconButton";
import ArrowBack from "@mui/icons-material/ArrowBack";
import { ownTexts } from "../../l10n/own_texts";
import { useAppLocale } from "../shell/app_locale";

/** The title bar's back arrow; it points the way the page came in (to the right in Arabic and Hebrew). */
export function AppBarBackButton({ onClick }: { onClick: () => void }) {
  const language = useAppLocale();
  return (
    <IconButton
      edge="start"
      aria-label={ownTexts(language).back}
      onClick={onClick}
      sx={{ color: "#FFFFFF", width: 48, height: 48, "[dir=rtl] & svg": { transform: "scaleX(-1)" } }}
    >
      <ArrowBack />
    </IconButton>
  );
}
