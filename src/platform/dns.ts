import { SocketError } from "./errors";

/**
 * Host-name lookup. Resolves to the raw bytes of every address found; a lookup that fails for
 * network reasons (no network, name not found) is a `SocketError`.
 */
export interface DnsPort {
  lookup(host: string): Promise<Uint8Array[]>;
}

/**
 * A browser cannot ask the name service. The closest honest stand-in: when the browser reports no
 * network the lookup fails at once; otherwise a bodiless request to the host (no-cors, so nothing is
 * read) that gets any answer within the time limit proves the name resolved. The answer carries no
 * real address, so a placeholder of four zero bytes stands for it.
 */
export class BrowserDns implements DnsPort {
  constructor(private readonly timeoutMs = 3000) {}

  async lookup(host: string): Promise<Uint8Array[]> {
    if (typeof navigator !== "undefined" && navigator.onLine === false)
      throw new SocketError(`No network to look up ${host}`);
    try {
      await fetch(`https://${host}/`, {
        method: "HEAD",
        mode: "no-cors",
        cache: "no-store",
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch (error) {
      throw new SocketError(`Failed host lookup: ${host}`, { cause: error });
    }
    return [new Uint8Array(4)];
  }
}
