/*
 * Shows the lighten screen, where the user picks one of three tones and starts the job for the
 * photo. The pick lives in `isSelected`: the toggle buttons update it, and the press handler turns
 * it into an option map for the upload. The frame around them comes from `buildJobPage`.
 */
import { useState } from "react";
import Flare from "@mui/icons-material/Flare";
import { setModelChosen } from "../../../foundation/analytics";
import { initializeAppPackagesIfNeeded } from "../../../foundation/credentials";
import { RequestManager } from "../../../jobs/request_manager";
import { JobType } from "../../../jobs/server_request";
import { S } from "../../../l10n/l10n";
import { ownTexts } from "../../../l10n/own_texts";
import { getToggleButton, selectedIndex, selectOnly, toggleBox } from "../../widgets/option_controls";
import { useAppLocale } from "../../shell/app_locale";
import {
  buildJobPage,
  getOptionsFrame,
  oneOption,
  useJobScreenState,
  type JobScreenProps,
} from "./process_page_common";

// The lighten job: the tone of the correction.

/** The "lighten_type" entry of each tone: Cool, Mild, Warm. */
export const lightenOptions: readonly ReadonlyMap<string, string>[] = [
  oneOption("lighten_type", "mask_noglc_a"),
  oneOption("lighten_type", "mask_noglc_b"),
  oneOption("lighten_type", "mask_noglc_c"),
];

export function LightenProcessPhotoPage({ photoPath }: JobScreenProps) {
  const labels = ownTexts(useAppLocale());
  const state = useJobScreenState();
  const [isSelected, setIsSelected] = useState<boolean[]>(() => selectOnly(3, 1));

  // Has no check for a running job itself; `getProcessButton` calls it only while the local status
  // is `notProcessing`.
  const onProcessPressed = () => {
    setModelChosen(JobType.lighten);
    // Copied so that the shared module-level map is not handed out; index 1 gives `"lighten_type"`
    // → `"mask_noglc_b"`, quotes included.
    const options = new Map(lightenOptions[selectedIndex(isSelected)]);
    void RequestManager.instance.uploadPhotoAndStartProcess(
      photoPath,
      initializeAppPackagesIfNeeded,
      JobType.lighten,
      options,
    );
  };

  // Labels must keep the order of `lightenOptions`, as the selected position picks the entry
  // there.
  const getOptionsWidget = () =>
    getOptionsFrame(
      toggleBox(
        getToggleButton(
          [S.current.cool, S.current.mild, S.current.warm],
          isSelected,
          setIsSelected,
          labels.tone,
        ),
      ),
    );

  return buildJobPage({
    state,
    title: S.current.lighten_title_text,
    photoPath,
    buttonLabel: S.current.lighten_photo,
    buttonIcon: <Flare />,
    onProcessPressed,
    options: getOptionsWidget(),
  });
}
