import { createElement, lazy, useContext, useState, type ComponentType } from "react";
import { loadEnglishTexts } from "../../l10n/english";
import { EntryContext, ROOT_ID } from "./stack_layer";

/** A screen kept in a chunk of its own: `prefetch()` starts loading it ahead of the first push. */
export type LazyScreen<P extends object> = ComponentType<P> & { prefetch(): Promise<void> };

/**
 * Wraps a screen module's export so it is loaded on first use. The navigator shows nothing for the
 * page until the chunk is there; calling `prefetch()` while the user reads the current screen
 * avoids that gap: a screen whose chunk is already there shows in its first frame. The load also
 * fetches the English texts, which every screen but the first needs.
 *
 * A load that fails (no connection, a server restarted) fails the page that waited for it: the
 * error reaches the navigator, which takes that page away and tells the user. It is not kept: the
 * next page of this screen, or the next prefetch, loads the chunk again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const once = () => {
    // The screen's English texts come with it (the first code holds only the first screen's).
    pending ??= Promise.all([load(), loadEnglishTexts()]).then(
      ([component]) => {
        loaded = component;
        attempts.clear();
        return component;
      },
      (error: unknown) => {
        pending = null; // a failed load (a lost connection) is tried again at the next use
        throw error;
      },
    );
    return pending;
  };
  // The wait of each page for the code, by its entry in the stack. A page's builds while it waits,
  // and after its load failed, all see that one answer; a page pushed later waits anew.
  const attempts = new Map<number, ComponentType<P>>();
  const attemptFor = (key: number): ComponentType<P> => {
    let attempt = attempts.get(key);
    if (!attempt) {
      attempt = lazy(() =>
        once().then((component) => ({ default: component })),
      ) as unknown as ComponentType<P>;
      attempts.set(key, attempt);
    }
    return attempt;
  };
  function Screen(props: P) {
    const entry = useContext(EntryContext);
    // Chosen once per mounted screen, so it never changes kind (and loses its state) later.
    const [component] = useState<ComponentType<P>>(() => loaded ?? attemptFor(entry?.id ?? ROOT_ID));
    return createElement(component, props);
  }
  Screen.prefetch = () =>
    once().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}
