import { describe, expect, it } from "vitest";
import { addCompileHints, COMPILE_ALL_HINT } from "./compile_hints_plugin";

describe("the compile hints", () => {
  it("go first in the chunks named, with their source maps a line down, and nowhere else", () => {
    const map = (mappings: string) => JSON.stringify({ version: 3, sources: ["a.ts"], mappings });
    const bundle = {
      "assets/main-1.js": {
        type: "chunk" as const,
        code: "const __vite__mapDeps=1;\nrun();",
        moduleIds: ["/app/src/main.tsx", "/app/src/x.ts"],
        map: { mappings: "AAAA;AACA" },
      },
      "assets/main-1.js.map": { type: "asset" as const, source: map("AAAA;AACA") },
      "assets/settings-2.js": {
        type: "chunk" as const,
        code: "later();",
        moduleIds: ["/app/src/settings.tsx"],
        map: { mappings: "AAAA" },
      },
      "assets/settings-2.js.map": { type: "asset" as const, source: map("AAAA") },
    };
    expect(addCompileHints(bundle, /src\/main\.tsx$/)).toEqual(["assets/main-1.js"]);
    expect(bundle["assets/main-1.js"].code).toBe(`${COMPILE_ALL_HINT}\nconst __vite__mapDeps=1;\nrun();`);
    expect(bundle["assets/main-1.js"].map.mappings).toBe(";AAAA;AACA");
    expect(JSON.parse(bundle["assets/main-1.js.map"].source).mappings).toBe(";AAAA;AACA");
    expect(bundle["assets/settings-2.js"].code).toBe("later();");
    expect(JSON.parse(bundle["assets/settings-2.js.map"].source).mappings).toBe("AAAA");
  });
});
