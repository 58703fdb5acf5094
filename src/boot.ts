// The page's entry. Its style sheet (the app's font faces and base styles) is inlined into the page at build, and
// the page shows its own first paint (index.html) before the app's script is even fetched.
import "@fontsource/manrope/300.css";
import "@fontsource/manrope/400.css";
import "@fontsource/manrope/500.css";
import "@fontsource/manrope/600.css";
import "./ui/shell/base.css";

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

/** Starts the app once the page has shown its first content (the browser says so once it is on screen). */
function startAfterFirstContent(): void {
  try {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName("first-contentful-paint").length === 0) return;
      observer.disconnect();
      setTimeout(start, 0);
    });
    observer.observe({ type: "paint", buffered: true });
  } catch {
    // no paint timing here: the time limit below starts the app
  }
}

// On a first start the page shows the app icon: the app comes once the icon is on screen. A page
// opened behind another tab paints nothing until it is shown, and an icon may never come: the app
// starts a little later anyway.
const icon = document.querySelector<HTMLImageElement>("#lumora-shell img");
const shown = icon !== null && getComputedStyle(icon).display !== "none";
if (shown) startAfterFirstContent();
else requestAnimationFrame(() => setTimeout(start, 0));
setTimeout(start, shown ? 1000 : 200);
