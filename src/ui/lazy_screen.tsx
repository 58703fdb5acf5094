import { lazy, type ComponentType, type LazyExoticComponent } from "react";

/** A screen kept in a chunk of its own: `prefetch()` starts loading it ahead of the first push. */
export type LazyScreen<P extends object> = LazyExoticComponent<ComponentType<P>> & { prefetch(): Promise<void> };

/**
 * Wraps a screen module's export so it is loaded on first use. The navigator shows nothing for the
 * page until the chunk is there; calling `prefetch()` while the user reads the current screen
 * avoids that gap.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const once = () => {
    pending ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        pending = null; // a failed load (a lost connection) is tried again at the next use
        throw error;
      },
    );
    return pending;
  };
  const screen = lazy(once) as LazyScreen<P>;
  screen.prefetch = () => once().then(
    () => undefined,
    () => undefined,
  );
  return screen;
}
