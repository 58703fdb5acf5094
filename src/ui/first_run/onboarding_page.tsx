import { useCallback, useId, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import {
  AmplitudeEvent,
  AmplitudeProperty,
  OnboardingStage,
  sendAmplEvent,
} from "../../foundation/analytics";
import { isOnBoarding1, isOnBoarding2, isOnBoarding3, isOnBoarding4 } from "../../foundation/remote_config";
import { S } from "../../l10n/l10n";
import { assetUrl } from "../assets";
import { CENTRE, ContentOver, photoPageStructure, ShadedLayer } from "../widgets/common";
import { useNavigator } from "../navigation/navigator";
import { rem, Styles } from "../shell/themes";
import { BeforeAfter } from "../widgets/before_after";
import { whenIdle } from "../shell/idle";
import { AccessPhotosPage } from "./access_photos_page";

// The first-run onboarding: up to four full-screen before/after steps, each switched by a
// remote flag; a step that is off ends the chain there, and the photo-access prompt follows.

export const ONBOARDING_EVENT = AmplitudeEvent.onboardingPressed;
const SHADE_HEIGHT_FACTOR = 1.2;

export interface OnBoardingStepProps {
  next: () => void;
  beforeImage: string;
  afterImage: string;
  title: string;
  eventName: string;
  stageName: string;
}

/** The onboarding screen: step 1, or the photo-access prompt when step 1 is off. */
export function OnBoarding() {
  const nav = useNavigator();
  // The chain is built at each build from the flags as they are then, from its end backwards:
  // each step that is on leads to the next one; a step that is off stands as the prompt.
  const laterSteps = [
    {
      on: isOnBoarding2,
      image: "second_screen",
      title: S.current.colorize_restore,
      stage: OnboardingStage[1],
    },
    { on: isOnBoarding3, image: "third_screen", title: S.current.fix_blurry, stage: OnboardingStage[2] },
    { on: isOnBoarding4, image: "fourth_screen", title: S.current.correct_light, stage: OnboardingStage[3] },
  ];
  let onBoarding2: ReactNode = <AccessPhotosPage />;
  for (const step of [...laterSteps].reverse()) {
    const following = onBoarding2;
    onBoarding2 = step.on() ? (
      <OnBoardingBuilder
        next={() => void nav.push(following)}
        beforeImage={`assets/images/${step.image}_before.jpg`}
        afterImage={`assets/images/${step.image}_after.jpg`}
        title={step.title}
        eventName={ONBOARDING_EVENT}
        stageName={step.stage}
      />
    ) : (
      <AccessPhotosPage />
    );
  }
  if (!isOnBoarding1()) return <AccessPhotosPage />;
  return (
    <OnBoardingBuilderFirst
      next={() => void nav.push(onBoarding2)}
      beforeImage="assets/images/first_screen_before1.jpg"
      afterImage="assets/images/first_screen_after1.jpg"
      title={S.current.enhance_photos}
      eventName={ONBOARDING_EVENT}
      stageName={OnboardingStage[0]}
    />
  );
}

/** A label in the look of a text button; it names a side of the comparison and takes no presses. */
function BeforeAfterLabel({ text }: { text: string }) {
  return (
    <Box
      sx={(theme) => ({
        ...theme.typography.button,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        minWidth: 100,
        height: 45,
        px: "22px",
        py: "14px",
        borderRadius: "40px",
        bgcolor: "#FFFFFF",
        color: "#000000",
        fontSize: rem(14),
        lineHeight: 1,
      })}
    >
      {text}
    </Box>
  );
}

/** The column over a step's comparison: Before/After labels, the title, Next. */
function stepContent({ title, next, eventName, stageName }: OnBoardingStepProps): ReactNode {
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <Box sx={{ flex: 2 }} />
      {/* The labels name the sides of the comparison, which never mirrors. */}
      <Box dir="ltr" sx={{ display: "flex", justifyContent: "space-between" }}>
        <BeforeAfterLabel text={S.current.before} />
        <BeforeAfterLabel text={S.current.after} />
      </Box>
      <Box sx={{ flex: 20 }} />
      <Typography variant="displayMedium" sx={{ textAlign: "start", whiteSpace: "pre-wrap" }}>
        {title}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Button
        variant="contained"
        sx={Styles.standardButton}
        onClick={() => {
          next();
          sendAmplEvent(eventName, { [AmplitudeProperty.stage]: stageName });
        }}
      >
        <span style={Styles.buttonText}>{S.current.next}</span>
      </Button>
      <Box sx={{ height: 20, flex: "none" }} />
    </Box>
  );
}

/** Steps 2 to 4. */
export function OnBoardingBuilder(props: OnBoardingStepProps) {
  return (
    <>
      {photoPageStructure(
        props.beforeImage,
        props.afterImage,
        stepContent(props),
        true,
        SHADE_HEIGHT_FACTOR,
        true,
        CENTRE,
      )}
    </>
  );
}

/** What the slider does to its hint: hide it at the first move, and take it away once the move rests. */
interface HintControl {
  conceal(): void;
  remove(): void;
}

/**
 * The hint under step 1's slider: only shows the way (it is no control), and describes the slider
 * while it shows. It goes at the first move, alone: nothing else of the page is built again. Under
 * a dragging finger it is only made invisible, which costs the frame a repaint of its place and no
 * render; it is taken out once the move has come to rest and the page is idle.
 */
function MoveSliderHint({ id, control }: { id: string; control: { current: HintControl | null } }) {
  const [shown, setShown] = useState(true);
  const box = useRef<HTMLDivElement>(null);
  const concealed = useRef(false);
  const removing = useRef(false);
  control.current = shown
    ? {
        conceal: () => {
          if (concealed.current || !box.current) return;
          concealed.current = true;
          box.current.style.visibility = "hidden";
        },
        remove: () => {
          if (!concealed.current || removing.current) return;
          removing.current = true;
          whenIdle(() => setShown(false), 1000, 100);
        },
      }
    : null;
  return (
    <Box
      sx={{
        height: 56,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      {/* Once it has gone its place stays, empty, so nothing else moves and the slider's description is empty. */}
      <Box
        ref={box}
        id={id}
        sx={
          shown
            ? {
                bgcolor: "#FFFFFF",
                color: "#000000",
                borderRadius: "10px",
                height: 40,
                px: 2,
                display: "flex",
                alignItems: "center",
                typography: "button",
                boxShadow:
                  "0px 3px 1px -2px rgba(0,0,0,0.2), 0px 2px 2px 0px rgba(0,0,0,0.14), 0px 1px 5px 0px rgba(0,0,0,0.12)",
              }
            : undefined
        }
      >
        {shown ? S.current.move_slider : null}
      </Box>
    </Box>
  );
}

/** Step 1, with its own comparison slider and the hint to move it. */
export function OnBoardingBuilderFirst(props: OnBoardingStepProps) {
  const hintId = useId();
  const hint = useRef<HintControl | null>(null);
  // The first move hides the hint; the moves after it reach no state.
  const moved = useCallback(() => hint.current?.conceal(), []);
  const rested = useCallback(() => hint.current?.remove(), []);

  return (
    <Box sx={{ position: "absolute", inset: 0, bgcolor: "#000", overflow: "hidden" }}>
      <ShadedLayer heightFactor={SHADE_HEIGHT_FACTOR} end={CENTRE}>
        <BeforeAfter
          before={assetUrl(props.beforeImage)}
          after={assetUrl(props.afterImage)}
          radius={0}
          fill
          showThumb
          lowSlider
          below={<MoveSliderHint id={hintId} control={hint} />}
          describedBy={hintId}
          onPositionChange={moved}
          onMoveEnd={rested}
        />
      </ShadedLayer>
      <ContentOver content={stepContent(props)} />
    </Box>
  );
}
