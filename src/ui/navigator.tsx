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
import { keyframes, useTheme } from "@mui/material/styles";
import { useAppLocale } from "./app_locale";
import { themeTransition } from "./themes";

// The app's page stack. Only "/" is a named route; every other screen is pushed as a page and
// its push answers a promise that settles when the page is popped. Covered pages stay mounted
// (inert, not painted) and keep their state. Dialogs are entries of the same stack, so a back
// action closes the top dialog before the page below it.

/** How long a page takes to slide in or out, and a dialog to fade. */
export const PAGE_TRANSITION_MS = 300;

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

export function Navigator({ routes, browserHistory = false, onExhausted, registerSystemBack }: NavigatorProps) {
  const [stack, setStack] = useState<Entry[]>([]);
  const stackRef = useRef<Entry[]>(stack);
  const routesRef = useRef(routes);
  routesRef.current = routes;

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
    <T,>(entry: Omit<Entry, "id" | "settle" | "guards" | "leaving">): Promise<T | undefined> =>
      new Promise<T | undefined>((resolve) => {
        const full: Entry = { ...entry, id: nextId++, settle: resolve as (v: unknown) => void, guards: new Set(), leaving: false };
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
        for (const guard of [...top.guards]) {
          if (!(await guard())) return false;
        }
        if (live().at(-1) !== top) return false;
        remove(new Set([top.id]), undefined);
        return true;
      },
      pushNamedAndRemoveUntilRoot: <T,>(name: string) => {
        const builder = routesRef.current[name];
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

  const root = routes["/"];
  // An entry is inert while anything stands above it, and not painted while a page does.
  const layers = stack.map((entry, i) => {
    const above = stack.slice(i + 1).filter((e) => !e.leaving);
    return { entry, inert: entry.leaving || above.length > 0, hidden: above.some((e) => e.kind === "page") };
  });
  const liveAbove = stack.filter((e) => !e.leaving);

  return (
    <NavigatorContext.Provider value={handle}>
      <Box sx={{ position: "fixed", inset: 0, overflow: "hidden" }}>
        <PageLayer inert={liveAbove.length > 0} hidden={liveAbove.some((e) => e.kind === "page")} leaving={false} animate={false}>
          <TopPageContext.Provider value={!liveAbove.some((e) => e.kind === "page")}>{root && <RouteView build={root} />}</TopPageContext.Provider>
        </PageLayer>
        {layers.map(({ entry, inert, hidden }) => (
          <EntryContext.Provider key={entry.id} value={entry}>
            {entry.kind === "page" ? (
              <PageLayer inert={inert} hidden={hidden} leaving={entry.leaving} animate>
                <TopPageContext.Provider value={!entry.leaving && !hidden}>{entry.build && <RouteView build={entry.build} />}</TopPageContext.Provider>
              </PageLayer>
            ) : (
              entry.render?.({ open: !entry.leaving, close: (result) => remove(new Set([entry.id]), result) })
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

interface PageLayerProps {
  children: ReactNode;
  inert: boolean;
  hidden: boolean;
  leaving: boolean;
  animate: boolean;
}

function PageLayer({ children, inert, hidden, leaving, animate }: PageLayerProps) {
  // A covered page is inert and, once the page over it has slid in, no longer painted.
  return (
    <Box
      className="lumora-page lumora-themed"
      inert={inert}
      aria-hidden={inert ? true : undefined}
      sx={{
        position: "absolute",
        inset: 0,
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
      {children}
    </Box>
  );
}
