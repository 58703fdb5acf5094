import { lookup } from "node:dns/promises";
import { isIP } from "node:net";
import { SocketError } from "../errors";
import type { DnsPort } from "../dns";

function addressBytes(address: string): Uint8Array {
  if (isIP(address) === 4) return Uint8Array.from(address.split(".").map(Number));
  const [head, tail = ""] = address.split("::");
  const left = head ? head.split(":") : [];
  const right = tail ? tail.split(":") : [];
  const groups = address.includes("::")
    ? [...left, ...Array<string>(8 - left.length - right.length).fill("0"), ...right]
    : left;
  const bytes = new Uint8Array(16);
  groups.forEach((group, i) => {
    const value = parseInt(group, 16);
    bytes[2 * i] = value >> 8;
    bytes[2 * i + 1] = value & 0xff;
  });
  return bytes;
}

/** The operating system's resolver, for Node. */
export class NodeDns implements DnsPort {
  async lookup(host: string): Promise<Uint8Array[]> {
    try {
      const found = await lookup(host, { all: true });
      return found.map((entry) => addressBytes(entry.address));
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (typeof code === "string" && code.startsWith("E"))
        throw new SocketError(`Failed host lookup: ${host} (${code})`, { cause: error });
      throw error;
    }
  }
}
