import { describe, expect, it } from "vitest";
import { blobOf, sealBytes } from "./bytes";

const text = async (blob: Blob) => new TextDecoder().decode(await blob.arrayBuffer());

describe("blobOf", () => {
  it("makes one Blob of sealed bytes for every reader, typed ones included", async () => {
    const bytes = sealBytes(new TextEncoder().encode("photo"));
    const first = blobOf(bytes);
    expect(blobOf(bytes)).toBe(first);
    const typed = blobOf(bytes, "image/jpeg");
    expect(typed.type).toBe("image/jpeg");
    expect(await text(typed)).toBe("photo");
  });

  it("copies bytes nobody sealed at every call, so a later change of them is seen", async () => {
    const bytes = new TextEncoder().encode("photo");
    const before = blobOf(bytes);
    bytes[0] = "P".charCodeAt(0);
    const after = blobOf(bytes);
    expect(after).not.toBe(before);
    expect([await text(before), await text(after)]).toEqual(["photo", "Photo"]);
  });
});
