import { describe, expect, it } from "vitest";
import { MemoryFiles } from "./testing/files";
import { fitInside, WebPhotoPicker } from "./photo_picker";

describe("fitting a photo into the picker's box", () => {
  it.each([
    [2048, 1366, { width: 1024, height: 683 }],
    [1000, 3000, { width: 341, height: 1024 }],
    [4000, 4000, { width: 1024, height: 1024 }],
    [600, 400, { width: 600, height: 400 }],
    [1024, 1024, { width: 1024, height: 1024 }],
  ])("%i × %i", (width, height, fitted) => {
    expect(fitInside(width, height, 1024, 1024)).toEqual(fitted);
  });
});

describe("the web picker", () => {
  it("gives nothing and writes nothing when the user cancels", async () => {
    const files = new MemoryFiles();
    await files.writeBytes("/app-support/picked/last.jpg", Uint8Array.of(1));
    const picker = new WebPhotoPicker(
      () => files,
      async () => undefined,
    );
    expect(await picker.pick({ maxWidth: 1024, maxHeight: 1024 })).toBeUndefined();
    expect([...files.files.keys()]).toEqual(["/app-support/picked/last.jpg"]);
  });
});
