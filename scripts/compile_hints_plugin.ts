import type { Plugin } from "vite";

// Chunks whose functions the start runs almost all of are marked for the engine to compile whole,
// on a background thread while they load, rather than one function at a time on the page's own
// thread as each is first called. The mark only counts on the chunk's very first line.

export const COMPILE_ALL_HINT = "//# allFunctionsCalledOnLoad";

interface OutputFile {
  type: "chunk" | "asset";
  code?: string;
  source?: string | Uint8Array;
  moduleIds?: readonly string[];
  map?: { mappings: string } | null;
}

/** A source map's JSON with its mappings one line further down (a line put in front of its code). */
function mapOneLineDown(json: string): string {
  const map = JSON.parse(json) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
}

/**
 * Puts the hint first in each chunk that holds a module `chunks` matches, its source map (the
 * chunk's own and the emitted file) moved a line down. Answers the chunks marked.
 */
export function addCompileHints(bundle: Record<string, OutputFile>, chunks: RegExp): string[] {
  const marked: string[] = [];
  for (const [name, file] of Object.entries(bundle)) {
    if (file.type !== "chunk" || file.code === undefined) continue;
    if (!(file.moduleIds ?? []).some((id) => chunks.test(id))) continue;
    file.code = `${COMPILE_ALL_HINT}\n${file.code}`;
    if (file.map) file.map.mappings = `;${file.map.mappings}`;
    const mapFile = bundle[`${name}.map`];
    if (mapFile?.type === "asset" && mapFile.source !== undefined) {
      const json =
        typeof mapFile.source === "string" ? mapFile.source : new TextDecoder().decode(mapFile.source);
      mapFile.source = mapOneLineDown(json);
    }
    marked.push(name);
  }
  return marked;
}

export function compileHintsPlugin(options: { chunks: RegExp }): Plugin {
  return {
    name: "lumora-compile-hints",
    apply: "build",
    // After every other plugin's: the module loader's own first line goes in front of the chunk.
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        addCompileHints(bundle as unknown as Record<string, OutputFile>, options.chunks);
      },
    },
  };
}
