import { useEffect, useMemo, useState, type DependencyList, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { S } from "../../l10n/l10n";
import { recordError } from "../../foundation/crash";
import { assetUrl } from "../assets";
import { showToast } from "./toast";
import { BeforeAfter } from "./before_after";
import { rem } from "../shell/themes";

// View parts shared by several screens.

// The app icon lives apart, so the first screen can show it without the rest of these parts.
export { icon, iconText, SPLASH_ICON_WIDTH } from "./app_icon";

/** Styles of a text only assistive technology reads (a heading of a page without a visible title). */
export const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: "-1px",
  padding: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  border: 0,
} as const;

/** Vertical alignment of the shade's transparent end, from -1 (top) to 1 (bottom); 0 is the centre. */
export type ShadeEnd = number;
export const CENTRE: ShadeEnd = 0;

/**
 * The darkening gradient over a layer: a box from the layer's top, `heightFactor` times as high,
 * opaque black at its bottom centre fading to transparent at `end`.
 */
export function shadeGradient(heightFactor: number, end: ShadeEnd): { height: string; background: string } {
  const endFraction = (end + 1) / 2;
  return {
    height: `${heightFactor * 100}%`,
    background: `linear-gradient(to bottom, rgba(0, 0, 0, 0) ${endFraction * 100}%, rgb(0, 0, 0) 100%)`,
  };
}

/** Darkens what lies under it towards the bottom: each colour keeps the darker of the two. */
export function Shade({ heightFactor, end }: { heightFactor: number; end: ShadeEnd }) {
  const gradient = shadeGradient(heightFactor, end);
  return (
    <Box sx={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" }}>
      <Box
        data-testid="shade"
        sx={{
          position: "absolute",
          left: 0,
          top: 0,
          width: "100%",
          height: gradient.height,
          background: gradient.background,
          mixBlendMode: "darken",
        }}
      />
    </Box>
  );
}

/** The full-screen layer of a comparison page: whatever it holds, shaded towards the bottom. */
export function ShadedLayer({
  heightFactor,
  end,
  children,
}: {
  heightFactor: number;
  end: ShadeEnd;
  children: ReactNode;
}) {
  return (
    <Box sx={{ position: "absolute", inset: 0, isolation: "isolate" }}>
      {children}
      <Shade heightFactor={heightFactor} end={end} />
    </Box>
  );
}

/** Centres `content` at 90 % of the width over a full-screen layer; only the content's controls take touches. */
export function ContentOver({ content }: { content: ReactNode }) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <Box sx={{ width: "90%", height: "100%", "& button, & a, & [role=button]": { pointerEvents: "auto" } }}>
        {content}
      </Box>
    </Box>
  );
}

/** A page without app bar: the full-screen comparison of two shipped images, shaded, with `content` over it. */
export function photoPageStructure(
  beforeAsset: string,
  afterAsset: string,
  content: ReactNode,
  showThumb: boolean,
  shadeHeightFactor: number,
  lowSlider: boolean,
  shadeEnd: ShadeEnd,
): ReactNode {
  return (
    <Box sx={{ position: "absolute", inset: 0, bgcolor: "#000", overflow: "hidden" }}>
      <ShadedLayer heightFactor={shadeHeightFactor} end={shadeEnd}>
        <BeforeAfter
          before={assetUrl(beforeAsset)}
          after={assetUrl(afterAsset)}
          radius={0}
          fill
          showThumb={showThumb}
          lowSlider={lowSlider}
        />
      </ShadedLayer>
      <ContentOver content={content} />
    </Box>
  );
}

/** A small grey note, centred. */
export function getSmallGreyText(text: string): ReactNode {
  return (
    <Typography sx={{ color: "#9E9E9E", fontSize: rem(11), textAlign: "center", whiteSpace: "pre-wrap" }}>
      {text}
    </Typography>
  );
}

/** The state of an asynchronous answer as it progresses. */
export interface AsyncSnapshot<T> {
  waiting: boolean;
  data?: T;
  error?: unknown;
  stackTrace?: string;
}

/**
 * Follows the promise that `start` returns; a new one is started whenever `deps` change. From that
 * render on the snapshot is waiting (keeping the last answer) until the new promise settles,
 * unless `known` has its answer already: then it shows that answer from the start.
 */
export function useFuture<T>(
  start: () => Promise<T>,
  deps: DependencyList,
  known?: () => T | undefined,
): AsyncSnapshot<T> {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const round = useMemo(() => ({}), deps);
  const knownNow = (): AsyncSnapshot<T> | undefined => {
    const data = known?.();
    return data === undefined ? undefined : { waiting: false, data };
  };
  const [settled, setSettled] = useState<{ round: object; snapshot: AsyncSnapshot<T> }>(() => ({
    round,
    snapshot: knownNow() ?? { waiting: true },
  }));
  useEffect(() => {
    let current = true;
    let promise: Promise<T>;
    try {
      promise = start();
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      (data) => current && setSettled({ round, snapshot: { waiting: false, data } }),
      (error: unknown) =>
        current &&
        setSettled({
          round,
          snapshot: { waiting: false, error, stackTrace: error instanceof Error ? error.stack : undefined },
        }),
    );
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);
  if (settled.round === round) return settled.snapshot;
  return knownNow() ?? { ...settled.snapshot, waiting: true };
}

function FailedResult({ error }: { error: unknown }) {
  // Every render of a failed answer tells the user and records the error.
  useEffect(() => {
    showToast(S.current.error);
    recordError(error);
  });
  return (
    <Box
      sx={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%" }}
    >
      <Typography>{S.current.error}</Typography>
    </Box>
  );
}

/** A spinner while `result` is pending, the error form when it failed, else the view of its data. */
export function handleFutureBuilder<T>(
  result: AsyncSnapshot<T>,
  makeView: (data: T | undefined) => ReactNode,
): ReactNode {
  if (result.waiting) {
    return (
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: "100%",
          height: "100%",
        }}
      >
        <CircularProgress thickness={4 * (44 / 40)} role="progressbar" />
      </Box>
    );
  }
  if (result.error !== undefined) return <FailedResult error={result.error} />;
  return makeView(result.data);
}
