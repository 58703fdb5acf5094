import { lazyScreen } from "./lazy_screen";

// The screens pushed from the entry screen, each loaded in a chunk of its own (the preview's is in
// lazy_preview.ts).

export const EnhanceProcessPhotoPageScreen = lazyScreen(() =>
  import("../job/process_page/enhance_process_photo_page").then((m) => m.EnhanceProcessPhotoPage),
);
export const LightenProcessPhotoPageScreen = lazyScreen(() =>
  import("../job/process_page/lighten_process_photo_page").then((m) => m.LightenProcessPhotoPage),
);
export const ColorizeProcessPageScreen = lazyScreen(() =>
  import("../job/process_page/colorize_process_page").then((m) => m.ColorizeProcessPage),
);
export const DescratchProcessPageScreen = lazyScreen(() =>
  import("../job/process_page/descratch_process_page").then((m) => m.DescratchProcessPage),
);

export const HistoryPageScreen = lazyScreen(() =>
  import("../results/history_page").then((m) => m.HistoryPage),
);
export const SettingsPageScreen = lazyScreen(() =>
  import("../settings/settings_page").then((m) => m.SettingsPage),
);
