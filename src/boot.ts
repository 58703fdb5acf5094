// The page's entry. Its style sheet (the app's font faces) is inlined into the page at build, and
// the page shows its own first paint (index.html) before the app's script is even fetched: the
// app comes one frame later.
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
requestAnimationFrame(() => setTimeout(start, 0));
// A page opened behind another tab paints no frame until it is shown: start anyway.
setTimeout(start, 200);
