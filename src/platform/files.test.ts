import { afterEach, describe, expect, it } from "vitest";
import { symlink } from "node:fs/promises";
import { baseName, type FilesPort } from "./files";
import { MemoryFiles } from "./testing/files";
import { NodeFiles } from "./node/files";

const made: NodeFiles[] = [];
afterEach(async () => {
  await Promise.all(made.splice(0).map((f) => f.dispose()));
});

const kinds: [string, () => Promise<FilesPort>][] = [
  ["in memory", async () => new MemoryFiles()],
  [
    "on disk",
    async () => {
      const files = await NodeFiles.inTempDir();
      made.push(files);
      return files;
    },
  ],
];

describe("base name", () => {
  it.each([
    ["/app-support/IMG_7.jpg", "IMG_7.jpg"],
    ["C:\\a\\b.jpg", "b.jpg"],
    ["C:\\fakepath\\IMG_7.jpg", "IMG_7.jpg"],
    ["/a/b/", "b"],
    ["a\\b\\", "b"],
    ["a/b\\c.png", "c.png"],
    ["/a//b.jpg", "b.jpg"],
    ["content://media/external/images/media/1234", "1234"],
    ["plain.jpg", "plain.jpg"],
    [".hidden", ".hidden"],
    ["/", ""],
    ["", ""],
  ])("of %j is %j", (path, name) => {
    expect(baseName(path)).toBe(name);
  });
});

describe.each(kinds)("app-support files %s", (_kind, make) => {
  it("writes, reads, copies, lists and deletes", async () => {
    const files = await make();
    const dir = await files.appSupportDir();
    const bytes = Uint8Array.from([0, 1, 2, 255]);
    await files.writeBytes(`${dir}/a.jpg`, bytes);
    await files.copy(`${dir}/a.jpg`, `${dir}/b-photo-processed.jpg`);
    await files.writeBytes(`${dir}/sub/c.png`, Uint8Array.from([7]));
    expect([...(await files.readBytes(`${dir}/b-photo-processed.jpg`))]).toEqual([0, 1, 2, 255]);
    expect((await files.stat(`${dir}/a.jpg`))?.size).toBe(4);
    expect(await files.stat(`${dir}/missing.jpg`)).toBeNull();
    expect((await files.list(dir)).map(baseName).sort()).toEqual(["a.jpg", "b-photo-processed.jpg"]);
    expect((await files.list(dir, { recursive: true })).map(baseName).sort()).toEqual([
      "a.jpg",
      "b-photo-processed.jpg",
      "c.png",
    ]);
    await files.delete(`${dir}/a.jpg`);
    await files.delete(`${dir}/a.jpg`);
    expect(await files.exists(`${dir}/a.jpg`)).toBe(false);
    expect(await files.exists(`${dir}/b-photo-processed.jpg`)).toBe(true);
  });

  it("replaces a file on write and on copy, and fails to read a missing one", async () => {
    const files = await make();
    const dir = await files.appSupportDir();
    await files.writeBytes(`${dir}/x`, Uint8Array.from([1, 2, 3]));
    await files.writeBytes(`${dir}/x`, Uint8Array.from([9]));
    await files.writeBytes(`${dir}/y`, Uint8Array.from([5, 5]));
    await files.copy(`${dir}/x`, `${dir}/y`);
    expect([...(await files.readBytes(`${dir}/y`))]).toEqual([9]);
    await expect(files.readBytes(`${dir}/nope`)).rejects.toThrow();
    expect(await files.list(`${dir}/no-such-dir`)).toEqual([]);
  });

  it("moves a file into another folder, replacing what was there, and fails for a missing one", async () => {
    const files = await make();
    const dir = await files.appSupportDir();
    await files.writeBytes(`${dir}/incoming/a.jpg`, Uint8Array.from([4, 5]));
    await files.writeBytes(`${dir}/a.jpg`, Uint8Array.from([1]));
    await files.rename(`${dir}/incoming/a.jpg`, `${dir}/a.jpg`);
    expect([...(await files.readBytes(`${dir}/a.jpg`))]).toEqual([4, 5]);
    expect(await files.exists(`${dir}/incoming/a.jpg`)).toBe(false);
    await files.rename(`${dir}/a.jpg`, `${dir}/new/b.jpg`);
    expect([...(await files.readBytes(`${dir}/new/b.jpg`))]).toEqual([4, 5]);
    await expect(files.rename(`${dir}/gone.jpg`, `${dir}/c.jpg`)).rejects.toThrow();
    expect(await files.exists(`${dir}/c.jpg`)).toBe(false);
  });
});

describe("files on disk", () => {
  it("does not follow symbolic links when listing", async () => {
    const files = await NodeFiles.inTempDir();
    made.push(files);
    const outside = await NodeFiles.inTempDir();
    made.push(outside);
    await outside.writeBytes(`${outside.root}/secret-photo-processed.jpg`, Uint8Array.from([1]));
    await symlink(outside.root, `${files.root}/link`);
    await files.writeBytes(`${files.root}/own-photo-processed.jpg`, Uint8Array.from([1]));
    expect((await files.list(files.root, { recursive: true })).map(baseName)).toEqual(
      expect.arrayContaining(["own-photo-processed.jpg"]),
    );
    expect((await files.list(files.root, { recursive: true })).map(baseName)).not.toContain(
      "secret-photo-processed.jpg",
    );
  });
});
