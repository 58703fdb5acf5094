import Dialog from "@mui/material/Dialog";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import Check from "@mui/icons-material/Check";
import { LANGUAGES } from "../../l10n/languages";
import { Locale, S } from "../../l10n/l10n";
import type { DialogProps, NavigatorHandle } from "../navigation/navigator";
import { useAppLocale } from "../shell/app_locale";
import { rem } from "../shell/themes";

/**
 * The list of languages; picking one closes the dialog with its code. The language the app shows
 * is marked: a check mark and a tint on screen, "current" for assistive technology.
 */
export function LanguageDialog({ open, close }: DialogProps<string>) {
  const shown = useAppLocale();
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby="language-dialog-title"
      slotProps={{ paper: { elevation: 10 } }}
    >
      <DialogTitle id="language-dialog-title">{S.current.supportedLanguages}</DialogTitle>
      <List component="div" sx={{ pt: 0, pb: 2 }}>
        {LANGUAGES.map(({ code, ownName }) => {
          const current = code === shown;
          return (
            <ListItemButton
              key={code}
              lang={code}
              selected={current}
              aria-current={current ? "true" : undefined}
              onClick={() => close(code)}
              sx={{ px: 3, py: 1, gap: 2, fontSize: rem(15), lineHeight: 2, justifyContent: "flex-start" }}
            >
              {ownName}
              {current && <Check aria-hidden sx={{ ml: "auto", color: (t) => t.lumora.iconColor }} />}
            </ListItemButton>
          );
        })}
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
