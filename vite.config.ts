import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { makeLocalCertificate } from "./scripts/dev_cert.ts";
import { processingServicePlugin } from "./service/vite_plugin.ts";

export default defineConfig(async ({ command }) => {
  const https = command === "serve" ? await makeLocalCertificate() : undefined;
  return {
    // `vite` and `vite preview` also run the processing-service stand-in and forward its paths to it.
    plugins: [react(), processingServicePlugin()],
    server: https ? { https, host: "localhost", port: 5173 } : undefined,
    preview: https ? { https, host: "localhost" } : undefined,
    build: { outDir: "dist", sourcemap: true },
  };
});
