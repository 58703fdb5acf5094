import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakes } from "../platform/fakes";
import { PRIMED_URL_LIFETIME_MS, primeDisplayUrls, takeDisplayUrl } from "./file_image";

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
    primeDisplayUrls(["/missing.jpg", "/other/missing.jpg"]);
    await expect(takeDisplayUrl("/missing.jpg")).rejects.toThrow("Missing /missing.jpg");
    await vi.advanceTimersByTimeAsync(PRIMED_URL_LIFETIME_MS);
    expect(revoked).toEqual([]);
  });
});
