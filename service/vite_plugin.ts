/**
 * Runs the processing-service stand-in beside `vite` (dev server) and `vite preview`, and forwards
 * the service's paths to it, so the app's default service address (the page's own host) works.
 */
import type { Plugin, ProxyOptions } from "vite";
import { FORWARDED_PREFIXES, type RunningService, type ServiceOptions, startService } from "./server.ts";

/** Proxy rules that forward the service's paths to a running stand-in, trusting its certificate. */
export function proxyRulesFor(service: RunningService): Record<string, ProxyOptions> {
  const rule: ProxyOptions = {
    target: { protocol: "https:", host: service.host, port: service.port },
    ca: service.ca,
    secure: true,
    // The stand-in names result images by the host the app called, so keep it.
    changeOrigin: false,
    xfwd: true,
  };
  return Object.fromEntries(FORWARDED_PREFIXES.map((prefix) => [prefix, rule]));
}

export function processingServicePlugin(options: ServiceOptions = {}): Plugin {
  let service: RunningService | null = null;
  const stop = () => {
    const running = service;
    service = null;
    return running?.close();
  };
  const announce = (info: (text: string) => void) => {
    if (service)
      info(`  processing-service stand-in: ${service.url} (forwarded: ${FORWARDED_PREFIXES.join(" ")})`);
  };
  return {
    name: "lumora-processing-service",
    apply: "serve",
    async config() {
      await stop();
      service = await startService({
        ...options,
        onRequest:
          options.onRequest ??
          (process.env.LUMORA_SERVICE_LOG ? (line) => console.log(`[service] ${line}`) : undefined),
      });
      const proxy = proxyRulesFor(service);
      return { server: { proxy }, preview: { proxy } };
    },
    configureServer(server) {
      server.httpServer?.once("listening", () => announce((text) => server.config.logger.info(text)));
      server.httpServer?.once("close", () => void stop());
    },
    configurePreviewServer(server) {
      server.httpServer.once("listening", () => announce((text) => server.config.logger.info(text)));
      server.httpServer.once("close", () => void stop());
    },
  };
}
