import { startTransition, useCallback, useEffect, useMemo, useState } from "react";
import { recordError } from "../../foundation/crash";
import { appNameShare } from "../../foundation/credentials";
import { getSuccessCount } from "../../foundation/shared_pref";
import { getCurrentProcessedImageFile } from "../../jobs/file_store";
import { ownTexts } from "../../l10n/own_texts";
import { newEntryScreen } from "../job/entry_screen";
import { useNavigator } from "../navigation/navigator";
import { isReviewThreshold } from "../review/review_prompt";
import { useAppLocale } from "../shell/app_locale";
import { useFuture } from "../widgets/common";
import { getBackButtonToEntryWidget, getBeforeAfterText, getPreviewBody } from "./preview_body";
import { BUTTON_ROW_HEIGHT, DeleteSaveButtons } from "./preview_buttons";
import { afterFirstFrames, PreviewComparison } from "./preview_comparison";
import { getFacesFutureView } from "./preview_face_strip";

// The result screen: the processed photo against the picked one, the faces to compare one by
// one, and Delete, Save and Share.

export interface PreviewPageProps {
  /** A processed photo in the app-support directory. */
  processedImagePath: string;
}

/** The result screen for one processed photo. */
export function PreviewPage({ processedImagePath }: PreviewPageProps) {
  return <PreviewPageState processedImagePath={processedImagePath} />;
}

// The preview's one lazy wrapper (navigation/lazy_preview.ts) loads the rehearsal from this chunk too.
export { PreviewRehearsal } from "./preview_rehearsal";

function PreviewPageState({ processedImagePath }: PreviewPageProps) {
  const nav = useNavigator();
  const language = useAppLocale();
  // The result's files are asked for once, once the screen's first frames are painted: the face
  // strip they make is not part of those, and its work would hold them up.
  const currentProcessedImageFile = useFuture(
    () => afterFirstFrames().then(() => getCurrentProcessedImageFile(processedImagePath)),
    [],
  );
  const [selectedProcessedFile, setSelectedProcessedFile] = useState(processedImagePath);
  // Each rebuild of the screen builds a new button row, whose Save flag starts cleared.
  const [build, setBuild] = useState(0);

  useEffect(() => {
    // The rating dialog's code, when the next save or share may show it.
    if (isReviewThreshold(getSuccessCount() + 1))
      void import("../review/review_dialog").catch(() => undefined);
  }, []);

  useEffect(() => {
    if (currentProcessedImageFile.error !== undefined)
      recordError(currentProcessedImageFile.error, "result files");
  }, [currentProcessedImageFile.error]);

  // A new entry screen takes the place of everything above the home route.
  const toEntry = useCallback(() => void nav.pushAndRemoveUntilRoot(newEntryScreen()), [nav]);

  const select = useCallback((file: string) => {
    setSelectedProcessedFile(file);
    setBuild((n) => n + 1);
  }, []);

  // The parts that do not depend on the face strip are kept across its updates, so the strip
  // arriving does not build the comparison and the buttons again.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts are read anew when the language changes
  const labels = useMemo(() => getBeforeAfterText(), [language]);
  const back = useMemo(() => getBackButtonToEntryWidget(toEntry, nav, language), [toEntry, nav, language]);
  // The button row comes right after the screen's first frames (it slides in from the side), built
  // as a transition; its place is kept meanwhile, so nothing moves when it comes.
  const [buttonsShown, setButtonsShown] = useState(false);
  useEffect(() => {
    let live = true;
    void afterFirstFrames().then(() => live && startTransition(() => setButtonsShown(true)));
    return () => {
      live = false;
    };
  }, []);
  return getPreviewBody(
    labels,
    <PreviewComparison key="comparison" selectedProcessedFile={selectedProcessedFile} build={build} />,
    buttonsShown ? (
      <DeleteSaveButtons
        key={build}
        path={processedImagePath}
        toEntry={toEntry}
        shareName={appNameShare()}
        nav={nav}
        language={language}
      />
    ) : (
      <div style={{ height: BUTTON_ROW_HEIGHT }} />
    ),
    getFacesFutureView(currentProcessedImageFile, select, selectedProcessedFile, language),
    back,
    processedImagePath,
    true,
    ownTexts(language).previewHeading,
  );
}
