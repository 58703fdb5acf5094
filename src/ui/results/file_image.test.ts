/*
 * Checks how display addresses primed ahead of a screen are handed over: one taker per address, a
 * new read after that, and release of what is left when the lifetime runs out. The fake reader
 * logs each path and numbers its addresses, and a spy logs each release, so a test can tell which
 * read an address came from. The primed entries sit in a module-level map that no hook clears;
 * each test therefore takes its entries or runs the timers out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakes } from "../../platform/testing";
import { PRIMED_URL_LIFETIME_MS, primeDisplayBytes, primeDisplayUrls, takeDisplayUrl } from "./file_image";

describe("photos read ahead of the screen that shows them", () => {
  let reads: string[];
  let revoked: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    const fakes = installFakes({ quiet: true });
    reads = [];
    let n = 0;
    fakes.files.displayUrl = async (path: string) => {
      reads.push(path);
      // The path is logged before the throw, and a failed read uses up no number.
      if (path.endsWith("missing.jpg")) throw new Error(`Missing ${path}`);
      return `blob:${path}#${++n}`;
    };
    revoked = [];
    vi.spyOn(URL, "revokeObjectURL").mockImplementation((url: string) => void revoked.push(url));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("hands a primed read to its first taker only, and reads anew for the next", async () => {
    // The repeated path is skipped because it is still waiting, so the later second take gets
    // number 3.
    primeDisplayUrls(["/a.jpg", "/b.jpg", "/a.jpg"]);
    expect(reads).toEqual(["/a.jpg", "/b.jpg"]);
    expect(await takeDisplayUrl("/a.jpg")).toBe("blob:/a.jpg#1");
    expect(await takeDisplayUrl("/a.jpg")).toBe("blob:/a.jpg#3");
    expect(reads).toEqual(["/a.jpg", "/b.jpg", "/a.jpg"]);
    await vi.advanceTimersByTimeAsync(PRIMED_URL_LIFETIME_MS);
    // Only the read nobody took is given back.
    expect(revoked).toEqual(["blob:/b.jpg#2"]);
  });

  it("leaves a failed read to the taker to report, and makes no noise when nobody takes it", async () => {
    // The second path is never taken; its rejection must be swallowed by the priming itself, or it
    // would surface as unhandled.
    primeDisplayUrls(["/missing.jpg", "/other/missing.jpg"]);
    await expect(takeDisplayUrl("/missing.jpg")).rejects.toThrow("Missing /missing.jpg");
    await vi.advanceTimersByTimeAsync(PRIMED_URL_LIFETIME_MS);
    expect(revoked).toEqual([]);
  });

  it("makes the address of bytes in memory without a read; the first taker gets it, one nobody takes is given back", async () => {
    primeDisplayBytes("/a.jpg", Uint8Array.from([1, 2, 3]));
    primeDisplayBytes("/b.jpg", Uint8Array.from([4]));
    // Already made from memory: no read is started for it.
    primeDisplayUrls(["/a.jpg"]);
    const a = await takeDisplayUrl("/a.jpg");
    expect(a).toMatch(/^blob:/);
    expect(reads).toEqual([]);
    expect([...new Uint8Array(await (await fetch(a)).arrayBuffer())]).toEqual([1, 2, 3]);
    await vi.advanceTimersByTimeAsync(PRIMED_URL_LIFETIME_MS);
    expect(revoked).toHaveLength(1);
    expect(revoked[0]).not.toBe(a);
    expect(await takeDisplayUrl("/b.jpg")).toBe("blob:/b.jpg#1");
  });

  it("bytes handed over for a path replace what was waiting there, which is given back", async () => {
    primeDisplayUrls(["/a.jpg"]);
    primeDisplayBytes("/a.jpg", Uint8Array.from([9]));
    // The replaced address is released in a promise callback, which needs a turn to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(revoked).toEqual(["blob:/a.jpg#1"]);
    expect(await takeDisplayUrl("/a.jpg")).not.toBe("blob:/a.jpg#1");
    await vi.advanceTimersByTimeAsync(PRIMED_URL_LIFETIME_MS);
    expect(revoked).toEqual(["blob:/a.jpg#1"]);
  });
});
