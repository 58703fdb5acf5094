import type { Plugin } from "vite";

// The app's themes never use CSS variables (`cssVariables` stays off), yet the toolkit's
// `createTheme` imports the variables' theme builder for that case, and the bundler cannot drop
// it: about 4.5 KiB (gzip) of the first chunk that never runs. This plugin hands
// `createTheme` a stand-in for that one import, which fails loudly should a theme with CSS
// variables ever be asked for. Every other importer gets the real module.

const STAND_IN_ID = "\0lumora:theme-with-vars-stand-in";

/** The import this plugin replaces: `createTheme`'s own import of the variables' theme builder. */
export function isThemeWithVarsImport(source: string, importer: string | undefined): boolean {
  return (
    /^\.\/createThemeWithVars(\.mjs|\.js)?$/.test(source) &&
    importer !== undefined &&
    /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.m?js$/.test(importer)
  );
}

const STAND_IN_SOURCE = `export default function createThemeWithVars() {
  throw new Error("Themes with CSS variables are not part of this build: createTheme({ cssVariables: true }) is not available");
}
`;

export function themeWithoutCssVars(): Plugin {
  return {
    name: "lumora:theme-without-css-vars",
    enforce: "pre",
    resolveId(source, importer) {
      return isThemeWithVarsImport(source, importer) ? STAND_IN_ID : null;
    },
    load(id) {
      return id === STAND_IN_ID ? STAND_IN_SOURCE : null;
    },
  };
}
