// The committed phone projects keep up with package.json's plugins: a sync changes nothing.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { filesASyncWouldChange, PROJECT_FILES } from "./native_sync";

const ROOT = join(import.meta.dirname, "..");

describe("native projects against package.json", () => {
  it("are what a sync makes of the plugins", async () => {
    // When this fails: npm run build:native, and commit what it changed in android/ and ios/.
    expect(await filesASyncWouldChange(ROOT)).toEqual([]);
  });

  // Shows that the empty answer above means something: the same comparison must report files once
  // the plugin list and the projects disagree.
  it("are found lagging when a plugin left package.json without a sync", async () => {
    const lagging = mkdtempSync(join(tmpdir(), "lumora-lagging-"));
    try {
      // These are the paths the sync check reads under its root, so the temporary copy can stand
      // in for the repository.
      for (const file of [...PROJECT_FILES, "android", "ios"])
        cpSync(join(ROOT, file), join(lagging, file), { recursive: true });
      const pkg = JSON.parse(readFileSync(join(lagging, "package.json"), "utf8")) as {
        dependencies: Record<string, string>;
      };
      // Only the plugin list loses the entry; the copied android and ios projects still name the
      // plugin, which makes them lag.
      delete pkg.dependencies["@capacitor/share"];
      writeFileSync(join(lagging, "package.json"), JSON.stringify(pkg, null, 2));

      // The copy holds no node_modules, so the repository's is passed in. The answer comes sorted
      // by path, and toEqual compares order too.
      expect(await filesASyncWouldChange(lagging, join(ROOT, "node_modules"))).toEqual([
        "android/app/capacitor.build.gradle",
        "android/capacitor.settings.gradle",
        "ios/App/Podfile",
      ]);
    } finally {
      rmSync(lagging, { recursive: true, force: true });
    }
  });
});
