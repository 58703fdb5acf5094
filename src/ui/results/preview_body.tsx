import type { CSSProperties, ReactNode } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import { S } from "../../l10n/l10n";
import { ownTexts } from "../../l10n/own_texts";
import type { NavigatorHandle } from "../navigation/navigator";
import { RTL_LANGUAGES } from "../shell/app_locale";
import { rem } from "../shell/themes";
import { visuallyHidden } from "../widgets/common";
import { isPreviewFromHistory } from "./preview_origin";

// The result screen's column and its fixed parts: the back arrow and the "Before" and "After"
// labels over the comparison.

/** The screen's column; heights given as shares divide what the rows of natural height leave. */
export function getPreviewBody(
  labels: ReactNode,
  view: ReactNode,
  buttons: ReactNode,
  strip: ReactNode,
  back: ReactNode,
  photoPath?: string,
  screen = true,
  heading?: string,
): ReactNode {
  // The layout's plain boxes take their style as it is: nothing in them depends on the theme.
  const share = (n: number, content?: ReactNode, style: CSSProperties = {}, testId?: string) => (
    <div data-testid={testId} style={{ flex: `${n} 1 0px`, minHeight: 0, width: "100%", ...style }}>
      {content}
    </div>
  );
  return (
    <Box
      data-screen={screen ? "preview_page" : undefined}
      data-path={photoPath}
      className="lumora-themed"
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: "background.default",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        boxSizing: "border-box",
        px: "5px",
        paddingTop: "calc(20px + env(safe-area-inset-top))",
        paddingBottom: "calc(20px + env(safe-area-inset-bottom))",
        paddingLeft: "calc(5px + env(safe-area-inset-left))",
        paddingRight: "calc(5px + env(safe-area-inset-right))",
      }}
    >
      {/* The screen has no title bar; its heading, read when it opens, is for assistive technology. */}
      {heading !== undefined && <h1 style={visuallyHidden}>{heading}</h1>}
      {share(8, back, { display: "flex", alignItems: "center" })}
      {share(1)}
      {strip}
      {share(1)}
      {share(2, labels)}
      {share(1)}
      {share(50, view, {}, "comparison")}
      {share(2)}
      <div style={{ width: "100%", flex: "none" }}>{buttons}</div>
    </Box>
  );
}

/** "Before" over the left part of the comparison and "After" over the right part. */
export function getBeforeAfterText(): ReactNode {
  const label = (text: string) => (
    <Typography
      component="span"
      sx={{ flex: "none", textAlign: "center", fontSize: rem(16), lineHeight: 1.2, color: "text.primary" }}
    >
      {text}
    </Typography>
  );
  // The comparison reads left to right in every language, and so do its labels.
  return (
    <div dir="ltr" style={{ display: "flex", alignItems: "center", height: "100%", width: "100%" }}>
      <div style={{ flex: 1 }} />
      {label(S.current.before)}
      <div style={{ flex: 10 }} />
      {label(S.current.after)}
      <div style={{ flex: 1 }} />
    </div>
  );
}

/** The back arrow: back to the history screen when the preview came from there, else a new entry screen. */
export function getBackButtonToEntryWidget(
  toEntry: () => void,
  nav: NavigatorHandle,
  language: string,
): ReactNode {
  return (
    <IconButton
      aria-label={ownTexts(language).back}
      onClick={() => {
        if (isPreviewFromHistory) nav.pop();
        else toEntry();
      }}
      sx={{ width: 48, height: 48, color: "text.primary" }}
    >
      <ArrowBackIos
        sx={{ fontSize: 25, transform: RTL_LANGUAGES.has(language) ? "scaleX(-1)" : undefined }}
      />
    </IconButton>
  );
}
