/*
 * Shows the descratch screen and starts its job with one choice, sharp or smooth. The choice is
 * kept as a list of flags, one per button, and the index of the selected flag picks the entry of
 * hrOptions sent on a press. The button labels and hrOptions therefore have to stay in the same
 * order, or a tap would send the other button's value.
 */
import { useState } from "react";
import MultilineChart from "@mui/icons-material/MultilineChart";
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

// The descratch job: a sharp or a smooth result.

/** The "HR" entry of each choice: Sharp, Smooth (the opposite order of the enhance screen's group). */
export const hrOptions: readonly ReadonlyMap<string, string>[] = [
  oneOption("HR", "false"),
  oneOption("HR", "true"),
];

export function DescratchProcessPage({ photoPath }: JobScreenProps) {
  const labels = ownTexts(useAppLocale());
  const state = useJobScreenState();
  // Two buttons with index 1 selected: a fresh page stands on Smooth and sends HR as true.
  const [isSelectedSharpness, setIsSelectedSharpness] = useState<boolean[]>(() => selectOnly(2, 1));

  // Copied into a new Map, since the entries of hrOptions are shared by each mount of the page and
  // are read-only by type.
  const getJsonOptions = () => new Map(hrOptions[selectedIndex(isSelectedSharpness)]);

  const onProcessPressed = () => {
    setModelChosen(JobType.descratch);
    void RequestManager.instance.uploadPhotoAndStartProcess(
      photoPath,
      initializeAppPackagesIfNeeded,
      JobType.descratch,
      getJsonOptions(),
    );
  };

  const getOptionsWidget = () =>
    getOptionsFrame(
      toggleBox(
        getToggleButton(
          [S.current.sharp, S.current.smooth],
          isSelectedSharpness,
          setIsSelectedSharpness,
          labels.sharpness,
        ),
      ),
    );

  return buildJobPage({
    state,
    title: S.current.descratch_title_text,
    photoPath,
    buttonLabel: S.current.descratch_photo,
    buttonIcon: <MultilineChart />,
    onProcessPressed,
    options: getOptionsWidget(),
  });
}
