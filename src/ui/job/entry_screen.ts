import type { ReactNode } from "react";

// A new entry screen, for the screens that show one right above the home route (the back action
// of a preview opened from a job screen). The entry screen's module provides it as it loads, which
// is always before any screen it opens can ask; so those screens need not import it, which would
// close a circle of imports through the screens it loads.

let build: (() => ReactNode) | undefined;

export function provideEntryScreen(make: () => ReactNode): void {
  build = make;
}

/** A fresh entry screen; throws when the entry screen's module has not been loaded. */
export function newEntryScreen(): ReactNode {
  if (!build) throw new Error("The entry screen is not loaded");
  return build();
}
