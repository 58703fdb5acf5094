/*
 * Keeps a splash in front of a page until an asynchronous start-up has settled, then fades from
 * one to the other. The start-up runs in an effect, and its outcome decides which of the two views
 * is handed to the cross-fade; their keys tell a new view from a new render of the same one. A
 * change of theme mode or language begins another round under a higher number, and only the newest
 * round may reveal the page. A start-up that fails or answers false reveals it as well.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { keyframes, useTheme } from "@mui/material/styles";
import { useAppLocale } from "./app_locale";

// The splash in front of a page while the service start-up runs.

export const CROSS_FADE_MS = 500;
export const SPLASH_ZOOM_MS = 1000;

const zoomIn = keyframes`from { opacity: 0; transform: scale(0.3); } to { opacity: 1; transform: scale(1); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

export interface InitBeforeEntryProps {
  /** The service start-up; the page shows once it has answered, whatever the answer. */
  startUp: () => Promise<boolean>;
  child: ReactNode;
  splash: ReactNode;
}

export function InitBeforeEntry({ startUp, child, splash }: InitBeforeEntryProps) {
  // A rebuild for a new theme or language asks the start-up again, as a first build does.
  const mode = useTheme().palette.mode;
  const locale = useAppLocale();
  // Null while the current round is unanswered. The number kept here becomes part of the page's
  // key, so the page of round 2 is a new view and not an update of round 1's.
  const [answered, setAnswered] = useState<{ generation: number } | null>(null);
  const generation = useRef(0);
  // Holds the latest function, so the effect need not depend on it: a caller passing a new arrow
  // function at each render would otherwise restart the start-up each time.
  const startUpRef = useRef(startUp);
  startUpRef.current = startUp;

  useEffect(() => {
    // If the theme changes while round 1 is pending, the counter goes to 2, and round 1's late
    // answer finds 2 instead of 1 and is dropped.
    const mine = ++generation.current;
    setAnswered(null);
    const done = () => {
      if (generation.current === mine) setAnswered({ generation: mine });
    };
    let pending: Promise<boolean>;
    // A start-up that throws before returning a promise is turned into a rejection, so both kinds
    // of failure take the same path below.
    try {
      pending = startUpRef.current();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(done, (error: unknown) => {
      console.warn("Start-up failed", error);
      done();
    });
  }, [mode, locale]);

  const view =
    answered === null ? (
      <SplashPage key="splash" splash={splash} />
    ) : (
      <Box key={`child-${answered.generation}`} sx={{ position: "absolute", inset: 0 }}>
        {child}
      </Box>
    );
  return <CrossFade>{view}</CrossFade>;
}

function SplashPage({ splash }: { splash: ReactNode }) {
  return (
    <Box className="lumora-themed" sx={{ position: "absolute", inset: 0, bgcolor: "background.default", display: "flex", flexDirection: "column" }}>
      {/* The whole column zooms in, about the middle of the screen. */}
      <Box data-testid="splash" sx={{ flex: 1, display: "flex", flexDirection: "column", animation: `${zoomIn} ${SPLASH_ZOOM_MS}ms ease both`, transformOrigin: "center" }}>
        {splash}
        <Box sx={{ flex: 1 }} />
      </Box>
    </Box>
  );
}

/** Cross-fades from the view shown so far to a new one (told apart by its key), both linearly. */
export function CrossFade({ children, durationMs = CROSS_FADE_MS }: { children: ReactNode & { key?: unknown }; durationMs?: number }) {
  const key = (children as { key?: string | null }).key ?? null;
  const [shown, setShown] = useState<{ key: string | null; node: ReactNode; old: Array<{ key: string | null; node: ReactNode }> }>({
    key,
    node: children,
    old: [],
  });
  // Stays at the key of the first render, so that the very first view appears without a fade.
  const [first] = useState(key);

  // Setting state while rendering makes React render again at once; the keys then match, so it
  // does not loop. Dropping an old layer with the returning key keeps keys unique: splash, page,
  // splash in quick succession leaves only the page fading out.
  if (shown.key !== key) {
    setShown({ key, node: children, old: [...shown.old.filter((o) => o.key !== key), { key: shown.key, node: shown.node }] });
  } else if (shown.node !== children) {
    setShown({ ...shown, node: children });
  }

  useEffect(() => {
    // A new render of the same view keeps the same `old` array, so the timer runs on; another
    // change of view makes a new array and starts the time afresh.
    if (shown.old.length === 0) return undefined;
    const timer = setTimeout(() => setShown((s) => ({ ...s, old: [] })), durationMs);
    return () => clearTimeout(timer);
  }, [shown.old, durationMs]);

  return (
    <Box sx={{ position: "absolute", inset: 0 }}>
      {shown.old.map((o) => (
        <Box
          key={`${o.key}`}
          aria-hidden
          inert
          sx={{ position: "absolute", inset: 0, pointerEvents: "none", animation: `${fadeOut} ${durationMs}ms linear forwards` }}
        >
          {o.node}
        </Box>
      ))}
      <Box
        key={`${shown.key}`}
        sx={{ position: "absolute", inset: 0, animation: shown.key === first && shown.old.length === 0 ? "none" : `${fadeIn} ${durationMs}ms linear both` }}
      >
        {shown.node}
      </Box>
    </Box>
  );
}
