// The page's own first paint (index.html), up before any script has run: the background and the
// app icon where the privacy screen shows it; on later starts the splash.

/** Set once the first start is past the privacy screen: later starts open on the splash. */
export const STARTED_KEY = "lumora.started";
/** The app's name as the splash showed it last, for the page's own splash. */
export const SPLASH_NAME_KEY = "lumora.splash_name";
export const SHELL_ID = "lumora-shell";
/** On the page's root element once the first start is over (index.html sets it). */
const STARTED_CLASS = "lumora-started";

let splashHeld = false;
/** Set while the page's own splash fades out: it goes once the fade is over, not before. */
let splashFading = false;
/** What waits for the page's own splash to give way. */
const afterSplash = new Set<() => void>();

function runAfterSplash(): void {
  const tasks = [...afterSplash];
  afterSplash.clear();
  for (const task of tasks) task();
}

/** Takes the page's first paint away (the app's first screen now covers it, or start-up failed), unless its splash is held or fading. */
export function removeStartShell(): void {
  if (splashHeld || splashFading) return;
  document.getElementById(SHELL_ID)?.remove();
  runAfterSplash();
}

/** Whether the page shows its own splash: a later start, before the app has taken over. */
export function pageSplashShown(): boolean {
  return (
    document.documentElement.classList.contains(STARTED_CLASS) && document.getElementById(SHELL_ID) !== null
  );
}

/** Keeps the page's own splash in front, standing in for the app's, until `fadeOutPageSplash`. */
export function holdPageSplash(): void {
  splashHeld = true;
}

/**
 * Runs `task` once the page's own splash has given way to the page after it (at once where no
 * such splash is up); answers a way to call it off.
 */
export function afterPageSplash(task: () => void): () => void {
  if (!pageSplashShown()) {
    task();
    return () => undefined;
  }
  afterSplash.add(task);
  return () => afterSplash.delete(task);
}

/** Fades the page's own splash out over the page now under it, then takes the first paint away. */
export function fadeOutPageSplash(durationMs: number): void {
  splashHeld = false;
  const shell = document.getElementById(SHELL_ID);
  const remove = () => {
    splashFading = false;
    shell?.remove();
  };
  splashFading = typeof shell?.animate === "function" && durationMs > 0;
  runAfterSplash();
  if (!splashFading) return remove();
  shell!
    .animate([{ opacity: 1 }, { opacity: 0 }], { duration: durationMs, fill: "forwards" })
    .finished.then(remove, remove);
}

/** Tells the page that the next start opens on the splash (showing `splashName`), not on the privacy screen. */
export function rememberStarted(splashName: string): void {
  try {
    localStorage.setItem(STARTED_KEY, "1");
    localStorage.setItem(SPLASH_NAME_KEY, splashName);
  } catch {
    // no storage: the next start shows the icon before its splash, nothing worse
  }
}
