// The page's entry. Its style sheet (the app's font faces, base styles and the entry screen's) is
// inlined into the page at build, and the page shows its own first paint (index.html) before the
// app's script is even fetched.
import "@fontsource/manrope/300.css";
import "@fontsource/manrope/400.css";
import "@fontsource/manrope/500.css";
import "@fontsource/manrope/600.css";
import "./ui/shell/base.css";
// The first screens of a start (the privacy screen, the splash, the entry screen) are styled by
// the page's sheet too.
import "./ui/widgets/app_icon.css";
import "./ui/first_run/privacy_policy_page.css";
import "./ui/shell/init_before_entry.css";
import "./ui/job/entry_page.css";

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

/** Runs `then` once the next frame has been painted, and its paint presented. */
function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(then, 0)));
}

// On a first start the page shows the app icon: the app's script comes in the frame after the one
// that presented it, which is as soon as the icon is decoded (the browser's own paint report comes
// well after that paint). Later starts show the splash, which the page draws and animates on its
// own while the app's script runs: the app comes at once. A page opened behind another tab paints
// nothing until it is shown, and an icon may never come: the app starts a little later anyway.
const firstStart = !document.documentElement.classList.contains("lumora-started");
const icon = document.querySelector<HTMLImageElement>("#lumora-shell img");
if (firstStart && typeof icon?.decode === "function")
  icon.decode().then(
    () => afterNextPaint(start),
    () => afterNextPaint(start),
  );
else start();
if (firstStart) setTimeout(start, 1000);
