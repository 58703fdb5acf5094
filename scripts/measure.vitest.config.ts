import { loadEnv } from "vite";
import { defineConfig } from "vitest/config";
import { buildConfig } from "../src/config/settings.ts";

// Measurements that take real time; not part of `npm test`:
//   npx vitest run --config scripts/measure.vitest.config.ts
export default defineConfig({
  // The settings the app is built with (as vite.config.ts puts them in).
  define: {
    __LUMORA_SETTINGS__: JSON.stringify(
      buildConfig(loadEnv("test", import.meta.dirname + "/..", "VITE_"), ""),
    ),
  },
  test: {
    include: ["scripts/**/*.measure.ts"],
    environment: "node",
    setupFiles: ["src/test_setup.ts"],
    testTimeout: 180000,
    hookTimeout: 60000,
  },
});
