import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve, dirname, sep } from "node:path";
import { describe, expect, it } from "vitest";

// Imports go one way: ui -> jobs -> foundation / l10n -> platform -> config.
// A layer may import itself and anything below it, never above.
const RANK: Record<string, number> = { config: 0, platform: 1, foundation: 2, l10n: 2, jobs: 3, ui: 4 };
// foundation and l10n sit side by side; each may use the other's public pieces.

const SRC = resolve(__dirname, "../src");

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

function layerOf(path: string): string | undefined {
  const top = relative(SRC, path).split(sep)[0];
  return top in RANK ? top : undefined;
}

export function layerViolations(): string[] {
  const bad: string[] = [];
  for (const file of files(SRC)) {
    const from = layerOf(file);
    if (!from) continue;
    const text = readFileSync(file, "utf8");
    for (const match of text.matchAll(/(?:import|export)[^"']*?from\s+["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g)) {
      const spec = match[1] ?? match[2];
      if (!spec.startsWith(".")) continue;
      const to = layerOf(resolve(dirname(file), spec));
      if (to && RANK[to] > RANK[from]) bad.push(`${relative(SRC, file)} imports ${spec} (${from} -> ${to})`);
    }
  }
  return bad;
}

describe("layers", () => {
  it("imports only point downwards", () => {
    expect(layerViolations()).toEqual([]);
  });
});
