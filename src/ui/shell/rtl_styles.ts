import createCache from "@emotion/cache";
import rtlPlugin from "@mui/stylis-plugin-rtl";
import { prefixer } from "stylis";

// The style cache of right-to-left pages: sides swapped (margins, paddings, positions). A chunk of
// its own, loaded only for a right-to-left language.

export const rtlStyles = createCache({ key: "lumora-rtl", stylisPlugins: [prefixer, rtlPlugin] });
