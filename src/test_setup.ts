// In the app every screen's load brings the English texts; a test renders screens and widgets on
// their own, so they are here before it starts.
import { loadEnglishTexts } from "./l10n/english";

await loadEnglishTexts();
