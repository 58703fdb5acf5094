import { loadEnv } from "vite";
import { defineConfig } from "vitest/config";
import { buildConfig } from "./src/config/settings.ts";
import react from "@vitejs/plugin-react";
import { CLOUD_OVERRIDE } from "./src/config/cloud.ts";

const standInsOnly = {
  VITE_CLOUD: "stand-ins",
  ...Object.fromEntries(Object.values(CLOUD_OVERRIDE).map((name) => [name, ""])),
};

// Unit and component tests. Component tests opt into jsdom with
// `// @vitest-environment jsdom` at the top of the file.
export default defineConfig({
  // The settings the app is built with (as vite.config.ts puts them in), with every cloud service
  // on its stand-in whatever a developer's environment chooses: unit tests never reach a vendor.
  define: {
    __LUMORA_SETTINGS__: JSON.stringify(
      buildConfig({ ...loadEnv("test", import.meta.dirname, "VITE_"), ...standInsOnly }, ""),
    ),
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
