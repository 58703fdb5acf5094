import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { staticContentType } from "../static_types.ts";

// Serves a built page over loopback the way a plain static host would: gzip for text, the page
// itself for unknown paths. Plain HTTP: on a phone the app's files come from the device itself, so
// no TLS set-up should weigh on either page.

const COMPRESSED = new Set([".html", ".js", ".css", ".json", ".svg", ".map"]);

export interface BenchServer {
  url: string;
  close(): Promise<void>;
}

export async function serveDir(dir: string): Promise<BenchServer> {
  const root = resolve(dir);
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, "index.html");
    const ext = extname(file);
    const headers: Record<string, string> = {
      "content-type": staticContentType(file),
      "cache-control": "no-cache",
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
      let packed = gzipped.get(file);
      if (!packed) gzipped.set(file, (packed = gzipSync(body)));
      body = packed;
      headers["content-encoding"] = "gzip";
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
