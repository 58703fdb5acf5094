import { loadEnv } from "vite";
import { defineConfig } from "vitest/config";
import { buildConfig } from "./src/config/settings.ts";
import react from "@vitejs/plugin-react";

// Unit and component tests. Component tests opt into jsdom with
// `// @vitest-environment jsdom` at the top of the file.
export default defineConfig({
  // The settings the app is built with (as vite.config.ts puts them in).
  define: {
    __LUMORA_SETTINGS__: JSON.stringify(buildConfig(loadEnv("test", import.meta.dirname, "VITE_"), "")),
  },
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "service/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/test_setup.ts"],
    testTimeout: 20000,
    hookTimeout: 60000,
  },
});
