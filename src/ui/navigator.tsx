import {
  cloneElement,
  createContext,
  isValidElement,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  Suspense,
  type ReactNode,
} from "react";
import Box from "@mui/material/Box";
import { keyframes, useTheme, type Theme } from "@mui/material/styles";
// The plain provider: the toolkit's own also brings the CSS-variables machinery, which no theme here uses.
import ThemeProvider from "@mui/system/ThemeProvider";
import { recordError } from "../foundation/crash";
import { useAppLocale } from "./app_locale";
import { canTakeFocus, focusedElement, moveFocusInto } from "./focus";
import { themeTransition } from "./themes";

// The app's page stack. Only "/" is a named route; every other screen is pushed as a page and
// its push answers a promise that settles when the page is popped. Covered pages stay mounted
// (inert, not painted) and keep their state. Dialogs are entries of the same stack, drawn in
// their place in it: a page pushed over a dialog covers it, and a back action closes the top
// entry first, whatever it is.

/** How long a page takes to slide in or out, and a dialog to fade. */
export const PAGE_TRANSITION_MS = 300;

/**
 * How long a new entry takes no taps: its transition, and a little more, so the second tap of
 * a quick double tap meant for the control below never lands on the new page.
 */
export const ENTRY_TAP_GUARD_MS = PAGE_TRANSITION_MS + 100;

export type RouteBuilder = () => ReactNode;

/** Answers false to keep the page when the user asks to go back. */
export type PopGuard = () => boolean | Promise<boolean>;

export interface DialogProps<T> {
  /** False once the dialog is being closed, so it can play its closing transition. */
  open: boolean;
  close: (result?: T) => void;
}

export interface NavigatorHandle {
  /** Shows `page` on top; settles with the pop's result (undefined when removed without one). */
  push<T = unknown>(page: ReactNode): Promise<T | undefined>;
  /** Shows a dialog as an entry of the stack; settles when it is closed. */
  showDialog<T = unknown>(render: (props: DialogProps<T>) => ReactNode): Promise<T | undefined>;
  /** Removes the top entry, guards aside. False when only "/" is left. */
  pop(result?: unknown): boolean;
  /** The system back action: asks the top entry's guards, then pops. True when something was popped. */
  maybePop(): Promise<boolean>;
  /** Shows the named route right above "/", removing every entry between them. */
  pushNamedAndRemoveUntilRoot<T = unknown>(name: string): Promise<T | undefined>;
  /** Shows `page` right above "/", removing every entry between them. */
  pushAndRemoveUntilRoot<T = unknown>(page: ReactNode): Promise<T | undefined>;
  canPop(): boolean;
}

interface Entry {
  id: number;
  kind: "page" | "dialog";
  /** Builds the page anew (same element type, so its state stays). */
  build?: () => ReactNode;
  render?: (props: DialogProps<unknown>) => ReactNode;
  settle: (value: unknown) => void;
  guards: Set<PopGuard>;
  leaving: boolean;
  /** The control that had the focus when the entry came; it gets the focus back when the entry goes. */
  opener: HTMLElement | null;
}

const NavigatorContext = createContext<NavigatorHandle | null>(null);
const EntryContext = createContext<Entry | null>(null);
/** Whether the page around a component is the top page (a dialog over it does not count). */
const TopPageContext = createContext<boolean>(true);

export function useNavigator(): NavigatorHandle {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("useNavigator needs a <Navigator> above it");
  return nav;
}

/**
 * True while the page this component lives in is the top page of the stack: no other page stands
 * above it (dialogs over it do not count) and it is not on its way out. A covered page that comes
 * back on top renders again with true.
 */
export function useIsTopPage(): boolean {
  return useContext(TopPageContext);
}

/** Registers a guard on the page (or dialog) this component lives in, for the system back action. */
export function usePopGuard(guard: PopGuard): void {
  const entry = useContext(EntryContext);
  const ref = useRef(guard);
  ref.current = guard;
  useEffect(() => {
    if (!entry) return undefined;
    const wrapper: PopGuard = () => ref.current();
    entry.guards.add(wrapper);
    return () => {
      entry.guards.delete(wrapper);
    };
  }, [entry]);
}

/** Asks one guard; a guard that fails keeps the page, and the failure is recorded. */
async function ask(guard: PopGuard): Promise<boolean> {
  try {
    return (await guard()) !== false;
  } catch (error) {
    recordError(error, "pop guard");
    return false;
  }
}

const slideIn = keyframes`from { transform: translateX(var(--lumora-slide-from)); opacity: 0.6; } to { transform: none; opacity: 1; }`;
const slideOut = keyframes`from { transform: none; opacity: 1; } to { transform: translateX(var(--lumora-slide-from)); opacity: 0.6; }`;

export interface NavigatorProps {
  routes: Readonly<Record<string, RouteBuilder>>;
  /** Let the browser's back button act as the system back action (web only). */
  browserHistory?: boolean;
  /** Called when the system back action finds nothing to pop (the phone leaves the app). */
  onExhausted?: () => void;
  /** Hands the system back action to whoever delivers it (the phone's back button). */
  registerSystemBack?: (back: () => void) => () => void;
}

let nextId = 1;
const ROOT_ID = 0;

export function Navigator({ routes, browserHistory = false, onExhausted, registerSystemBack }: NavigatorProps) {
  const [stack, setStack] = useState<Entry[]>([]);
  const stackRef = useRef<Entry[]>(stack);
  const routesRef = useRef(routes);
  routesRef.current = routes;
  /** The layer element of each entry (the root's under ROOT_ID), for moving the focus. */
  const layers = useRef(new Map<number, HTMLElement>());
  /** Entries whose guards are being asked for a back action. */
  const asking = useRef(new Set<number>());

  const commit = useCallback((next: Entry[]) => {
    stackRef.current = next;
    setStack(next);
  }, []);

  const live = () => stackRef.current.filter((e) => !e.leaving);

  /** Marks entries as leaving, settles them, and drops them once their transition has played. */
  const remove = useCallback(
    (ids: Set<number>, result: unknown) => {
      const leaving: Entry[] = [];
      const next = stackRef.current.map((e) => {
        if (!ids.has(e.id) || e.leaving) return e;
        const gone = { ...e, leaving: true };
        leaving.push(gone);
        return gone;
      });
      if (leaving.length === 0) return;
      commit(next);
      for (const e of leaving) e.settle(result);
      setTimeout(() => {
        const ended = new Set(leaving.map((e) => e.id));
        commit(stackRef.current.filter((e) => !ended.has(e.id)));
      }, PAGE_TRANSITION_MS);
    },
    [commit],
  );

  const add = useCallback(
    <T,>(entry: Pick<Entry, "kind" | "build" | "render">): Promise<T | undefined> =>
      new Promise<T | undefined>((resolve) => {
        const full: Entry = {
          ...entry,
          id: nextId++,
          settle: resolve as (v: unknown) => void,
          guards: new Set(),
          leaving: false,
          opener: focusedElement(),
        };
        commit([...stackRef.current, full]);
      }),
    [commit],
  );

  const handle = useMemo<NavigatorHandle>(() => {
    const self: NavigatorHandle = {
      push: (page) => add({ kind: "page", build: () => (isValidElement(page) ? cloneElement(page) : page) }),
      showDialog: <T,>(render: (props: DialogProps<T>) => ReactNode) =>
        add<T>({ kind: "dialog", render: render as (props: DialogProps<unknown>) => ReactNode }),
      pop: (result) => {
        const top = live().at(-1);
        if (!top) return false;
        remove(new Set([top.id]), result);
        return true;
      },
      maybePop: async () => {
        const top = live().at(-1);
        if (!top) return false;
        // One back action at a time: a press while this entry's guards are still answering
        // the last one is dropped (it would ask them twice and could pop twice).
        if (asking.current.has(top.id)) return false;
        asking.current.add(top.id);
        try {
          for (const guard of [...top.guards]) {
            if (!(await ask(guard))) return false;
          }
        } finally {
          asking.current.delete(top.id);
        }
        if (live().at(-1) !== top) return false;
        remove(new Set([top.id]), undefined);
        return true;
      },
      pushNamedAndRemoveUntilRoot: <T,>(name: string) => {
        const builder = Object.hasOwn(routesRef.current, name) ? routesRef.current[name] : undefined;
        if (!builder) {
          console.warn(`No route named ${name}`);
          return Promise.resolve(undefined);
        }
        remove(new Set(live().map((e) => e.id)), undefined);
        if (name === "/") return Promise.resolve(undefined);
        return add<T>({ kind: "page", build: builder });
      },
      pushAndRemoveUntilRoot: <T,>(page: ReactNode) => {
        remove(new Set(live().map((e) => e.id)), undefined);
        return self.push<T>(page);
      },
      canPop: () => live().length > 0,
    };
    return self;
  }, [add, remove]);

  // The system back action, from whoever delivers it.
  const systemBack = useCallback(async () => {
    const popped = await handle.maybePop();
    if (!popped && live().length === 0) onExhausted?.();
    return popped;
  }, [handle, onExhausted]);

  useEffect(() => registerSystemBack?.(() => void systemBack()), [registerSystemBack, systemBack]);

  // Browser history: while something can be popped, one extra history entry stands on top of
  // the app's; the browser's back consumes it and becomes the system back action.
  const trap = useRef(false);
  const ignoredPops = useRef(0);
  const depth = stack.filter((e) => !e.leaving).length;
  const syncTrap = useCallback(() => {
    if (!browserHistory) return;
    const d = live().length;
    if (d > 0 && !trap.current) {
      history.pushState({ lumoraBack: true }, "");
      trap.current = true;
    } else if (d === 0 && trap.current) {
      trap.current = false;
      ignoredPops.current++;
      history.back();
    }
  }, [browserHistory]);
  useEffect(syncTrap, [depth, syncTrap]);
  useEffect(() => {
    if (!browserHistory) return undefined;
    const onPop = () => {
      if (ignoredPops.current > 0) {
        ignoredPops.current--;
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
  useEffect(() => {
    const top = stack.filter((e) => !e.leaving).at(-1) ?? null;
    const before = shownTop.current;
    shownTop.current = top;
    if (top === before || (top && before && top.id === before.id)) return undefined;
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
      return layer ? moveFocusInto(layer) : undefined;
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
  }, [stack]);

  const setLayer = useCallback((id: number, el: HTMLElement | null) => {
    if (el) layers.current.set(id, el);
    else layers.current.delete(id);
  }, []);

  const root = routes["/"];
  // An entry is inert while anything stands above it, and not painted while a page does.
  const liveEntries = stack.filter((e) => !e.leaving);
  const drawn = stack.map((entry, i) => {
    const above = stack.slice(i + 1).filter((e) => !e.leaving);
    return { entry, inert: entry.leaving || above.length > 0, hidden: above.some((e) => e.kind === "page") };
  });

  return (
    <NavigatorContext.Provider value={handle}>
      <Box className="lumora-stack" sx={{ position: "absolute", inset: 0, overflow: "hidden", isolation: "isolate" }}>
        <PageLayer
          id={ROOT_ID}
          setLayer={setLayer}
          inert={liveEntries.length > 0}
          hidden={liveEntries.some((e) => e.kind === "page")}
          leaving={false}
          animate={false}
        >
          <TopPageContext.Provider value={!liveEntries.some((e) => e.kind === "page")}>{root && <RouteView build={root} />}</TopPageContext.Provider>
        </PageLayer>
        {drawn.map(({ entry, inert, hidden }) => (
          <EntryContext.Provider key={entry.id} value={entry}>
            {entry.kind === "page" ? (
              <PageLayer id={entry.id} setLayer={setLayer} inert={inert} hidden={hidden} leaving={entry.leaving} animate>
                <TopPageContext.Provider value={!entry.leaving && !hidden}>{entry.build && <RouteView build={entry.build} />}</TopPageContext.Provider>
              </PageLayer>
            ) : (
              <DialogLayer id={entry.id} setLayer={setLayer} inert={inert} hidden={hidden}>
                {entry.render?.({ open: !entry.leaving, close: (result) => remove(new Set([entry.id]), result) })}
              </DialogLayer>
            )}
          </EntryContext.Provider>
        ))}
      </Box>
    </NavigatorContext.Provider>
  );
}

/**
 * A page of the stack. It is built again when the theme or the language changes, not when
 * other pages come and go above it.
 */
const RouteView = memo(function RouteView({ build }: { build: () => ReactNode }) {
  useTheme();
  useAppLocale();
  return <Suspense fallback={null}>{build()}</Suspense>;
});

/** True for the first `ENTRY_TAP_GUARD_MS` of an entry that comes with a transition. */
function useArriving(animate: boolean): boolean {
  const [arriving, setArriving] = useState(animate);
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

interface PageLayerProps extends LayerProps {
  leaving: boolean;
  animate: boolean;
}

function PageLayer({ id, setLayer, children, inert, hidden, leaving, animate }: PageLayerProps) {
  const arriving = useArriving(animate);
  const ref = useCallback((el: HTMLElement | null) => setLayer(id, el), [id, setLayer]);
  // A covered page is inert and, once the page over it has slid in, no longer painted.
  return (
    <Box
      ref={ref}
      className="lumora-page lumora-themed"
      inert={inert}
      aria-hidden={inert ? true : undefined}
      sx={{
        position: "absolute",
        inset: 0,
        zIndex: 0,
        overflow: "hidden",
        bgcolor: "background.default",
        "--lumora-slide-from": "100%",
        "[dir=rtl] &": { "--lumora-slide-from": "-100%" },
        visibility: hidden ? "hidden" : "visible",
        transition: hidden ? `visibility 0s linear ${PAGE_TRANSITION_MS}ms, ${themeTransition}` : themeTransition,
        animation: leaving
          ? `${slideOut} ${PAGE_TRANSITION_MS}ms ease-in forwards`
          : animate
            ? `${slideIn} ${PAGE_TRANSITION_MS}ms cubic-bezier(0.2, 0, 0, 1)`
            : "none",
        pointerEvents: leaving ? "none" : undefined,
      }}
    >
      {/* The page's own layers stack among themselves, under the shield. */}
      <Box sx={{ position: "absolute", inset: 0, isolation: "isolate" }}>{children}</Box>
      {arriving && !leaving && <TapShield />}
    </Box>
  );
}

/**
 * Where a dialog of the stack is drawn. The toolkit's modals inside it mount here rather than at
 * the end of the document, so they keep their place in the stack; while something covers the
 * dialog it neither holds on to the focus nor gives it back on closing (the stack does that).
 */
function DialogLayer({ id, setLayer, children, inert, hidden }: LayerProps) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  const arriving = useArriving(true);
  const outer = useTheme();
  const placed = useMemo((): Theme => {
    const modalDefaults = { container: host, disableEnforceFocus: inert, disableRestoreFocus: true };
    const components = outer.components ?? {};
    return {
      ...outer,
      components: {
        ...components,
        MuiModal: { ...components.MuiModal, defaultProps: { ...components.MuiModal?.defaultProps, ...modalDefaults } },
        MuiDialog: { ...components.MuiDialog, defaultProps: { ...components.MuiDialog?.defaultProps, ...modalDefaults } },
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
