import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve, dirname, sep } from "node:path";
import { describe, expect, it } from "vitest";

// Imports go one way: ui -> jobs -> foundation / l10n -> platform -> config.
// A layer may import itself and anything below it, never above.
const RANK: Record<string, number> = { config: 0, platform: 1, foundation: 2, l10n: 2, jobs: 3, ui: 4 };
// foundation and l10n sit side by side; each may use the other's public pieces.

const SRC = resolve(__dirname, "../src");

/** Source files by path: the text of every .ts and .tsx file under a directory. */
type Sources = Map<string, string>;

function readSources(dir: string, into: Sources = new Map()): Sources {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) readSources(path, into);
    else if (/\.(ts|tsx)$/.test(name)) into.set(path, readFileSync(path, "utf8"));
  }
  return into;
}

interface ImportOf {
  specifier: string;
  /** Erased from the built code (`import type`, `export type`). */
  typeOnly: boolean;
}

/**
 * Every module a source names: `import … from`, bare `import "x"`, `export … from` and
 * `import("x")`, over several lines too.
 */
export function importsOf(text: string): ImportOf[] {
  const found: ImportOf[] = [];
  // An import clause holds names, braces, commas, "*" and "as" only, so a match never runs on
  // into the next statement.
  const statement =
    /\b(import|export)\s+(type\s+)?(?:[\w\s{},*$]*?\bfrom\s*)?["']([^"']+)["']|\bimport\(\s*["']([^"']+)["']\s*\)/g;
  for (const match of text.matchAll(statement)) {
    if (match[4] !== undefined) found.push({ specifier: match[4], typeOnly: false });
    else found.push({ specifier: match[3], typeOnly: match[2] !== undefined });
  }
  return found;
}

function layerOf(root: string, path: string): string | undefined {
  const top = relative(root, path).split(sep)[0];
  return top in RANK ? top : undefined;
}

export function layerViolations(sources: Sources = readSources(SRC), root = SRC): string[] {
  const bad: string[] = [];
  for (const [file, text] of sources) {
    const from = layerOf(root, file);
    if (!from) continue;
    for (const { specifier } of importsOf(text)) {
      if (!specifier.startsWith(".")) continue;
      const to = layerOf(root, resolve(dirname(file), specifier));
      if (to && RANK[to] > RANK[from])
        bad.push(`${relative(root, file)} imports ${specifier} (${from} -> ${to})`);
    }
  }
  return bad;
}

/** Imports of the app's sources that reach into the stand-in service (`service/`), which ships with no build. */
export function serviceImports(sources: Sources = readSources(SRC), root = SRC): string[] {
  const service = resolve(root, "../service");
  return [...sources].flatMap(([file, text]) =>
    importsOf(text)
      .filter(
        ({ specifier }) =>
          specifier.startsWith(".") && resolve(dirname(file), specifier).startsWith(service + sep),
      )
      .map(({ specifier }) => `${relative(root, file)} imports ${specifier}`),
  );
}

function resolveModule(sources: Sources, from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")].find((path) =>
    sources.has(path),
  );
}

/** Circles of imports that stay in the built code, each as the chain of files that closes it. */
export function importCycles(sources: Sources = readSources(SRC), root = SRC): string[] {
  const edges = new Map<string, string[]>();
  for (const [file, text] of sources) {
    const targets = importsOf(text)
      .filter((i) => !i.typeOnly && i.specifier.startsWith("."))
      .map((i) => resolveModule(sources, file, i.specifier))
      .filter((path): path is string => path !== undefined);
    edges.set(file, targets);
  }
  const cycles: string[] = [];
  const state = new Map<string, "open" | "done">();
  const chain: string[] = [];
  const visit = (file: string) => {
    state.set(file, "open");
    chain.push(file);
    for (const next of edges.get(file) ?? []) {
      if (state.get(next) === "open")
        cycles.push([...chain.slice(chain.indexOf(next)), next].map((p) => relative(root, p)).join(" -> "));
      else if (!state.has(next)) visit(next);
    }
    chain.pop();
    state.set(file, "done");
  };
  for (const file of [...edges.keys()].sort()) if (!state.has(file)) visit(file);
  return cycles;
}

describe("layers", () => {
  it("imports only point downwards", () => {
    expect(layerViolations()).toEqual([]);
  });

  it("no modules import each other in a circle", () => {
    expect(importCycles()).toEqual([]);
  });

  it("nothing imports the stand-in service", () => {
    expect(serviceImports()).toEqual([]);
  });
});

describe("the layer check itself", () => {
  const root = "/fixture/src";
  const fixture = (files: Record<string, string>): Sources =>
    new Map(Object.entries(files).map(([path, text]) => [join(root, path), text]));

  it.each([
    ["a named import", 'import { EntryPage } from "../ui/screens/entry_page";'],
    ["a bare import", 'import "../ui/styles";'],
    [
      "a default and named import over several lines",
      'import Thing, {\n  a,\n  b,\n} from "../jobs/request_manager";',
    ],
    ["a type import", 'import type { MyAppStateHandle } from "../ui/app";'],
    ["a re-export of names", 'export { RequestManager } from "../jobs/request_manager";'],
    ["a re-export of everything", 'export * from "../jobs/job_models";'],
    ["a re-export as a namespace", 'export * as ui from "../ui/common";'],
    ["a re-export of types", 'export type { LocalJobStatus } from "../jobs/job_state";'],
    ["a dynamic import", 'const page = () => import("../ui/screens/entry_page");'],
  ])("catches %s that points upwards", (_form, line) => {
    const found = layerViolations(
      fixture({ "foundation/x.ts": `// the module\n${line}\nexport const y = 1;\n` }),
      root,
    );
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/^foundation\/x\.ts imports \.\.\/(ui|jobs)\/.+ \(foundation -> (ui|jobs)\)$/);
  });

  it("lets imports point downwards, sideways, within a layer and to packages", () => {
    const sources = fixture({
      "ui/a.tsx":
        'import "../jobs/b";\nimport { c } from "../foundation/c";\nimport { d } from "./d";\nimport React from "react";\nexport * from "../platform";',
      "foundation/c.ts":
        'import { S } from "../l10n/l10n";\nexport { config } from "../config";\nimport "@fontsource/manrope/300.css";',
      "l10n/l10n.ts": 'import { recordError } from "../foundation/crash";',
    });
    expect(layerViolations(sources, root)).toEqual([]);
  });

  it("finds an import of the stand-in service, a type import too, but not a folder named alike", () => {
    const sources = fixture({
      "jobs/a.test.ts": 'import { startService } from "../../service/server.ts";',
      "jobs/b.ts": 'import type { Timing } from "../../service/control";',
      "jobs/c.ts": 'import { d } from "./service/d";\nimport { e } from "../../services/e";',
    });
    expect(serviceImports(sources, root)).toEqual([
      "jobs/a.test.ts imports ../../service/server.ts",
      "jobs/b.ts imports ../../service/control",
    ]);
  });

  it("finds a circle of imports, also through a bare import or a re-export, but not through types alone", () => {
    const circle = fixture({
      "foundation/http_util.ts": 'import { getServerUrl } from "./remote_config";',
      "foundation/remote_config.ts": 'export { checkFullConnectivity } from "./reachability";',
      "foundation/reachability.ts": 'import "./http_util";',
    });
    expect(importCycles(circle, root)).toEqual([
      "foundation/http_util.ts -> foundation/remote_config.ts -> foundation/reachability.ts -> foundation/http_util.ts",
    ]);

    const typesOnly = fixture({
      "jobs/a.ts": 'import type { B } from "./b";\nexport const a = 1;',
      "jobs/b.ts": 'import { a } from "./a";\nexport type B = number;',
      "jobs/index.ts": 'export * from "./a";',
      "jobs/c.ts": 'import { a } from ".";',
    });
    expect(importCycles(typesOnly, root)).toEqual([]);

    // A statement without its semicolon does not hide the import after it.
    const noSemicolon = fixture({
      "jobs/d.ts": 'export type D = number\nimport { e } from "./e";',
      "jobs/e.ts": 'import { d } from "./d";',
    });
    expect(importCycles(noSemicolon, root)).toEqual(["jobs/d.ts -> jobs/e.ts -> jobs/d.ts"]);
  });
});
