import { memo, type CSSProperties, type ReactNode, type RefObject } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import CancelIcon from "@mui/icons-material/Cancel";
import { S } from "../../l10n/l10n";
import { useAppLocale } from "../shell/app_locale";
import { handleFutureBuilder, type AsyncSnapshot } from "../widgets/common";
import { useNavigator } from "../navigation/navigator";
import { ownTexts } from "../../l10n/own_texts";
import { FittedText } from "../widgets/fitted_text";
import { processingText } from "./job_store";

// The parts the header bar is built of: its rows of slots, the processing row with its circle and
// cancel button, the back arrow and the settings bar.

export const HEADER_HEIGHT = 70;
/** Every header text is scaled to this height unless it is too long for its slot. */
export const HEADER_TEXT_HEIGHT = 33;

export const BAR_STYLE: CSSProperties = {
  height: HEADER_HEIGHT,
  width: "100%",
  flex: "none",
  overflow: "hidden",
};
const ROW_STYLE: CSSProperties = { display: "flex", alignItems: "center", width: "100%", height: "100%" };
const SLOT_STYLE: CSSProperties = {
  minWidth: 0,
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** Slots of a row in the given proportions; `null` leaves a slot empty. (Plain styles: the row is rebuilt at every step of a job.) */
function slots(weights: readonly number[], content: readonly ReactNode[]): ReactNode {
  return (
    <div style={ROW_STYLE}>
      {weights.map((weight, i) => (
        <div key={i} style={{ ...SLOT_STYLE, flex: `${weight} 1 0` }}>
          {content[i] ?? null}
        </div>
      ))}
    </div>
  );
}

/** The text centred and scaled to fit a box 33 px high and as wide as its slot. */
export function getUniformHeightText(text: string): ReactNode {
  return <FittedText text={text} boxHeight={HEADER_TEXT_HEIGHT} />;
}

/** Three slots, 2 : 7 : 2, with the text in the middle one. */
export function getHeaderTextRow(text: string): ReactNode {
  return slots([2, 7, 2], [null, getUniformHeightText(text), null]);
}

/** Seven slots, 1 : 2 : 1 : 9 : 1 : 2 : 1: the circle, the text and the cancel button between empty ones. */
export function getHeaderTextWithIcon(text: string, circle: ReactNode, cancel: ReactNode): ReactNode {
  return slots([1, 2, 1, 9, 1, 2, 1], [null, circle, null, getUniformHeightText(text), null, cancel, null]);
}

const CancelButton = memo(function CancelButton({ onCancel }: { onCancel: () => void }) {
  const labels = ownTexts(useAppLocale());
  return (
    <IconButton
      aria-label={labels.cancel}
      onClick={onCancel}
      sx={(theme) => ({
        p: "1px",
        flex: "none",
        boxShadow: theme.shadows[2],
        bgcolor: "background.paper",
        "&:hover": { bgcolor: "background.paper" },
      })}
    >
      <CancelIcon sx={{ fontSize: 42 }} />
    </IconButton>
  );
});

/** The round raised button that cancels the running job. */
export function getCancelButton(onCancel: () => void): ReactNode {
  return <CancelButton onCancel={onCancel} />;
}

const ProgressCircle = memo(function ProgressCircle({ percent }: { percent: number }) {
  // Stroke 4 at the toolkit's own 40 px, scaled with the circle to fit its slot; a faint full ring
  // under it keeps a small percentage readable.
  const thickness = 4 * (44 / 40);
  return (
    <Box sx={{ position: "relative", width: "100%", maxWidth: 44, aspectRatio: "1", flex: "none" }}>
      <CircularProgress
        variant="determinate"
        value={100}
        size="100%"
        thickness={thickness}
        aria-hidden
        sx={{ position: "absolute", inset: 0, opacity: 0.18 }}
      />
      <CircularProgress
        variant="determinate"
        value={Math.max(0, Math.min(100, percent))}
        size="100%"
        thickness={thickness}
        aria-label={S.current.processing}
        sx={{ position: "absolute", inset: 0 }}
      />
    </Box>
  );
});

const STACKED_ROWS_STYLE: CSSProperties = { position: "relative", width: "100%", height: "100%" };
const SHOWN_ROW_STYLE: CSSProperties = { position: "absolute", inset: 0 };
const HIDDEN_ROW_STYLE: CSSProperties = { position: "absolute", inset: 0, visibility: "hidden" };

/** The two rows of a job under way, as placed on the page. */
export interface RunningRows {
  processing: HTMLDivElement | null;
  finalizing: HTMLDivElement | null;
}

/**
 * The rows of a job under way: "Processing..." with its circle and cancel button, and under it,
 * built and sized out of sight from the start, "Finalizing...". The download's start then only
 * swaps which of the two shows (`showFinalizingRow`); it builds, measures and lays out nothing
 * while the result's answer is waited for.
 */
export const RunningJobRows = memo(function RunningJobRows({
  percent,
  finalizing,
  rows,
  onCancel,
}: {
  percent: number;
  finalizing: boolean;
  rows: RefObject<RunningRows>;
  onCancel: () => void;
}) {
  useAppLocale();
  return (
    <div style={STACKED_ROWS_STYLE}>
      <div
        ref={(el) => void (rows.current.processing = el)}
        data-row="processing"
        style={finalizing ? HIDDEN_ROW_STYLE : SHOWN_ROW_STYLE}
        aria-hidden={finalizing || undefined}
      >
        {getHeaderTextWithIcon(
          processingText(percent),
          <ProgressCircle percent={percent} />,
          getCancelButton(onCancel),
        )}
      </div>
      <div
        ref={(el) => void (rows.current.finalizing = el)}
        data-row="finalizing"
        style={finalizing ? SHOWN_ROW_STYLE : HIDDEN_ROW_STYLE}
        aria-hidden={!finalizing || undefined}
      >
        {getHeaderTextRow(S.current.downloading)}
      </div>
    </div>
  );
});

/**
 * Shows the "Finalizing..." row of the running job's rows at once, on the page itself: the
 * attributes the header's next build gives them, so that build changes nothing. A build of the
 * header would take the main thread just as the result's answer comes in, and hold up its
 * reading. False when the rows are not on the page (offline, say).
 */
export function showFinalizingRow({ processing, finalizing }: RunningRows): boolean {
  if (!processing?.isConnected || !finalizing?.isConnected) return false;
  processing.style.visibility = "hidden";
  processing.setAttribute("aria-hidden", "true");
  finalizing.style.removeProperty("visibility");
  finalizing.removeAttribute("aria-hidden");
  return true;
}

/** The back arrow of a job screen (its own part: the header is rebuilt often, the arrow never changes). */
export const ArrowBack = memo(function ArrowBack() {
  const nav = useNavigator();
  const labels = ownTexts(useAppLocale());
  return (
    <Box
      sx={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "flex-start",
        justifyContent: "flex-start",
      }}
    >
      <IconButton aria-label={labels.back} onClick={() => nav.pop()} sx={{ width: 44, height: 44 }}>
        <ArrowBackIos sx={{ fontSize: 25, "[dir=rtl] &": { transform: "scaleX(-1)" } }} />
      </IconButton>
    </Box>
  );
});

// The settings bar is plain elements styled by the page's own sheet (entry_page.css): it is
// built just after the entry screen's first frame on every later start.

/** The Material "Settings" and "Photo library" glyphs, on a 24 px grid. */
const SETTINGS_GLYPH =
  "M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58c.18-.14.23-.41.12-.61l-1.92-3.32c-.12-.22-.37-.29-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54c-.04-.24-.24-.41-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58c-.18.14-.23.41-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6";
const PHOTO_LIBRARY_GLYPH =
  "M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2m-11-4 2.03 2.71L16 11l4 5H8zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6z";

/** A round 44 px button with a 30 px glyph, in the theme's icon colour. */
function IconSlot({ label, onPress, glyph }: { label: string; onPress?: () => void; glyph: string }) {
  return (
    <button
      type="button"
      className="lumora-icon-button lumora-press-tint"
      aria-label={label}
      onClick={() => onPress?.()}
    >
      <svg viewBox="0 0 24 24" width="30" height="30" focusable="false" aria-hidden="true">
        <path d={glyph} />
      </svg>
    </button>
  );
}

export function getDefaultSettingsBar(
  startUpFuture: AsyncSnapshot<boolean>,
  onSettingsPressed?: () => void,
  onHistoryPressed?: () => void,
): ReactNode {
  return slots(
    [1, 5, 1],
    [
      <IconSlot
        key="settings"
        label={S.current.settings}
        onPress={onSettingsPressed}
        glyph={SETTINGS_GLYPH}
      />,
      getMiddleSection(startUpFuture),
      <IconSlot
        key="history"
        label={S.current.history}
        onPress={onHistoryPressed}
        glyph={PHOTO_LIBRARY_GLYPH}
      />,
    ],
  );
}

/** The middle of the settings bar: a spinner while the start-up runs, "No internet" when it failed. */
export function getMiddleSection(startUpFuture: AsyncSnapshot<boolean>): ReactNode {
  return handleFutureBuilder(startUpFuture, (ok) =>
    ok === false ? getHeaderTextRow(S.current.no_internet) : null,
  );
}
