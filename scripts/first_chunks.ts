import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

// What a build's first screen loads: the page's entry chunk and the app's main chunk (which the
// entry imports once the page has painted), with every chunk they import statically. Chunks
// imported dynamically (lazy screens, ports, vendor SDKs) are not followed.

const STATIC_IMPORT = /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g;

/** The chunks a chunk imports statically (names relative to assets/). */
export function staticImportsOf(code: string): string[] {
  return [...code.matchAll(STATIC_IMPORT)].map((m) => m[1]!);
}

function sourcesOf(dir: string, chunk: string): string[] {
  const map = join(dir, "assets", `${chunk}.map`);
  if (!existsSync(map)) throw new Error(`No source map for ${chunk}: the build makes them (vite.config.ts)`);
  return (JSON.parse(readFileSync(map, "utf8")) as { sources: string[] }).sources;
}

export interface FirstChunks {
  chunks: string[];
  /** Every source file bundled into them, as their maps name it. */
  sources: string[];
}

/** The first screen's chunks of the build in `dir`. */
export function firstScreenChunks(dir: string, allChunks: readonly string[]): FirstChunks {
  const page = readFileSync(join(dir, "index.html"), "utf8");
  const entry = /<script type="module"[^>]*src="\/assets\/([^"]+\.js)"/.exec(page)?.[1];
  if (!entry) throw new Error("The page names no module script");
  const main = allChunks.find((chunk) => sourcesOf(dir, chunk).some((s) => s.endsWith("src/main.tsx")));
  if (!main) throw new Error("No chunk holds src/main.tsx");
  const seen = new Set<string>();
  const visit = (chunk: string) => {
    if (seen.has(chunk)) return;
    seen.add(chunk);
    for (const next of staticImportsOf(readFileSync(join(dir, "assets", chunk), "utf8"))) visit(next);
  };
  visit(entry);
  visit(main);
  const chunks = [...seen];
  return { chunks, sources: chunks.flatMap((chunk) => sourcesOf(dir, chunk)) };
}

/** Vendor SDKs of the cloud services: none of them may be part of the first screen's code. */
export const VENDOR_MODULE =
  /node_modules\/(firebase|@firebase|@capacitor-firebase|@amplitude|@adjustcom|com\.adjust\.sdk|onesignal-cordova-plugin)\//;
