/** The files of a built app, for browser tests of the production build on the stand-in. */
import { createReadStream, promises as fs } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import { staticContentType } from "../scripts/static_types.ts";
import { drain, jsonError, send } from "./answers.ts";

/** What is at the path, or null when nothing readable is there: it is served as missing. */
function statOf(file: string) {
  return fs.stat(file).catch(() => null);
}

/** Serves the file under `root` that the path names; routes of the app itself get its page. */
export async function staticRequest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  root: string,
): Promise<void> {
  await drain(req);
  if (req.method !== "GET" && req.method !== "HEAD") return send(res, jsonError(405, "read-only"));
  let relative: string;
  try {
    relative = decodeURIComponent(url.pathname);
  } catch {
    return send(res, { status: 400, body: "Bad path\n" });
  }
  let file = path.resolve(root, `.${relative}`);
  if (file !== root && !file.startsWith(root + path.sep))
    return send(res, { status: 404, body: "Not found\n" });
  let stat = await statOf(file);
  if (stat?.isDirectory()) {
    file = path.join(file, "index.html");
    stat = await statOf(file);
  }
  if (!stat?.isFile()) {
    // Routes of the app itself get the page; missing assets stay missing.
    if (path.extname(relative) !== "") return send(res, { status: 404, body: "Not found\n" });
    file = path.join(root, "index.html");
    stat = await statOf(file);
    if (!stat?.isFile()) return send(res, { status: 404, body: "Not found\n" });
  }
  res.writeHead(200, {
    "Content-Type": staticContentType(file),
    "Content-Length": stat.size,
    "Cache-Control": "no-cache",
  });
  if (req.method === "HEAD") return void res.end();
  createReadStream(file).pipe(res);
}
