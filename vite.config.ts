import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { makeLocalCertificate } from "./scripts/dev_cert.ts";

export default defineConfig(async ({ command }) => ({
  plugins: [react()],
  server: command === "serve" ? { https: await makeLocalCertificate(), host: "localhost", port: 5173 } : undefined,
  build: { outDir: "dist", sourcemap: true },
}));
