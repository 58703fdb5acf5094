import type { ComponentType } from "react";
import { lazyScreen } from "./lazy_screen";

// The preview screen, in a chunk of its own. Its one wrapper lives apart from the other screens'
// (lazy_screens.ts): the job screens and the job store reach it without a circle of imports through
// the job screens that lazy_screens.ts loads.

const previewModule = () => import("../results/preview_page");

/** The preview screen; the entry screen and the job screens push it. */
export const PreviewPageScreen = lazyScreen(() => previewModule().then((m) => m.PreviewPage));

/** The preview's parts built once out of sight; it calls `onDone` once committed. */
export type PreviewRehearsalPart = ComponentType<{ onDone: () => void }>;

/** Loads the preview's rehearsal (`PreviewRehearsal`) from the preview's own chunk. */
export function loadPreviewRehearsal(): Promise<PreviewRehearsalPart> {
  return previewModule().then((m) => m.PreviewRehearsal);
}
