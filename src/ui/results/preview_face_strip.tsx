import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import type { ProcessedFiles } from "../../jobs/file_store";
import { S } from "../../l10n/l10n";
import { ownTexts } from "../../l10n/own_texts";
import { FOCUS_RING } from "../shell/themes";
import type { AsyncSnapshot } from "../widgets/common";
import { useFileUrl } from "./file_image";

// The result screen's face strip: the whole processed photo and each face's crop, one of them
// picked for the comparison.

/** Height of the face strip. */
export const FACE_STRIP_HEIGHT = 100;

/** The face strip once the result's files are known; absent while pending, on failure and without faces. */
export function getFacesFutureView(
  files: AsyncSnapshot<ProcessedFiles>,
  select: (file: string) => void,
  selected: string,
  language: string,
): ReactNode {
  if (files.waiting || files.error !== undefined || !files.data || files.data.faces.length === 0) return null;
  return getFacesListView(files.data, select, selected, language);
}

/** The processed photo, then each face's processed crop, in one scrollable row. */
export function getFacesListView(
  files: ProcessedFiles,
  select: (file: string) => void,
  selected: string,
  language: string,
  showPictures = true,
): ReactNode {
  const texts = ownTexts(language);
  const items = [
    { file: files.processed, label: texts.wholePhoto },
    ...files.faces.map((face, i) => ({ file: face.processed, label: `${S.current.face} ${i + 1}` })),
  ];
  return (
    <Box
      role="group"
      data-testid="face-strip"
      sx={{
        flex: "none",
        height: FACE_STRIP_HEIGHT,
        maxWidth: "100%",
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
      }}
    >
      {items.map((item) => (
        <FaceItem
          key={item.file}
          file={showPictures ? item.file : undefined}
          label={item.label}
          selected={item.file === selected}
          onSelect={() => select(item.file)}
        />
      ))}
    </Box>
  );
}

function FaceItem({
  file,
  label,
  selected,
  onSelect,
}: {
  file?: string;
  label: string;
  selected: boolean;
  onSelect: () => void;
}) {
  const { url } = useFileUrl(file);
  return (
    <Card
      sx={(theme) => ({
        flex: "none",
        m: "4px",
        height: FACE_STRIP_HEIGHT - 8,
        minWidth: 48,
        position: "relative",
        overflow: "hidden",
        // The card clips its picture, so the focus ring goes round the card (1 px clear of it: the
        // ring and the selection frame stay apart, and the ring stays inside the strip).
        "&:has(.Mui-focusVisible)": {
          outline: `${FOCUS_RING.width}px solid ${theme.lumora.focusRing}`,
          outlineOffset: "1px",
        },
        // The selected item is framed in the primary colour, over its picture.
        "&::after": {
          content: '""',
          position: "absolute",
          inset: 0,
          borderRadius: "inherit",
          border: selected ? "2px solid" : "none",
          borderColor: "primary.main",
          pointerEvents: "none",
        },
      })}
    >
      <ButtonBase
        centerRipple
        aria-label={label}
        aria-pressed={selected}
        onClick={onSelect}
        sx={{
          height: "100%",
          minWidth: 48,
          display: "block",
          "& .MuiTouchRipple-root": { borderRadius: "50%" },
          // Clipped by the card: the card draws the ring.
          "&.Mui-focusVisible": { outline: "none" },
        }}
      >
        {url && (
          <img
            src={url}
            alt=""
            draggable={false}
            style={{ display: "block", height: "100%", width: "auto", pointerEvents: "none" }}
          />
        )}
      </ButtonBase>
    </Card>
  );
}
