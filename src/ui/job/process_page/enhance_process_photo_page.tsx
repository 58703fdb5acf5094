import { useState } from "react";
import Box from "@mui/material/Box";
import FaceRetouchingNaturalOutlined from "@mui/icons-material/FaceRetouchingNaturalOutlined";
import { setModelChosen } from "../../../foundation/analytics";
import { initializeAppPackagesIfNeeded } from "../../../foundation/credentials";
import { isSharpModel } from "../../../foundation/remote_config";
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

// The enhance job: one of three face models and, for the third, one of two renderings.

/** Job type of each face model, in the order of the first group. */
export const enhanceJobTypes: readonly string[] = [JobType.enhance, JobType.enhancePlus, JobType.enhancePlus];
/** The "background" entry of each face model. */
export const backgroundOptions: readonly ReadonlyMap<string, string>[] = [
  oneOption("background", "false"),
  oneOption("background", "false"),
  oneOption("background", "true"),
];
/** The "realistic" entry of each rendering: Smooth, Sharp. */
export const realisticOptions: readonly ReadonlyMap<string, string>[] = [
  oneOption("realistic", "true"),
  oneOption("realistic", "false"),
];

/** Whether the second group is shown for a face model: only for the one that also cleans the background. */
function showsRealistic(position: number): boolean {
  return backgroundOptions[position].get('"background"') === '"true"';
}

/** The option map of a choice: "background" first, "realistic" second (also while the rendering group is hidden). */
export function enhanceOptions(modelPosition: number, renderingPosition: number): Map<string, string> {
  return new Map([...backgroundOptions[modelPosition], ...realisticOptions[renderingPosition]]);
}

/** The analytics model text: the job type, a blank, and the rendering's entry as compact JSON. */
export function enhanceModelText(jobType: string, renderingPosition: number): string {
  return `${jobType} ${JSON.stringify(Object.fromEntries(realisticOptions[renderingPosition]))}`;
}

export function EnhanceProcessPhotoPage({ photoPath }: JobScreenProps) {
  const labels = ownTexts(useAppLocale());
  const state = useJobScreenState();
  const [isJobTypeSelected, setIsJobTypeSelected] = useState<boolean[]>(() => selectOnly(3, 2));
  const [realisticSharpSelected, setRealisticSharpSelected] = useState<boolean[]>(() =>
    selectOnly(2, isSharpModel() ? 1 : 0),
  );
  const [showRealisticOptions, setShowRealisticOptions] = useState(true);

  const getJsonOptions = () =>
    enhanceOptions(selectedIndex(isJobTypeSelected), selectedIndex(realisticSharpSelected));

  const onProcessPressed = () => {
    const jobType = enhanceJobTypes[selectedIndex(isJobTypeSelected)];
    setModelChosen(enhanceModelText(jobType, selectedIndex(realisticSharpSelected)));
    void RequestManager.instance.uploadPhotoAndStartProcess(
      photoPath,
      initializeAppPackagesIfNeeded,
      jobType,
      getJsonOptions(),
    );
  };

  const getOptionsWidget = () => (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}>
      {getOptionsFrame(
        toggleBox(
          getToggleButton(
            [S.current.face, S.current.facePlus, S.current.faceNoise],
            isJobTypeSelected,
            (selection) => {
              setIsJobTypeSelected(selection);
              setShowRealisticOptions(showsRealistic(selectedIndex(selection)));
            },
            labels.faceModel,
          ),
        ),
      )}
      {showRealisticOptions ? (
        <>
          <Box sx={{ height: 10, flex: "none" }} />
          {toggleBox(
            getToggleButton(
              [S.current.smooth, S.current.sharp],
              realisticSharpSelected,
              setRealisticSharpSelected,
              labels.sharpness,
            ),
          )}
        </>
      ) : (
        <Box sx={{ height: 50, flex: "none" }} />
      )}
    </Box>
  );

  return buildJobPage({
    state,
    title: S.current.enhance_title_text,
    photoPath,
    buttonLabel: S.current.enhancePhoto,
    buttonIcon: <FaceRetouchingNaturalOutlined />,
    onProcessPressed,
    options: getOptionsWidget(),
  });
}
