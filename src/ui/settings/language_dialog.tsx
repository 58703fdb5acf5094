import Dialog from "@mui/material/Dialog";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import { Locale, S } from "../../l10n/l10n";
import type { DialogProps, NavigatorHandle } from "../navigation/navigator";
import { rem } from "../shell/themes";

/** The languages the user can pick, in the order the dialog lists them, each named in itself. */
export const LANGUAGE_OPTIONS: readonly { code: string; label: string }[] = [
  { code: "en", label: "English" },
  { code: "de", label: "Deutsch" },
  { code: "es", label: "Español" },
  { code: "fr", label: "Français" },
  { code: "hu", label: "Magyar" },
  { code: "id", label: "Bahasa Indonesia" },
  { code: "it", label: "Italiano" },
  { code: "ms", label: "Melayu" },
  { code: "pt", label: "Português" },
  { code: "ro", label: "Română" },
  { code: "ru", label: "Русский" },
  { code: "th", label: "ไทย" },
  { code: "ar", label: "العربية" },
  { code: "ja", label: "日本語" },
  { code: "ko", label: "한국어" },
  { code: "tr", label: "Türkçe" },
  { code: "he", label: "עִברִית" },
  { code: "uk", label: "Українська" },
];

/** The list of languages; picking one closes the dialog with its code. */
export function LanguageDialog({ open, close }: DialogProps<string>) {
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby="language-dialog-title"
      slotProps={{ paper: { elevation: 10 } }}
    >
      <DialogTitle id="language-dialog-title">{S.current.supportedLanguages}</DialogTitle>
      <List component="div" sx={{ pt: 0, pb: 2 }}>
        {LANGUAGE_OPTIONS.map(({ code, label }) => (
          <ListItemButton
            key={code}
            lang={code}
            onClick={() => close(code)}
            sx={{ px: 3, py: 1, fontSize: rem(15), lineHeight: 2, justifyContent: "flex-start" }}
          >
            {label}
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

/**
 * Shows the language dialog and waits for it to close. A picked language goes to `onLanguage` as
 * a locale of that language alone; a dialog closed any other way changes nothing.
 */
export async function showLanguageDialog(
  nav: NavigatorHandle,
  onLanguage: (locale: Locale) => void | Promise<void>,
): Promise<void> {
  const code = await nav.showDialog<string>((props) => <LanguageDialog {...props} />);
  if (code !== undefined) await onLanguage(new Locale(code));
}
