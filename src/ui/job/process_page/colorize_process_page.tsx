/*
 * Shows the colorize screen and starts its job with the options picked there. The page keeps two
 * switches and two levels in its own state, draws them as one options block and hands that, with
 * the press handler, to the shared page builder. On a press the four values become a map of
 * strings, which goes to the request manager with the photo's path and the job type. A newly
 * mounted page starts again from the initial values.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import ColorizeIcon from "@mui/icons-material/Colorize";
import { setModelChosen } from "../../../foundation/analytics";
import { initializeAppPackagesIfNeeded } from "../../../foundation/credentials";
import { RequestManager } from "../../../jobs/request_manager";
import { JobType } from "../../../jobs/server_request";
import { S } from "../../../l10n/l10n";
import { getCheckboxWidget, getSliderRow } from "../../widgets/option_controls";
import {
  buildJobPage,
  getOptionsFrame,
  q,
  useJobScreenState,
  type JobScreenProps,
} from "./process_page_common";

// The colorize job: two switches and two levels.

export const INTENSITY = { min: 15, max: 45, divisions: 10, initial: 36 } as const;
/**
 * Five divisions over 0 to 5 are steps of 1; the ten over 15 to 45 above are steps of 3, and the
 * initial 36 lies on one of them (15 + 7 × 3).
 */
export const BRIGHTNESS = { min: 0, max: 5, divisions: 5, initial: 3 } as const;

export interface ColorizeChoices {
  vibrant: boolean;
  filter: boolean;
  intensity: number;
  brightness: number;
}

/** The option map: vibrant, filter, intensity, brightness, in this order; levels as whole numbers. */
export function colorizeOptions(choices: ColorizeChoices): Map<string, string> {
  // The quotes put on by q are part of the strings, keys included. Truncation drops a fraction
  // without rounding, so a level of 36.9 would go out as 36.
  return new Map([
    [q("vibrant"), q(`${choices.vibrant}`)],
    [q("filter"), q(`${choices.filter}`)],
    [q("intensity"), q(`${Math.trunc(choices.intensity)}`)],
    [q("brightness"), q(`${Math.trunc(choices.brightness)}`)],
  ]);
}

export function ColorizeProcessPage({ photoPath }: JobScreenProps) {
  const state = useJobScreenState();
  const [isVibrantSelected, setIsVibrantSelected] = useState(false);
  const [isFilterSelected, setIsFilterSelected] = useState(false);
  // The number type is spelled out because "as const" gives the initial value the literal type 36,
  // which the setter would then demand of each new value.
  const [intensityValue, setIntensityValue] = useState<number>(INTENSITY.initial);
  const [brightnessValue, setBrightnessValue] = useState<number>(BRIGHTNESS.initial);

  const getJsonOptions = () =>
    colorizeOptions({
      vibrant: isVibrantSelected,
      filter: isFilterSelected,
      intensity: intensityValue,
      brightness: brightnessValue,
    });

  const onProcessPressed = () => {
    setModelChosen(JobType.colorize);
    // The start-up function is passed uncalled, and the promise is not awaited, so the press
    // returns while the upload goes on.
    void RequestManager.instance.uploadPhotoAndStartProcess(
      photoPath,
      initializeAppPackagesIfNeeded,
      JobType.colorize,
      getJsonOptions(),
    );
  };

  const row = { display: "flex", alignItems: "center", width: "100%" } as const;
  const getOptionsWidget = () =>
    getOptionsFrame(
      <>
        <Box sx={row}>
          <Box sx={{ flex: "1 1 0", minWidth: 0 }}>
            {getCheckboxWidget(setIsVibrantSelected, S.current.vibrant, isVibrantSelected)}
          </Box>
          <Box sx={{ flex: "1 1 0", minWidth: 0 }}>
            {getCheckboxWidget(setIsFilterSelected, S.current.filter, isFilterSelected)}
          </Box>
        </Box>
        <Box sx={row}>
          {getSliderRow(
            INTENSITY.divisions,
            INTENSITY.max,
            INTENSITY.min,
            setIntensityValue,
            S.current.intensity,
            intensityValue,
          )}
        </Box>
        <Box sx={row}>
          {getSliderRow(
            BRIGHTNESS.divisions,
            BRIGHTNESS.max,
            BRIGHTNESS.min,
            setBrightnessValue,
            S.current.brightness,
            brightnessValue,
          )}
        </Box>
      </>,
    );

  return buildJobPage({
    state,
    title: S.current.colorize_title_text,
    photoPath,
    buttonLabel: S.current.colorize_photo,
    buttonIcon: <ColorizeIcon />,
    onProcessPressed,
    options: getOptionsWidget(),
  });
}
