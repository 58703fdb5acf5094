import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build, type Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { isThemeWithVarsImport, themeWithoutCssVars } from "./theme_without_css_vars.ts";

const ENTRY = "virtual:theme-entry";
const ENTRY_ID = "\0theme-entry";
const entrySource = `import { createTheme } from "@mui/material/styles";
export const mode = createTheme({ palette: { mode: "dark" }, colorSchemes: { dark: true } }).palette.mode;
export function withVars() { return createTheme({ cssVariables: true }); }
`;

/** Builds a small module that makes themes the way the app does, with or without the plugin. */
async function bundle(withPlugin: boolean): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: "silent",
    root: import.meta.dirname,
    plugins: [
      ...(withPlugin ? [themeWithoutCssVars()] : []),
      {
        name: "entry",
        resolveId: (id) => (id.endsWith(ENTRY) ? ENTRY_ID : null),
        load: (id) => (id === ENTRY_ID ? entrySource : null),
      },
    ],
    build: { write: false, minify: false, lib: { entry: ENTRY, formats: ["es"], fileName: "theme" } },
  })) as Rollup.RollupOutput[];
  return output[0]!.output[0].code;
}

describe("themes without CSS variables", () => {
  it.each([
    ["./createThemeWithVars.mjs", "/x/node_modules/@mui/material/styles/createTheme.mjs", true],
    ["./createThemeWithVars.js", "C:\\x\\node_modules\\@mui\\material\\styles\\createTheme.js", true],
    ["./createThemeWithVars.mjs", "/x/node_modules/@mui/material/styles/index.mjs", false],
    ["./createThemeWithVars.mjs", "/x/node_modules/@mui/material/styles/experimental_extendTheme.mjs", false],
    ["./createThemeNoVars.mjs", "/x/node_modules/@mui/material/styles/createTheme.mjs", false],
    ["./createThemeWithVars.mjs", undefined, false],
  ])("replaces %s imported by %s: %s", (source, importer, replaced) => {
    expect(isThemeWithVarsImport(source, importer)).toBe(replaced);
  });

  it("leaves the variables' builder out of the bundle; themes are made as before, and one with variables fails by name", async () => {
    const [plain, trimmed] = await Promise.all([bundle(false), bundle(true)]);
    expect(plain).toContain("prepareCssVars");
    expect(trimmed).not.toContain("prepareCssVars");
    expect(trimmed.length).toBeLessThan(plain.length - 10_000);
    const dir = mkdtempSync(join(tmpdir(), "theme-"));
    try {
      const file = join(dir, "theme.mjs");
      writeFileSync(file, trimmed);
      const built = (await import(pathToFileURL(file).href)) as { mode: string; withVars: () => unknown };
      expect(built.mode).toBe("dark");
      expect(() => built.withVars()).toThrow(/CSS variables are not part of this build/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
