import { useEffect, useRef } from "react";
import Box from "@mui/material/Box";
import { ProcessedFiles } from "../../jobs/file_store";
import { useNavigator } from "../navigation/navigator";
import { useAppLocale } from "../shell/app_locale";
import { getBackButtonToEntryWidget, getBeforeAfterText, getPreviewBody } from "./preview_body";
import { DeleteSaveButtons } from "./preview_buttons";
import { BlankComparison } from "./preview_comparison";
import { getFacesListView } from "./preview_face_strip";

// The result screen's parts built once out of sight while a job runs, so that their styles are in
// place for the screen's first frame.

/**
 * The screen's parts built once, out of sight and with nothing to show, while a job runs: the
 * styles they need are then in place, and the screen's first frame at the end of the job does not
 * wait for them. It says so through `onDone` once it is committed.
 */
export function PreviewRehearsal({ onDone }: { onDone: () => void }) {
  const nav = useNavigator();
  const language = useAppLocale();
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => done.current(), []);
  const photo = "/rehearsal.jpg";
  const files = new ProcessedFiles(photo, photo, []);
  return (
    <Box aria-hidden inert sx={{ display: "none" }}>
      {getPreviewBody(
        getBeforeAfterText(),
        <BlankComparison />,
        <DeleteSaveButtons
          path={photo}
          toEntry={() => undefined}
          shareName=""
          nav={nav}
          language={language}
        />,
        getFacesListView(files, () => undefined, photo, language, false),
        getBackButtonToEntryWidget(() => undefined, nav, language),
        undefined,
        false,
      )}
    </Box>
  );
}
