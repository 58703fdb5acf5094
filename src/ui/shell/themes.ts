import type { CSSProperties } from "react";
import { alpha, createTheme, type SxProps, type Theme } from "@mui/material/styles";
import type { Localization } from "@mui/material/locale";
import { toolkitLocaleOf } from "../../l10n/languages";
import { REDUCED_MOTION, SHORT_FADE_MS } from "./motion";

// The app's one look in two brightnesses, and the few shared text and button styles.

declare module "@mui/material/styles" {
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    displaySmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    displaySmall?: CSSProperties;
  }
  interface Theme {
    lumora: LumoraThemeExtras;
  }
  interface ThemeOptions {
    lumora?: LumoraThemeExtras;
  }
}

declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
  }
}

/** Colours the toolkit's theme has no slot for. */
export interface LumoraThemeExtras {
  secondaryHeaderColor: string;
  hoverColor: string;
  toggleActiveColor: string;
  iconColor: string;
  /** Around the app's column in a window wider than a phone. */
  surroundColor: string;
  /** The focus ring's colour (`FOCUS_RING`). */
  focusRing: string;
}

export const Colors = {
  white: "#FFFFFF",
  black: "#000000",
  transparent: "rgba(0, 0, 0, 0)",
  grey: "#9E9E9E",
  primary: "#1355FF",
  darkerGrey: "#757575",
  /** Grey 700: the dark theme's own secondary header colour. */
  grey700: "#616161",
} as const;

export const FONT_FAMILY = '"Manrope", "Helvetica Neue", Arial, sans-serif';

/**
 * A text size relative to the root size, given in pixels at the default root size of 16 px: texts
 * follow the user's text size (the browser's font size; on a phone the system's text scale, which
 * the web view applies to the root size, see base.css).
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/**
 * The focus ring of every control: 3 px, 2 px clear of the control, in a colour of at least 3:1
 * against the page (the primary blue on white, 5.6:1; white on black, 21:1). Over a photo a
 * control draws its own ring (`FOCUS_RING_OVER_PHOTO`).
 */
export const FOCUS_RING = { width: 3, offset: 2, light: Colors.primary, dark: Colors.white } as const;

/** A ring that stands out on any photo: white between two black lines. */
export const FOCUS_RING_OVER_PHOTO = `0 0 0 2px ${Colors.black}, 0 0 0 5px ${Colors.white}, 0 0 0 7px ${Colors.black}`;

/** How long a change between the light and the dark theme takes. */
export const THEME_CHANGE_MS = 200;

/** The transition of every surface and text when the theme changes. */
export const themeTransition = `background-color ${THEME_CHANGE_MS}ms linear, color ${THEME_CHANGE_MS}ms linear, border-color ${THEME_CHANGE_MS}ms linear`;

/**
 * Loads the toolkit's texts for `language`; nothing for English (built in). The table of its
 * language packs comes with them.
 */
export async function loadToolkitTexts(language: string): Promise<Localization | undefined> {
  if (toolkitLocaleOf(language) === undefined) return undefined;
  return (await import("./toolkit_texts")).toolkitTexts(language);
}

/** Opacity of the hover tint, over the theme's hover colour. */
const HOVER_OPACITY = { light: 0.04, dark: 0.08 } as const;

interface Brightness {
  dark: boolean;
  /** The toolkit's own texts (labels of its controls) in the app's language. */
  texts?: Localization;
}

function buildTheme({ dark, texts }: Brightness): Theme {
  const fg = dark ? Colors.white : Colors.black;
  const active = dark ? Colors.white : Colors.primary;
  const buttonRadius = dark ? 40 : 10;
  const hoverColor = dark ? Colors.white : Colors.black;
  const hoverOpacity = dark ? HOVER_OPACITY.dark : HOVER_OPACITY.light;
  const focusRing = dark ? FOCUS_RING.dark : FOCUS_RING.light;
  return createTheme(
    {
      palette: {
        mode: dark ? "dark" : "light",
        primary: { main: Colors.primary, contrastText: Colors.white },
        background: {
          default: dark ? Colors.black : Colors.white,
          paper: dark ? Colors.black : Colors.white,
        },
        // What the pointer is over takes a tint of the theme's hover colour.
        action: { hover: alpha(hoverColor, hoverOpacity), hoverOpacity, active: alpha(hoverColor, 0.54) },
      },
      lumora: {
        secondaryHeaderColor: dark ? Colors.grey700 : Colors.primary,
        hoverColor,
        toggleActiveColor: active,
        iconColor: active,
        surroundColor: dark ? "#161616" : "#E6E8EE",
        focusRing,
      },
      typography: {
        fontFamily: FONT_FAMILY,
        fontWeightLight: 300,
        fontWeightRegular: 400,
        fontWeightMedium: 500,
        button: { textTransform: "none", fontWeight: 500 },
        displayLarge: {
          fontFamily: FONT_FAMILY,
          color: fg,
          fontSize: rem(24),
          fontWeight: 400,
          lineHeight: 1.33,
        },
        displayMedium: {
          fontFamily: FONT_FAMILY,
          color: Colors.white,
          fontSize: rem(28),
          fontWeight: 400,
          lineHeight: 1.29,
        },
        displaySmall: {
          fontFamily: FONT_FAMILY,
          color: fg,
          fontSize: rem(16),
          fontWeight: 300,
          lineHeight: 1.5,
        },
      },
      components: {
        // Every control shows where the focus is; a finger's press shows no ripple under "reduce motion".
        MuiButtonBase: {
          styleOverrides: {
            root: {
              "&.Mui-focusVisible": {
                outline: `${FOCUS_RING.width}px solid ${focusRing}`,
                outlineOffset: FOCUS_RING.offset,
              },
              [REDUCED_MOTION]: { "& .MuiTouchRipple-root": { display: "none" } },
            },
          },
        },
        MuiTypography: {
          defaultProps: {
            variantMapping: { displayLarge: "h1", displayMedium: "h2", displaySmall: "p" },
          },
          // Texts with a colour of their own change it with the theme, as the surfaces do.
          styleOverrides: { root: { transition: `color ${THEME_CHANGE_MS}ms linear` } },
        },
        MuiPaper: {
          styleOverrides: {
            root: { transition: `${themeTransition}, box-shadow 300ms cubic-bezier(0.4, 0, 0.2, 1)` },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: dark ? Colors.black : Colors.primary,
              color: Colors.white,
              backgroundImage: "none",
              transition: themeTransition,
            },
          },
        },
        MuiButton: {
          styleOverrides: {
            root: { borderRadius: buttonRadius, transition: themeTransition },
            // The toolkit keeps an icon's line with a zero-width space; it is no part of the button's name.
            startIcon: { "&::before": { content: '"\\200b" / ""' } },
            endIcon: { "&::before": { content: '"\\200b" / ""' } },
            text: {
              backgroundColor: Colors.white,
              color: Colors.black,
              "&:hover": { backgroundColor: "#EEEEEE" },
            },
            // Raised buttons keep the same shape in both themes.
            contained: {
              borderRadius: 10,
              backgroundColor: Colors.primary,
              color: Colors.white,
              "&:hover": { backgroundColor: "#0F47DB" },
            },
            outlined: dark
              ? {
                  backgroundColor: Colors.transparent,
                  color: Colors.white,
                  border: `1px solid ${Colors.white}`,
                }
              : {
                  backgroundColor: Colors.transparent,
                  color: Colors.primary,
                  border: "none",
                  "&:hover": { border: "none" },
                },
          },
        },
        MuiToggleButton: {
          styleOverrides: {
            root: {
              borderRadius: buttonRadius,
              borderColor: dark ? Colors.white : undefined,
              "&.Mui-selected, &.Mui-selected:hover": {
                color: dark ? Colors.black : Colors.primary,
                backgroundColor: Colors.white,
                borderColor: dark ? Colors.white : Colors.primary,
              },
            },
          },
        },
        MuiSlider: {
          styleOverrides: {
            root: { height: 1, color: active },
            rail: { backgroundColor: Colors.grey, opacity: 1 },
            thumb: {
              width: 16,
              height: 16,
              backgroundColor: active,
              "&.Mui-focusVisible": {
                outline: `${FOCUS_RING.width}px solid ${focusRing}`,
                outlineOffset: FOCUS_RING.offset,
              },
            },
            mark: { backgroundColor: dark ? Colors.white : Colors.primary },
            markActive: { backgroundColor: dark ? Colors.black : Colors.white },
          },
        },
        MuiCircularProgress: { styleOverrides: { root: { color: active } } },
        MuiLinearProgress: { styleOverrides: { bar: { backgroundColor: active } } },
        MuiSwitch: {
          styleOverrides: {
            switchBase: {
              "&.Mui-checked": { color: active },
              "&.Mui-checked + .MuiSwitch-track": { backgroundColor: active },
            },
          },
        },
        MuiCheckbox: { styleOverrides: { root: { "&.Mui-checked": { color: active } } } },
        MuiRadio: { styleOverrides: { root: { "&.Mui-checked": { color: active } } } },
        MuiIconButton: { styleOverrides: { root: { color: active } } },
        // On the black page of the dark theme a black dialog needs an edge to stand out.
        MuiDialog: {
          styleOverrides: {
            // Under "reduce motion" a dialog and its shade fade in and out briefly.
            root: {
              [REDUCED_MOTION]: {
                "& .MuiBackdrop-root, & .MuiDialog-container": {
                  transitionDuration: `${SHORT_FADE_MS}ms !important`,
                },
              },
            },
            paper: { backgroundImage: "none", ...(dark ? { border: `1px solid ${Colors.darkerGrey}` } : {}) },
          },
        },
      },
    },
    texts ?? {},
  );
}

/** The light theme, built anew at each call; `texts` are the toolkit's own in the app's language. */
export function getThemeData(texts?: Localization): Theme {
  return buildTheme({ dark: false, texts });
}

/** The dark theme, built anew at each call; `texts` are the toolkit's own in the app's language. */
export function getDarkThemeData(texts?: Localization): Theme {
  return buildTheme({ dark: true, texts });
}

/** Shared text and button styles; each is made on first use and kept. */
export class Styles {
  private constructor() {}

  private static cache = new Map<string, unknown>();

  private static keep<T>(name: string, make: () => T): T {
    if (!Styles.cache.has(name)) Styles.cache.set(name, make());
    return Styles.cache.get(name) as T;
  }

  static get darkerGrey(): string {
    return Styles.keep("darkerGrey", () => Colors.darkerGrey);
  }

  /** App-bar titles of both themes. */
  static get mediumText(): CSSProperties {
    return Styles.keep("mediumText", () => ({ color: Colors.white, fontSize: rem(20), fontWeight: 500 }));
  }

  static get mediumGrey(): CSSProperties {
    return Styles.keep("mediumGrey", () => ({
      color: Styles.darkerGrey,
      fontSize: rem(16),
      fontWeight: 400,
    }));
  }

  /** Labels of the standard buttons. */
  static get buttonText(): CSSProperties {
    return Styles.keep("buttonText", () => ({ color: Colors.white, fontSize: rem(16), fontWeight: 500 }));
  }

  static get buttonTextSmaller(): CSSProperties {
    return Styles.keep("buttonTextSmaller", () => ({
      color: Colors.white,
      fontSize: rem(14),
      fontWeight: 500,
    }));
  }

  static get smallWhite(): CSSProperties {
    return Styles.keep("smallWhite", () => ({ color: Colors.white, fontSize: rem(14), fontWeight: 400 }));
  }

  /** The big raised buttons: full width, 56 high, corner radius 40, grey when disabled. */
  static get standardButton(): SxProps<Theme> {
    return Styles.keep<SxProps<Theme>>("standardButton", () => ({
      width: "100%",
      minHeight: 56,
      height: 56,
      borderRadius: "40px",
      border: "none",
      backgroundColor: Colors.primary,
      color: Colors.white,
      boxShadow: "0 2px 4px rgba(0, 0, 0, 0.2)",
      "&:hover": { backgroundColor: "#0F47DB" },
      "&.Mui-disabled": { backgroundColor: Styles.darkerGrey, color: Colors.white },
    }));
  }
}
