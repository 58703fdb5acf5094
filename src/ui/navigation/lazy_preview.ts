import { lazyScreen } from "./lazy_screen";

/** The preview screen, in a chunk of its own; the entry screen and the job screens push it. */
export const PreviewPageScreen = lazyScreen(() =>
  import("../results/preview_page").then((m) => m.PreviewPage),
);
