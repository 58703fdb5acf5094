// The page's own first paint (index.html): the background and, on a first start, the app icon
// where the privacy screen shows it, up before any script has run.

/** Set once the first start is past the privacy screen: later starts open on the splash. */
export const STARTED_KEY = "lumora.started";
export const SHELL_ID = "lumora-shell";

/** Takes the page's first paint away (the app's first screen now covers it, or start-up failed). */
export function removeStartShell(): void {
  document.getElementById(SHELL_ID)?.remove();
}

/** Tells the page that the next start opens on the splash, not on the privacy screen. */
export function rememberStarted(): void {
  try {
    localStorage.setItem(STARTED_KEY, "1");
  } catch {
    // no storage: the next start shows the icon before its splash, nothing worse
  }
}
