import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import sharp from "sharp";
import { createServer, preview, type PreviewServer, type ViteDevServer } from "vite";
import { describe, expect, it } from "vitest";
import { makeLocalCertificate } from "../scripts/dev_cert.ts";
import { type FormEntry, wire } from "./testing/test_support.ts";
import { processingServicePlugin } from "./vite_plugin.ts";

const oneFace = { detect: async () => [{ x: 4, y: 4, width: 16, height: 16 }] };

function appDir(): string {
  const root = mkdtempSync(path.join(tmpdir(), "lumora-vite-"));
  writeFileSync(path.join(root, "index.html"), "<!DOCTYPE html><title>lumora</title>");
  return root;
}

/** Runs one job through the front server's own host, as the app does with its default service address. */
async function jobThrough(base: string, ca: string) {
  const form: FormEntry[] = [
    ["job_type", "photo_colorize"],
    ["device_id", "d"],
    ["app_id", "com.lumora.app"],
    ["priority", "0"],
    ["options", '{"vibrant": "false", "filter": "false", "intensity": "36", "brightness": "3"}'],
    [
      "photo_file",
      {
        data: await sharp({ create: { width: 32, height: 32, channels: 3, background: "#777" } })
          .png()
          .toBuffer(),
        fileName: "a.png",
        contentType: "image/jpeg",
      },
    ],
  ];
  const id: number = (
    await wire(base, ca, "/api/v2/send-photo-to-process", { headers: { Authorization: "t" }, form })
  ).json().job_id;
  await wire(base, ca, `/__control/jobs/${id}/wait`);
  const status = (
    await wire(base, ca, "/api/v2/check-job-status", { query: [["job_id", String(id)]] })
  ).json();
  const result = (
    await wire(base, ca, "/api/v2/get-processed-result", {
      query: [["job_id", String(id)]],
      headers: { Authorization: "t" },
    })
  ).json();
  const image = await wire(base, ca, result.processed_photo_url);
  return { status, result, image };
}

describe("the stand-in behind Vite", () => {
  it.each([
    [
      "dev server",
      async (): Promise<ViteDevServer | PreviewServer> => {
        const server = await createServer({
          configFile: false,
          root: appDir(),
          logLevel: "silent",
          plugins: [
            processingServicePlugin({ timing: { queuedMs: 0, processingMs: 0 }, faceDetector: oneFace }),
          ],
          server: {
            https: await makeLocalCertificate(),
            host: "127.0.0.1",
            port: 0,
            strictPort: true,
            hmr: false,
            ws: false,
          },
        });
        return server.listen();
      },
    ],
    [
      "preview of the build",
      async (): Promise<ViteDevServer | PreviewServer> => {
        const root = appDir();
        return preview({
          configFile: false,
          root,
          logLevel: "silent",
          build: { outDir: root },
          plugins: [
            processingServicePlugin({ timing: { queuedMs: 0, processingMs: 0 }, faceDetector: oneFace }),
          ],
          preview: { https: await makeLocalCertificate(), host: "127.0.0.1", port: 0, strictPort: true },
        });
      },
    ],
  ])("%s forwards the service's paths; results are addressed through the page's host", async (_, start) => {
    const server = await start();
    try {
      const address = server.httpServer!.address() as { port: number };
      const base = `https://127.0.0.1:${address.port}`;
      const ca = (server.config.server.https ?? server.config.preview.https) as { cert: string };
      expect((await wire(base, ca.cert, "/")).text).toMatch(/<title>lumora/);
      expect((await wire(base, ca.cert, "/api/v2/is-up")).json()).toEqual({ up: true });
      const { status, result, image } = await jobThrough(base, ca.cert);
      expect(status).toEqual({ status: 2, percent: 100 });
      expect(result.processed_photo_url.startsWith(`${base}/results/`)).toBe(true);
      expect(result.processed_faces_urls).toHaveLength(1);
      expect([image.status, image.headers["content-type"]]).toEqual([200, "image/png"]);
    } finally {
      await server.close();
    }
  });
});
