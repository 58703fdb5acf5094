import { createElement, lazy, useState, type ComponentType } from "react";
import { loadEnglishTexts } from "../../l10n/english";

/** A screen kept in a chunk of its own: `prefetch()` starts loading it ahead of the first push. */
export type LazyScreen<P extends object> = ComponentType<P> & { prefetch(): Promise<void> };

/**
 * Wraps a screen module's export so it is loaded on first use. The navigator shows nothing for the
 * page until the chunk is there; calling `prefetch()` while the user reads the current screen
 * avoids that gap: a screen whose chunk is already there shows in its first frame. The load also
 * fetches the English texts, which every screen but the first needs.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const once = () => {
    // The screen's English texts come with it (the first code holds only the first screen's).
    pending ??= Promise.all([load(), loadEnglishTexts()]).then(
      ([component]) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        pending = null; // a failed load (a lost connection) is tried again at the next use
        throw error;
      },
    );
    return pending;
  };
  const Suspending = lazy(once);
  function Screen(props: P) {
    // Chosen once per mounted screen, so it never changes kind (and loses its state) later.
    const [component] = useState<ComponentType<P>>(
      () => loaded ?? (Suspending as unknown as ComponentType<P>),
    );
    return createElement(component, props);
  }
  Screen.prefetch = () =>
    once().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}
