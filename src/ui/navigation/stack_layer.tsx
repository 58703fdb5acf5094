import { createContext, memo, Suspense, useCallback, type CSSProperties, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { keyframes, useTheme, type Theme } from "@mui/material/styles";
import type { SystemStyleObject } from "@mui/system";
import { useAppLocale } from "../shell/app_locale";
import type { Entry } from "./navigator_types";
import { themeTransition } from "../shell/themes";
import { prefersReducedMotion, REDUCED_MOTION, SHORT_FADE_MS } from "../shell/motion";

// What the page stack's home layer and its pushed entries share.

/** How long a page takes to slide in or out, and a dialog to fade. */
export const PAGE_TRANSITION_MS = 300;

/**
 * How long a new entry takes no taps: its transition, and a little more, so the second tap of
 * a quick double tap meant for the control below never lands on the new page.
 */
export const ENTRY_TAP_GUARD_MS = PAGE_TRANSITION_MS + 100;

/**
 * The decelerating curve of an element entering the screen: most of the way in within the first
 * frames, then settling. (A curve that starts slowly left a page that took a while to build all
 * but outside the window in its first frame.)
 */
const SLIDE_IN_EASING = "cubic-bezier(0.05, 0.7, 0.1, 1)";

/**
 * How a pushed page comes in from the side `from` ("100%", or "-100%" right to left): it slides,
 * or, for a user who asks for less motion, fades in briefly where it stands.
 */
export function pageEntrance(from: string): { frames: Keyframe[]; timing: KeyframeAnimationOptions } {
  if (prefersReducedMotion())
    return {
      frames: [{ opacity: 0 }, { opacity: 1 }],
      timing: { duration: SHORT_FADE_MS, easing: "linear" },
    };
  return {
    frames: [
      { transform: `translateX(${from})`, opacity: 0.6 },
      { transform: "none", opacity: 1 },
    ],
    timing: { duration: PAGE_TRANSITION_MS, easing: SLIDE_IN_EASING },
  };
}

const slideOut = keyframes`from { transform: none; opacity: 1; } to { transform: translateX(var(--lumora-slide-from)); opacity: 0.6; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

/** How a page goes: it slides out to its side, or, under "reduce motion", fades out briefly. */
export function pageExitSx(leaving: boolean): SystemStyleObject<Theme> {
  if (!leaving) return {};
  return {
    "--lumora-slide-from": "100%",
    "[dir=rtl] &": { "--lumora-slide-from": "-100%" },
    animation: `${slideOut} ${PAGE_TRANSITION_MS}ms ease-in forwards`,
    [REDUCED_MOTION]: { animation: `${fadeOut} ${SHORT_FADE_MS}ms linear forwards` },
  };
}

export const EntryContext = createContext<Entry | null>(null);
/** Whether the page around a component is the top page (a dialog over it does not count). */
export const TopPageContext = createContext<boolean>(true);

/** Neither on its way out, nor built ahead and not shown yet, nor left under a new home page. */
export function isLive(entry: Entry): boolean {
  return !entry.leaving && !entry.prepared && !entry.underHome;
}

/** Whether a back action can take `entry` away: live, and not the bottom of the stack. */
export function isPoppable(entry: Entry): boolean {
  return isLive(entry) && !entry.home;
}

/** The id under which the home route's layer is kept. */
export const ROOT_ID = 0;

/**
 * A page of the stack. It is built again when the theme or the language changes, not when
 * other pages come and go above it.
 */
export const RouteView = memo(function RouteView({ build }: { build: () => ReactNode }) {
  useTheme();
  useAppLocale();
  return <Suspense fallback={null}>{build()}</Suspense>;
});

/** Where a page layer hides and fades with the theme: hidden once a page over it has slid in. */
function layerPlace(hidden: boolean): CSSProperties {
  return {
    position: "absolute",
    inset: 0,
    zIndex: 0,
    overflow: "hidden",
    visibility: hidden ? "hidden" : "visible",
    transition: hidden ? `visibility 0s linear ${PAGE_TRANSITION_MS}ms, ${themeTransition}` : themeTransition,
  };
}

/** A page layer's place (`layerPlace`) on the theme's `background`, as a plain element's style. */
export function layerStyle(hidden: boolean, background: string): CSSProperties {
  return { ...layerPlace(hidden), backgroundColor: background };
}

/** The same for a layer that also takes styles of the toolkit's (a pushed page's way out). */
export function layerSx(hidden: boolean): SystemStyleObject<Theme> {
  return { ...(layerPlace(hidden) as SystemStyleObject<Theme>), bgcolor: "background.default" };
}

export interface LayerBoxProps {
  id: number;
  setLayer: (id: number, el: HTMLElement | null) => void;
  inert: boolean;
  /** The layer's own styles, as the home layer has them: a plain element. */
  style?: CSSProperties;
  /** Or styles of the toolkit's. */
  sx?: SystemStyleObject<Theme>;
  children: ReactNode;
  /** Drawn over the page's own layers. */
  over?: ReactNode;
}

const OWN_LAYERS_STYLE: CSSProperties = { position: "absolute", inset: 0, isolation: "isolate" };

/** A page of the stack: inert while anything stands above it. */
export function LayerBox({ id, setLayer, inert, style, sx, children, over }: LayerBoxProps) {
  const ref = useCallback((el: HTMLElement | null) => setLayer(id, el), [id, setLayer]);
  const content = (
    <>
      {/* The page's own layers stack among themselves, under anything drawn over them. */}
      <div style={OWN_LAYERS_STYLE}>{children}</div>
      {over}
    </>
  );
  const shared = {
    className: "lumora-page lumora-themed",
    inert,
    "aria-hidden": inert ? true : undefined,
  } as const;
  // The home layer, built in every start's first screen, is a plain element: nothing has to be
  // made for its styles then.
  if (!sx)
    return (
      <div ref={ref} {...shared} style={style}>
        {content}
      </div>
    );
  return (
    <Box ref={ref} {...shared} sx={sx}>
      {content}
    </Box>
  );
}
