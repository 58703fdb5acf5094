import {
  cloneElement,
  createContext,
  isValidElement,
  lazy,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  Suspense,
  type CSSProperties,
  type ReactNode,
} from "react";
import { useTheme } from "@mui/material/styles";
import { recordError } from "../../foundation/crash";
import { S } from "../../l10n/l10n";
import { platform } from "../../platform";
import { focusedElement } from "./focus";
import { MakeHomeContext, useHomeEntry } from "./home_entry";
import {
  EntryContext,
  isLive,
  isPoppable,
  LayerBox,
  layerStyle,
  PAGE_TRANSITION_MS,
  ROOT_ID,
  RouteView,
  TopPageContext,
} from "./stack_layer";
import type { DialogProps, Entry, NavigatorHandle, PopGuard, PreparedPage } from "./navigator_types";

// The app's page stack. Only "/" is a named route; every other screen is pushed as a page and
// its push answers a promise that settles when the page is popped. Covered pages stay mounted
// (inert, not painted) and keep their state. Dialogs are entries of the same stack, drawn in
// their place in it: a page pushed over a dialog covers it, and a back action closes the top
// entry first, whatever it is. A page that cannot be built (its code failed to load) is taken
// away again and the user told, leaving the pages below it as they were.

export { ENTRY_TAP_GUARD_MS, PAGE_TRANSITION_MS } from "./stack_layer";
export { useBecomeHome } from "./home_entry";

export type RouteBuilder = () => ReactNode;

export type { DialogProps, Entry, NavigatorHandle, PopGuard, PreparedPage } from "./navigator_types";

const NavigatorContext = createContext<NavigatorHandle | null>(null);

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

type StackEntriesView = (typeof import("./navigator_layers"))["default"];
let loadedStackEntries: StackEntriesView | null = null;
const loadStackEntries = () =>
  import("./navigator_layers").then((m) => {
    loadedStackEntries = m.default;
    return m;
  });
const LazyStackEntries = lazy(loadStackEntries);

/** Fetches the code of the pages and dialogs pushed over the home route ahead of the first push. */
export function prefetchStackEntries(): Promise<void> {
  return loadStackEntries().then(
    () => undefined,
    () => undefined,
  );
}

export interface NavigatorProps {
  routes: Readonly<Record<string, RouteBuilder>>;
  /** Let the browser's back button act as the system back action (web only). */
  browserHistory?: boolean;
  /** Called when the system back action finds nothing to pop (the phone leaves the app). */
  onExhausted?: () => void;
  /** Hands the system back action to whoever delivers it (the phone's back button). */
  registerSystemBack?: (back: () => void) => () => void;
}

/** The stack's frame: its pages stack among themselves, under anything drawn over the app. */
const STACK_STYLE: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflow: "hidden",
  isolation: "isolate",
};

/** Builds a pushed page anew at every build of its layer (same element type, so its state stays). */
function pageBuilder(page: ReactNode): () => ReactNode {
  return () => (isValidElement(page) ? cloneElement(page) : page);
}

let nextId = 1;
export function Navigator({
  routes,
  browserHistory = false,
  onExhausted,
  registerSystemBack,
}: NavigatorProps) {
  const [stack, setStack] = useState<Entry[]>([]);
  const stackRef = useRef<Entry[]>(stack);
  const routesRef = useRef(routes);
  routesRef.current = routes;
  /** The layer element of each entry (the root's under ROOT_ID), for moving the focus. */
  const layers = useRef(new Map<number, HTMLElement>());
  /** Entries whose guards are being asked for a back action. */
  const asking = useRef(new Set<number>());
  /** Timers that drop leaving pages once their transition has played; cleared when the navigator goes. */
  const dropTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = dropTimers.current;
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, []);

  const commit = useCallback((next: Entry[]) => {
    stackRef.current = next;
    setStack(next);
  }, []);

  /** The entries a back action can take away, bottom to top. */
  const poppable = () => stackRef.current.filter(isPoppable);

  /** Drops the pages built ahead and not shown, or only the one of `id` (they had no transition to play). */
  const dropPrepared = useCallback(
    (id?: number) => {
      const dropped = stackRef.current.filter((e) => e.prepared && (id === undefined || e.id === id));
      if (dropped.length === 0) return;
      commit(stackRef.current.filter((e) => !dropped.includes(e)));
      for (const e of dropped) e.settle(undefined);
    },
    [commit],
  );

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
      const timer = setTimeout(() => {
        dropTimers.current.delete(timer);
        const ended = new Set(leaving.map((e) => e.id));
        commit(stackRef.current.filter((e) => !ended.has(e.id)));
      }, PAGE_TRANSITION_MS);
      dropTimers.current.add(timer);
    },
    [commit],
  );

  const add = useCallback(
    <T,>(
      entry: Pick<Entry, "kind" | "build" | "render" | "prepared">,
    ): { id: number; settled: Promise<T | undefined> } => {
      const id = nextId++;
      const settled = new Promise<T | undefined>((resolve) => {
        const full: Entry = {
          ...entry,
          id,
          settle: resolve as (v: unknown) => void,
          guards: new Set(),
          leaving: false,
          opener: entry.prepared ? null : focusedElement(),
          askedAt: performance.now(),
        };
        commit([...stackRef.current, full]);
      });
      return { id, settled };
    },
    [commit],
  );

  /** Prepared pages that could not be built: showing one pushes it anew, which loads it again. */
  const failedPrepared = useRef(new Set<number>());

  const prepare = useCallback(
    <T,>(page: ReactNode): PreparedPage<T> => {
      const { id, settled } = add<T>({ kind: "page", build: pageBuilder(page), prepared: true });
      return {
        show: () => {
          if (failedPrepared.current.delete(id))
            return add<T>({ kind: "page", build: pageBuilder(page) }).settled;
          const entry = stackRef.current.find((e) => e.id === id);
          if (entry?.prepared) {
            // On top, as if pushed now: it slides in from now, and hands the focus back where it was.
            const shown: Entry = {
              ...entry,
              prepared: false,
              opener: focusedElement(),
              askedAt: performance.now(),
            };
            commit([...stackRef.current.filter((e) => e !== entry), shown]);
          }
          return settled;
        },
        discard: () => {
          failedPrepared.current.delete(id);
          dropPrepared(id);
        },
      };
    },
    [add, commit, dropPrepared],
  );

  /**
   * An entry whose build threw (a page whose code could not be loaded) goes, and the pages below
   * stay as they were. A page built ahead goes unseen; it is built anew when it is to be shown.
   */
  const entryFailed = useCallback(
    (id: number) => {
      const entry = stackRef.current.find((e) => e.id === id);
      if (!entry) return;
      if (entry.prepared) {
        failedPrepared.current.add(id);
        dropPrepared(id);
        return;
      }
      remove(new Set([id]), undefined);
      platform.toast.show(S.current.error);
    },
    [dropPrepared, remove],
  );

  const { makeHome, rootDropped } = useHomeEntry(stackRef, commit, dropTimers);

  const handle = useMemo<NavigatorHandle>(() => {
    const self: NavigatorHandle = {
      push: <T,>(page: ReactNode) => add<T>({ kind: "page", build: pageBuilder(page) }).settled,
      prepare,
      showDialog: <T,>(render: (props: DialogProps<T>) => ReactNode) =>
        add<T>({ kind: "dialog", render: render as (props: DialogProps<unknown>) => ReactNode }).settled,
      pop: (result) => {
        const top = poppable().at(-1);
        if (!top) return false;
        remove(new Set([top.id]), result);
        return true;
      },
      maybePop: async () => {
        const top = poppable().at(-1);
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
        if (poppable().at(-1) !== top) return false;
        remove(new Set([top.id]), undefined);
        return true;
      },
      pushNamedAndRemoveUntilRoot: <T,>(name: string) => {
        const builder = Object.hasOwn(routesRef.current, name) ? routesRef.current[name] : undefined;
        if (!builder) {
          console.warn(`No route named ${name}`);
          return Promise.resolve(undefined);
        }
        remove(new Set(poppable().map((e) => e.id)), undefined);
        dropPrepared();
        if (name === "/") return Promise.resolve(undefined);
        return add<T>({ kind: "page", build: builder }).settled;
      },
      pushAndRemoveUntilRoot: <T,>(page: ReactNode) => {
        remove(new Set(poppable().map((e) => e.id)), undefined);
        dropPrepared();
        return self.push<T>(page);
      },
      canPop: () => poppable().length > 0,
    };
    return self;
  }, [add, prepare, remove, dropPrepared]);

  // The system back action, from whoever delivers it.
  const systemBack = useCallback(async () => {
    const popped = await handle.maybePop();
    if (!popped && poppable().length === 0) onExhausted?.();
    return popped;
  }, [handle, onExhausted]);

  useEffect(() => registerSystemBack?.(() => void systemBack()), [registerSystemBack, systemBack]);

  const setLayer = useCallback((id: number, el: HTMLElement | null) => {
    if (el) layers.current.set(id, el);
    else layers.current.delete(id);
  }, []);

  // The pages and dialogs pushed over the home route come with code of their own (their
  // transitions, the focus that follows them, the browser's back); from the first push on it stays.
  const [withEntries, setWithEntries] = useState(false);
  if (stack.length > 0 && !withEntries) setWithEntries(true);
  // Chosen once, so the entries never change kind (and lose their pages' state) later.
  const [StackEntries] = useState(() => loadedStackEntries ?? LazyStackEntries);

  const root = routes["/"];
  const liveEntries = stack.filter(isLive);
  const rootCovered = liveEntries.some((e) => e.kind === "page");
  const background = useTheme().palette.background.default;
  return (
    <NavigatorContext.Provider value={handle}>
      <MakeHomeContext.Provider value={makeHome}>
        <div className="lumora-stack" style={STACK_STYLE}>
          {!rootDropped && (
            <LayerBox
              id={ROOT_ID}
              setLayer={setLayer}
              inert={liveEntries.length > 0}
              style={layerStyle(rootCovered, background)}
            >
              <TopPageContext.Provider value={!rootCovered}>
                {root && <RouteView build={root} />}
              </TopPageContext.Provider>
            </LayerBox>
          )}
          {withEntries && (
            <Suspense fallback={null}>
              <StackEntries
                stack={stack}
                stackRef={stackRef}
                layers={layers}
                setLayer={setLayer}
                remove={remove}
                entryFailed={entryFailed}
                handle={handle}
                browserHistory={browserHistory}
              />
            </Suspense>
          )}
        </div>
      </MakeHomeContext.Provider>
    </NavigatorContext.Provider>
  );
}
