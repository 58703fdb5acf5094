import { defineConfig } from "vitest/config";

// Measurements that take real time; not part of `npm test`:
//   npx vitest run --config scripts/measure.vitest.config.ts
export default defineConfig({
  test: {
    include: ["src/**/*.measure.ts"],
    environment: "node",
    testTimeout: 180000,
    hookTimeout: 60000,
  },
});
