// The page's entry. Its style sheet (the app's font faces) is inlined into the page at build, and
// the page shows its own first paint (index.html) before the app's script is even fetched.
import "@fontsource/manrope/300.css";
import "@fontsource/manrope/400.css";
import "@fontsource/manrope/500.css";
import "@fontsource/manrope/600.css";

let started = false;
function start(): void {
  if (started) return;
  started = true;
  import("./main").catch((error: unknown) => {
    // The app's own code could not be fetched: say so rather than leave the first paint standing.
    document.getElementById("lumora-shell")?.remove();
    document.body.textContent = `Lumora could not start: ${error instanceof Error ? error.message : String(error)}`;
  });
}
/** Starts the app once the frame after `ready` has been painted. */
function startAfter(ready: Promise<unknown>): void {
  void ready.finally(() => requestAnimationFrame(() => setTimeout(start, 0)));
}

// On a first start the page shows the app icon: the app comes once the icon is on screen. A page
// opened behind another tab paints no frame until it is shown, and an icon may never come: the
// app starts a little later anyway.
const icon = document.querySelector<HTMLImageElement>("#lumora-shell img");
const shown = icon && getComputedStyle(icon).display !== "none";
startAfter(shown ? icon.decode().catch(() => undefined) : Promise.resolve());
setTimeout(start, shown ? 1000 : 200);
