import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { localCertificate, printAppAddressLast } from "./scripts/dev_cert.ts";
import { processingServicePlugin } from "./service/vite_plugin.ts";

export default defineConfig(async ({ command }) => {
  // Kept between starts, so the browser asks once to trust it.
  const certificate = command === "serve" ? await localCertificate() : undefined;
  const https = certificate ? { key: certificate.key, cert: certificate.cert } : undefined;
  return {
    // `vite` and `vite preview` also run the processing-service stand-in and forward its paths to it.
    plugins: [react(), processingServicePlugin(), printAppAddressLast(certificate)],
    server: https ? { https, host: "localhost", port: 5173 } : undefined,
    preview: https ? { https, host: "localhost" } : undefined,
    build: { outDir: "dist", sourcemap: true },
  };
});
