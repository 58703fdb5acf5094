import {
  Activity,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from "react";
import Box from "@mui/material/Box";
import { useTheme, type Theme } from "@mui/material/styles";
import ThemeProvider from "@mui/system/ThemeProvider";
import { EntryFailureBoundary } from "./entry_failure_boundary";
import { canTakeFocus, moveFocusInto } from "./focus";
import type { Entry, NavigatorHandle } from "./navigator_types";
import {
  ENTRY_TAP_GUARD_MS,
  EntryContext,
  isLive,
  isPoppable,
  LayerBox,
  layerSx,
  PAGE_TRANSITION_MS,
  pageEntrance,
  pageExitSx,
  ROOT_ID,
  RouteView,
  TopPageContext,
} from "./stack_layer";

// The pages and dialogs pushed over the home route: their layers and transitions, the focus
// that follows the top entry, and the browser's back button while something can be popped.

export interface StackEntriesProps {
  stack: readonly Entry[];
  /** The stack as last committed, also between renders. */
  stackRef: RefObject<Entry[]>;
  /** The layer element of each entry (the root's under ROOT_ID). */
  layers: RefObject<Map<number, HTMLElement>>;
  setLayer: (id: number, el: HTMLElement | null) => void;
  remove: (ids: Set<number>, result: unknown) => void;
  /** Takes away an entry that could not be built. */
  entryFailed: (id: number) => void;
  handle: NavigatorHandle;
  browserHistory: boolean;
}

export default function StackEntries({
  stack,
  stackRef,
  layers,
  setLayer,
  remove,
  entryFailed,
  handle,
  browserHistory,
}: StackEntriesProps) {
  const liveCount = useCallback(() => stackRef.current.filter(isPoppable).length, [stackRef]);

  // Browser history: while something can be popped, one extra history entry stands on top of
  // the app's; the browser's back consumes it and becomes the system back action.
  const trap = useRef(false);
  const ignoredPops = useRef(0);
  const depth = stack.filter(isPoppable).length;
  const syncTrap = useCallback(() => {
    if (!browserHistory) return;
    // While the browser is still going back over the entry taken away, a new one would be pushed
    // under that traversal and lost with it: the sync waits for the traversal to end.
    if (ignoredPops.current > 0) return;
    const d = liveCount();
    if (d > 0 && !trap.current) {
      history.pushState({ lumoraBack: true }, "");
      trap.current = true;
    } else if (d === 0 && trap.current) {
      trap.current = false;
      ignoredPops.current++;
      history.back();
    }
  }, [browserHistory, liveCount]);
  // Set up with the commit that changes the depth, so a back press right after a page opens (before
  // the screen's effects have run) finds the extra entry there and does not leave the app.
  useLayoutEffect(syncTrap, [depth, syncTrap]);
  useEffect(() => {
    if (!browserHistory) return undefined;
    const onPop = () => {
      if (ignoredPops.current > 0) {
        ignoredPops.current--;
        // A page may have come meanwhile (a pop followed at once by a push).
        syncTrap();
        return;
      }
      if (!trap.current) return;
      trap.current = false;
      void handle.maybePop().then(syncTrap);
    };
    addEventListener("popstate", onPop);
    return () => removeEventListener("popstate", onPop);
  }, [browserHistory, handle, syncTrap]);

  // The focus follows the top entry: into a new one; back to its opener when one goes. This runs
  // after the passive effects' clean-ups, once a closing dialog has let go of the focus.
  const shownTop = useRef<Entry | null>(null);
  // A page's focus move waits for its slide; the stack changing meanwhile under the same top (the
  // pages a push removed leaving) does not call it off. A new top does.
  const pendingFocus = useRef<() => void>(() => undefined);
  useEffect(() => () => pendingFocus.current(), []);
  useEffect(() => {
    const top = stack.filter(isLive).at(-1) ?? null;
    const before = shownTop.current;
    shownTop.current = top;
    if (top === before || (top && before && top.id === before.id)) return undefined;
    pendingFocus.current();
    pendingFocus.current = () => undefined;
    const topId = top?.id ?? ROOT_ID;
    const layer = layers.current.get(topId);
    if (top && (!before || top.id > before.id)) {
      // A new entry. A dialog takes the focus itself; one that did not gets it from here.
      if (top.kind === "dialog") {
        const timer = setTimeout(() => {
          if (layer && !layer.contains(document.activeElement)) moveFocusInto(layer);
        }, 0);
        return () => clearTimeout(timer);
      }
      if (!layer) return undefined;
      // A page takes the focus once it has slid in: the focus leaving one control and entering
      // another sets their screens re-rendering, which on a slow phone held up the slide's first
      // frames. (Its taps are held off for that long anyway.)
      let stop = () => undefined as void;
      const timer = setTimeout(() => {
        if (!layer.contains(document.activeElement)) stop = moveFocusInto(layer);
      }, PAGE_TRANSITION_MS);
      pendingFocus.current = () => {
        clearTimeout(timer);
        stop();
      };
      return undefined;
    }
    // Entries went: the one right above the new top had been opened from it.
    const gone = before;
    const opener = gone?.opener ?? null;
    if (canTakeFocus(opener) && (!layer || layer.contains(opener))) {
      opener.focus({ preventScroll: true });
      return undefined;
    }
    if (layer && !layer.contains(document.activeElement)) return moveFocusInto(layer);
    return undefined;
  }, [stack, layers]);

  // A page just covered hears that it is no longer on top a moment later, in a build of its own:
  // what its screen does about it then does not hold up the first frames of the page over it.
  const lastStack = useDeferredValue(stack);
  const coveredBefore = useMemo(
    () =>
      new Set(
        lastStack
          .filter((_, i) => lastStack.slice(i + 1).some((e) => isLive(e) && e.kind === "page"))
          .map((e) => e.id),
      ),
    [lastStack],
  );

  // An entry is inert while anything stands above it, and not painted while a page does. A page
  // built ahead stands nowhere until it is shown: its effects, and so its slide, start then.
  return stack.map((entry, i) => {
    const above = stack.slice(i + 1).filter(isLive);
    const inert = entry.leaving || entry.prepared === true || above.length > 0;
    const hidden = above.some((e) => e.kind === "page");
    const onTop = isLive(entry) && (!hidden || !coveredBefore.has(entry.id));
    return (
      <EntryContext.Provider key={entry.id} value={entry}>
        {entry.kind === "page" ? (
          <Activity mode={entry.prepared ? "hidden" : "visible"}>
            <PageLayer
              id={entry.id}
              setLayer={setLayer}
              inert={inert}
              hidden={hidden}
              leaving={entry.leaving}
              askedAt={entry.askedAt}
            >
              <TopPageContext.Provider value={onTop}>
                <EntryFailureBoundary onFailure={() => entryFailed(entry.id)}>
                  {entry.build && <RouteView build={entry.build} />}
                </EntryFailureBoundary>
              </TopPageContext.Provider>
            </PageLayer>
          </Activity>
        ) : (
          <DialogLayer id={entry.id} setLayer={setLayer} inert={inert} hidden={hidden}>
            <EntryFailureBoundary onFailure={() => entryFailed(entry.id)}>
              {entry.render?.({
                open: !entry.leaving,
                close: (result) => remove(new Set([entry.id]), result),
              })}
            </EntryFailureBoundary>
          </DialogLayer>
        )}
      </EntryContext.Provider>
    );
  });
}

/** True for the first `ENTRY_TAP_GUARD_MS` of an entry. */
function useArriving(): boolean {
  const [arriving, setArriving] = useState(true);
  useEffect(() => {
    if (!arriving) return undefined;
    const timer = setTimeout(() => setArriving(false), ENTRY_TAP_GUARD_MS);
    return () => clearTimeout(timer);
  }, [arriving]);
  return arriving;
}

/** Takes every tap on what lies under it (and above the entry's own content). */
function TapShield({ fixed = false }: { fixed?: boolean }) {
  return (
    <Box
      data-part="tap-shield"
      aria-hidden
      sx={{ position: fixed ? "fixed" : "absolute", inset: 0, zIndex: fixed ? 2000 : 1, touchAction: "none" }}
    />
  );
}

interface LayerProps {
  id: number;
  setLayer: (id: number, el: HTMLElement | null) => void;
  children: ReactNode;
  inert: boolean;
  hidden: boolean;
}

/**
 * The slide of a new page, timed from the moment the page was asked for. Left to the style sheet,
 * a slide starts only once its first frame is on screen, so on a busy phone (building the page
 * takes a while) its first two frames both showed the page still outside the window. It is
 * dropped when the page goes before it is over.
 */
function useSlideIn(askedAt: number, leaving: boolean): (el: HTMLElement | null) => void {
  const layer = useRef<HTMLElement | null>(null);
  const slide = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el || typeof el.animate !== "function") return;
    const from = el.closest("[dir]")?.getAttribute("dir") === "rtl" ? "-100%" : "100%";
    const { frames, timing } = pageEntrance(from);
    const animation = el.animate(frames, timing);
    // The document's timeline runs on the page's clock. Never later than the frame about to be
    // drawn: a start after that frame's time would show the page where the slide ends.
    const frameTime = document.timeline?.currentTime;
    if (typeof frameTime === "number") animation.startTime = Math.min(askedAt, frameTime);
    slide.current = animation;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the slide starts once, when the layer mounts
  }, []);
  useEffect(() => {
    if (leaving) slide.current?.cancel();
  }, [leaving]);
  return useCallback((el: HTMLElement | null) => {
    layer.current = el;
  }, []);
}

/** A pushed page: it slides in, and out when it goes. */
function PageLayer({
  id,
  setLayer,
  children,
  inert,
  hidden,
  leaving,
  askedAt,
}: LayerProps & { leaving: boolean; askedAt: number }) {
  const arriving = useArriving();
  const slideLayer = useSlideIn(askedAt, leaving);
  const setPageLayer = useCallback(
    (layerId: number, el: HTMLElement | null) => {
      slideLayer(el);
      setLayer(layerId, el);
    },
    [setLayer, slideLayer],
  );
  return (
    <LayerBox
      id={id}
      setLayer={setPageLayer}
      inert={inert}
      sx={{
        ...layerSx(hidden),
        ...pageExitSx(leaving),
        pointerEvents: leaving ? "none" : undefined,
      }}
      over={arriving && !leaving && <TapShield />}
    >
      {children}
    </LayerBox>
  );
}

/**
 * Where a dialog of the stack is drawn. The toolkit's modals inside it mount here rather than at
 * the end of the document, so they keep their place in the stack; while something covers the
 * dialog it neither holds on to the focus nor gives it back on closing (the stack does that).
 */
function DialogLayer({ id, setLayer, children, inert, hidden }: LayerProps) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  const arriving = useArriving();
  const outer = useTheme();
  const placed = useMemo((): Theme => {
    const modalDefaults = { container: host, disableEnforceFocus: inert, disableRestoreFocus: true };
    const components = outer.components ?? {};
    return {
      ...outer,
      components: {
        ...components,
        MuiModal: {
          ...components.MuiModal,
          defaultProps: { ...components.MuiModal?.defaultProps, ...modalDefaults },
        },
        MuiDialog: {
          ...components.MuiDialog,
          defaultProps: { ...components.MuiDialog?.defaultProps, ...modalDefaults },
        },
      },
    };
  }, [outer, host, inert]);
  const ref = useCallback(
    (el: HTMLElement | null) => {
      setLayer(id, el);
      setHost(el);
    },
    [id, setLayer],
  );
  return (
    <Box
      ref={ref}
      className="lumora-dialog-layer"
      inert={inert}
      aria-hidden={inert ? true : undefined}
      sx={{
        // No box of its own: what it holds covers the stack, in this entry's place.
        position: "absolute",
        top: 0,
        left: 0,
        width: 0,
        height: 0,
        zIndex: 0,
        visibility: hidden ? "hidden" : "visible",
        transition: hidden ? `visibility 0s linear ${PAGE_TRANSITION_MS}ms` : undefined,
      }}
    >
      {host && <ThemeProvider theme={placed}>{children}</ThemeProvider>}
      {arriving && <TapShield fixed />}
    </Box>
  );
}
