import { config } from "../config";
import { platform } from "../platform";
import { recordError } from "./crash";

// The processing service's address: the remote "serverUrl", a bare host with an optional port.
// It is pasted between "https://" and a request's path, so anything else (a scheme, a path, a
// query) would send requests to another host or path; such a value is refused.

const LABEL = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)$/;
const IPV6 = /^\[[0-9A-Fa-f:.]+\]$/;

/** What keeps a text from being a bare host[:port], or undefined when it is one. */
export function serviceAddressProblem(text: string): string | undefined {
  if (text === "") return "is empty";
  if (/[\s\u0000-\u001f\u007f]/.test(text)) return "contains white space or control characters";
  if (text.includes("://") || text.startsWith("//")) return "has a scheme";
  if (text.includes("@")) return "has user information";
  if (text.includes("/") || text.includes("\\")) return "has a path";
  if (text.includes("?")) return "has a query";
  if (text.includes("#")) return "has a fragment";
  const match = /^(\[[^\]]*\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(text);
  if (!match) return "is not a host with an optional port";
  const [, host, port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return "has a port outside 1-65535";
  if (host.startsWith("[")) return IPV6.test(host) ? undefined : "is not a host name";
  if (host.length > 253 || !host.split(".").every((label) => LABEL.test(label))) return "is not a host name";
  return undefined;
}

/** Values refused so far in this process, each reported once. */
const refused = new Set<string>();

/**
 * The service address, read anew for every request: the remote "serverUrl" when it is a bare
 * host[:port], else the built-in one. A refused value is reported once, by its problem only.
 */
export function getServerUrl(): string {
  const value = platform.remoteConfig.getString("serverUrl");
  const problem = serviceAddressProblem(value);
  if (problem === undefined) return value;
  if (!refused.has(value)) {
    refused.add(value);
    recordError(
      new Error(`The remote "serverUrl" ${problem}; the built-in service address is used`),
      "service address",
    );
  }
  return config.serverUrl;
}

/** Forgets the values refused so far (tests). */
export function resetServiceAddress(): void {
  refused.clear();
}
