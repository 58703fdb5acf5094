import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { useTheme } from "@mui/material/styles";
import { useAppLocale } from "./app_locale";
import { moveFocusInto } from "../navigation/focus";
import { fadeDuration } from "./motion";
import { fadeOutPageSplash, holdPageSplash, pageSplashShown } from "./start_shell";

// The splash in front of a page while the service start-up runs.

export const CROSS_FADE_MS = 500;
/** How long the splash takes to zoom in (init_before_entry.css). */
export const SPLASH_ZOOM_MS = 1000;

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
  const [answered, setAnswered] = useState(false);
  // The page, once shown, stays mounted (and keeps its state) while the splash covers it again.
  const [childShown, setChildShown] = useState(false);
  // On a later start the page's own splash is already up, the same as this one would be: it stays
  // in front until the page is shown, and fades out over it then.
  const [pageSplash, setPageSplash] = useState(pageSplashShown);
  const generation = useRef(0);
  const startUpRef = useRef(startUp);
  startUpRef.current = startUp;

  useLayoutEffect(() => {
    if (!pageSplash) return;
    if (!answered) holdPageSplash();
    else {
      fadeOutPageSplash(fadeDuration(CROSS_FADE_MS));
      setPageSplash(false);
    }
  }, [pageSplash, answered]);

  useEffect(() => {
    const mine = ++generation.current;
    setAnswered(false);
    const done = () => {
      if (generation.current !== mine) return;
      setAnswered(true);
      setChildShown(true);
    };
    let pending: Promise<boolean>;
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

  // The page is built only once the start-up has answered: what it shows may depend on the answer
  // (the remote configuration, the signed-in user).
  return (
    <FadeOver
      front={answered ? "child" : "splash"}
      layers={{
        child: childShown ? child : null,
        splash: answered || pageSplash ? null : <SplashPage splash={splash} />,
      }}
      // The page's own splash makes the fade itself.
      instant={pageSplash}
    />
  );
}

// Plain elements styled by the page's own sheet (init_before_entry.css): the splash is built in
// the first run's start, and nothing has to be made for its styles then.
function SplashPage({ splash }: { splash: ReactNode }) {
  return (
    <div className="lumora-screen lumora-themed">
      {/* The whole column zooms in, about the middle of the screen. */}
      <div data-testid="splash" className="lumora-splash-zoom">
        {splash}
        <div className="lumora-splash-space" />
      </div>
    </div>
  );
}

export interface FadeOverProps {
  /** The name of the layer on top. */
  front: string;
  /** The layers, by name; an absent one (null) is not mounted. A layer keeps its place (and its state) while it is mounted. */
  layers: Readonly<Record<string, ReactNode>>;
  durationMs?: number;
  /** A change shows at once: something else makes the fade. */
  instant?: boolean;
}

/** True inside a view that is still fading in (the acceptance screen's page over the splash's). */
const FadingInContext = createContext(false);

/**
 * Stacks views in one place and shows one of them. A change fades the new front view in, linearly,
 * over the one that stood there until then, which stays fully drawn underneath until the fade has
 * ended (so no frame shows the background or a fading ghost). Layers other than these two are
 * mounted but not drawn; the one that went keeps being drawn for the fade even when it is dropped.
 * Inside a view that is itself still fading in, a change is instant: the fade around it carries it,
 * so no more than two views ever show at once (the privacy screen, the splash and onboarding did).
 */
export function FadeOver({ front, layers, durationMs = CROSS_FADE_MS, instant = false }: FadeOverProps) {
  const [fade, setFade] = useState<{ from: string; to: string; node: ReactNode; animate: boolean } | null>(
    null,
  );
  const insideFade = useContext(FadingInContext);
  const [shownFront, setShownFront] = useState(front);
  const lastNodes = useRef<Record<string, ReactNode>>({});
  const order = useRef<string[]>([]);
  const elements = useRef(new Map<string, HTMLElement>());

  // A new front: remember what stood before, for the fade.
  if (shownFront !== front) {
    setShownFront(front);
    setFade({
      from: shownFront,
      to: front,
      node: layers[shownFront] ?? lastNodes.current[shownFront],
      animate: !insideFade && !instant,
    });
  }
  for (const name of Object.keys(layers)) if (!order.current.includes(name)) order.current.push(name);
  for (const [name, node] of Object.entries(layers))
    if (node !== null && node !== undefined) lastNodes.current[name] = node;
  const under = fade && fade.animate && fade.to === front && fade.from !== front ? fade.from : null;

  useLayoutEffect(() => {
    if (!fade) return undefined;
    // A user who asks for less motion gets a short fade.
    const duration = fadeDuration(durationMs);
    const el = elements.current.get(fade.to);
    const animation =
      fade.animate && typeof el?.animate === "function"
        ? el.animate([{ opacity: 0 }, { opacity: 1 }], { duration, easing: "linear" })
        : null;
    // The focus goes along when it was in what is now covered (or nowhere at all).
    const left = elements.current.get(fade.from);
    const focused = document.activeElement;
    let stopFocus = () => undefined as void;
    if (
      el &&
      !el.closest("[inert]") &&
      (focused === null || focused === document.body || (left?.contains(focused) ?? false))
    ) {
      stopFocus = moveFocusInto(el);
    }
    const timer = setTimeout(() => setFade(null), duration);
    return () => {
      clearTimeout(timer);
      animation?.cancel();
      stopFocus();
    };
  }, [fade, durationMs]);

  return (
    <div style={{ position: "absolute", inset: 0 }}>
      {order.current.map((name) => {
        const isFront = name === front;
        const isUnder = name === under;
        const node = layers[name] ?? (isUnder ? fade?.node : null);
        if (node === null || node === undefined) return null;
        return (
          <div
            key={name}
            ref={(el: HTMLDivElement | null) => {
              if (el) elements.current.set(name, el);
              else elements.current.delete(name);
            }}
            data-layer={name}
            inert={!isFront}
            aria-hidden={isFront ? undefined : true}
            style={{
              position: "absolute",
              inset: 0,
              zIndex: isFront ? 2 : isUnder ? 1 : 0,
              // Drawn as the view around them is: a page covering the home route hides these too.
              visibility: isFront || isUnder ? undefined : "hidden",
              pointerEvents: isFront ? undefined : "none",
            }}
          >
            <FadingInContext.Provider value={insideFade || (fade?.animate === true && fade.to === name)}>
              {node}
            </FadingInContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
