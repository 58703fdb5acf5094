/**
 * Runs the processing-service stand-in on its own:
 *   npm run service -- [--port 8443] [--host 127.0.0.1] [--queued-ms 1000] [--processing-ms 3000]
 *                      [--authorization present|nonEmpty|off] [--public-host host:port] [--app-dir dist] [--quiet]
 */
import { parseArgs } from "node:util";
import type { AuthorizationRule } from "./control.ts";
import { startService } from "./server.ts";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "8443" },
    host: { type: "string", default: "127.0.0.1" },
    "queued-ms": { type: "string" },
    "processing-ms": { type: "string" },
    authorization: { type: "string" },
    "public-host": { type: "string" },
    "app-dir": { type: "string" },
    quiet: { type: "boolean", default: false },
  },
});

function milliseconds(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) throw new Error(`--${name} takes a number of milliseconds`);
  return value;
}

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error("--port takes a port number");

const service = await startService({
  port,
  host: values.host,
  timing: {
    queuedMs: milliseconds("queued-ms", values["queued-ms"]),
    processingMs: milliseconds("processing-ms", values["processing-ms"]),
  },
  authorization: values.authorization as AuthorizationRule | undefined,
  publicHost: values["public-host"],
  appDir: values["app-dir"],
  onRequest: values.quiet ? undefined : (line) => console.log(`${new Date().toISOString()} ${line}`),
});
console.log(`processing-service stand-in at ${service.url}`);
console.log(`  API ${service.url}/api/v2/   control ${service.url}/__control/   (self-signed certificate)`);
if (values["app-dir"]) console.log(`  app from ${values["app-dir"]} at ${service.url}/`);

const stop = () => void service.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
