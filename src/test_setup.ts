// In the app every screen's load brings the English texts, and the page stack's code for pushed
// pages and dialogs comes once the first screen is up; a test renders screens, widgets and stacks
// on their own, so both are here before it starts.
import { loadEnglishTexts } from "./l10n/english";

await loadEnglishTexts();
if (typeof document !== "undefined") await (await import("./ui/navigation/navigator")).prefetchStackEntries();
