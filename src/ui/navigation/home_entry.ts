import { createContext, useCallback, useContext, useEffect, useState, type RefObject } from "react";
import { EntryContext, PAGE_TRANSITION_MS } from "./stack_layer";

// A page that becomes the bottom of the stack, in place of the home route's page: the entry
// screen that ends the first run, so that from then on "/" stands for it, as on every later start.

/** Makes the entry of an id the bottom of the stack. */
export const MakeHomeContext = createContext<((id: number) => void) | null>(null);

/**
 * Makes the page this component lives in, once `active`, the bottom of the stack: the home route's
 * page and every page under this one go (once this one has come in), so the system back action
 * finds nothing more to pop here, and "/" stands for this page from then on. Nothing on the home
 * route's own page, which is the bottom already.
 */
export function useBecomeHome(active: boolean): void {
  const entry = useContext(EntryContext);
  const makeHome = useContext(MakeHomeContext);
  const id = entry?.kind === "page" ? entry.id : undefined;
  useEffect(() => {
    if (active && id !== undefined) makeHome?.(id);
  }, [active, id, makeHome]);
}

/** What the bottom of the stack needs to know of an entry. */
interface StackEntry {
  id: number;
  leaving: boolean;
  prepared?: boolean;
  home?: boolean;
  underHome?: boolean;
  settle: (value: unknown) => void;
}

/**
 * The navigator's side: `makeHome` marks the entry the bottom and the entries under it as left
 * behind (no longer live, so nothing pops back to them), and drops them and the home route's page
 * once the new bottom's transition has played.
 */
export function useHomeEntry<E extends StackEntry>(
  stackRef: RefObject<E[]>,
  commit: (next: E[]) => void,
  dropTimers: RefObject<Set<ReturnType<typeof setTimeout>>>,
): { makeHome: (id: number) => void; rootDropped: boolean } {
  const [rootDropped, setRootDropped] = useState(false);
  const makeHome = useCallback(
    (id: number) => {
      const index = stackRef.current.findIndex((e) => e.id === id);
      const entry = stackRef.current[index];
      if (!entry || entry.home || entry.leaving || entry.prepared || entry.underHome) return;
      const below = stackRef.current.slice(0, index).filter((e) => !e.leaving);
      const belowIds = new Set(below.map((e) => e.id));
      commit(
        stackRef.current.map((e) =>
          e === entry ? { ...e, home: true } : belowIds.has(e.id) ? { ...e, underHome: true } : e,
        ),
      );
      for (const e of below) e.settle(undefined);
      // Dropped once the new bottom has come in over them.
      const timer = setTimeout(() => {
        dropTimers.current.delete(timer);
        commit(stackRef.current.filter((e) => !belowIds.has(e.id)));
        setRootDropped(true);
      }, PAGE_TRANSITION_MS);
      dropTimers.current.add(timer);
    },
    [commit, dropTimers, stackRef],
  );
  return { makeHome, rootDropped };
}
