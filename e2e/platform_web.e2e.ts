import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createServer, type ViteDevServer } from "vite";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, watchPageErrors, type PageErrors } from "./harness";

// The browser sides of the platform ports, loaded from the dev server into Chromium.
declare function load(path: string): Promise<any>;

let server: ViteDevServer;
let browser: Browser;
let page: Page;
let pageErrors: PageErrors;

beforeAll(async () => {
  server = await createServer({ server: { port: 0, strictPort: false }, logLevel: "silent" });
  await server.listen();
  browser = await launchBrowser();
  page = await browser.newPage({ ignoreHTTPSErrors: true });
  pageErrors = watchPageErrors(page);
  // Written as text so the test runner leaves the dynamic import to the browser.
  await page.addInitScript("window.load = (path) => import(path)");
  await page.goto(server.resolvedUrls?.local[0] ?? "");
});

afterEach(() => pageErrors?.assertNone());

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** The web's two file stores: the Capacitor plugin's and our own over the same database. */
const fileStores: [string, string, string][] = [
  ["the plugin's", "/src/platform/files.ts", "CapacitorFiles"],
  ["our own", "/src/platform/web_files.ts", "WebFiles"],
];

/** A fresh page with no files stored (no connection holds the database after the reload). */
async function withoutFiles(): Promise<void> {
  await page.reload();
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const deleting = indexedDB.deleteDatabase("Disc");
        deleting.onsuccess = () => resolve();
        deleting.onerror = () => reject(deleting.error ?? new Error("the file database was not deleted"));
        deleting.onblocked = () => reject(new Error("the file database is still open"));
      }),
  );
}

describe.each(fileStores)("%s web file store", (_name, module, className) => {
  it("keeps files in the app-support directory", async () => {
    await withoutFiles();
    const result = await page.evaluate(
      async ([module, className]) => {
        const files = new (await load(module))[className]();
        const dir = await files.appSupportDir();
        const photo = new Uint8Array(300_000).map((_, i) => (i * 7) % 256);
        await files.writeBytes(`${dir}/IMG_7.jpg`, photo);
        await files.copy(`${dir}/IMG_7.jpg`, `${dir}/IMG_7-photo-processed.jpg`);
        await files.writeBytes(`${dir}/faces/0-IMG_7-face-original.jpg`, Uint8Array.of(1, 2));
        const picked = URL.createObjectURL(new Blob([Uint8Array.of(9, 8, 7)]));
        await files.copy(picked, `${dir}/picked.jpg`);
        const back: Uint8Array = await files.readBytes(`${dir}/IMG_7-photo-processed.jpg`);
        const out = {
          same: back.length === photo.length && back.every((v, i) => v === photo[i]),
          size: (await files.stat(`${dir}/IMG_7.jpg`))?.size,
          missing: await files.stat(`${dir}/nothing.jpg`),
          flat: await files.list(dir),
          all: await files.list(dir, { recursive: true }),
          picked: [...(await files.readBytes(`${dir}/picked.jpg`))],
          shown: (await files.displayUrl(`${dir}/IMG_7.jpg`)).startsWith("blob:"),
          deleted: false,
        };
        await files.delete(`${dir}/IMG_7.jpg`);
        await files.delete(`${dir}/IMG_7.jpg`);
        out.deleted = !(await files.exists(`${dir}/IMG_7.jpg`));
        return out;
      },
      [module, className],
    );
    expect(result).toEqual({
      same: true,
      size: 300_000,
      missing: null,
      flat: ["/app-support/IMG_7-photo-processed.jpg", "/app-support/IMG_7.jpg", "/app-support/picked.jpg"],
      all: [
        "/app-support/IMG_7-photo-processed.jpg",
        "/app-support/IMG_7.jpg",
        "/app-support/faces/0-IMG_7-face-original.jpg",
        "/app-support/picked.jpg",
      ],
      picked: [9, 8, 7],
      shown: true,
      deleted: true,
    });
  });

  it("moves files: the target replaced or its folder made, the source gone, a missing source an error (alone, also among changes side by side)", async () => {
    await withoutFiles();
    const result = await page.evaluate(
      async ([module, className]) => {
        const files = new (await load(module))[className]();
        const dir = await files.appSupportDir();
        await files.writeBytes(`${dir}/incoming/7-a.jpg`, Uint8Array.of(1, 2, 3));
        await files.writeBytes(`${dir}/incoming/7-b.jpg`, Uint8Array.of(4));
        await files.writeBytes(`${dir}/a.jpg`, Uint8Array.of(9, 9));
        await files.rename(`${dir}/incoming/7-a.jpg`, `${dir}/a.jpg`);
        await files.rename(`${dir}/incoming/7-b.jpg`, `${dir}/new/b.jpg`);
        let missing = "";
        await files
          .rename(`${dir}/incoming/7-c.jpg`, `${dir}/c.jpg`)
          .catch((error: Error) => (missing = String(error)));
        const movedIntoNewFolder = [...(await files.readBytes(`${dir}/new/b.jpg`))];
        // Side by side, one of them failing: the others are done all the same.
        await files.writeBytes(`${dir}/incoming/8-d.jpg`, Uint8Array.of(5));
        const together = await Promise.allSettled([
          files.rename(`${dir}/incoming/8-d.jpg`, `${dir}/d.jpg`),
          files.rename(`${dir}/incoming/8-e.jpg`, `${dir}/e.jpg`),
          files.writeBytes(`${dir}/f.jpg`, Uint8Array.of(6, 6)),
          files.delete(`${dir}/new/b.jpg`),
        ]);
        const b = [...(await files.readBytes(`${dir}/new/b.jpg`).catch(() => [] as number[]))];
        return {
          together: together.map((outcome) => outcome.status),
          d: [...(await files.readBytes(`${dir}/d.jpg`))],
          f: [...(await files.readBytes(`${dir}/f.jpg`))],
          b: movedIntoNewFolder,
          bAfter: b,
          a: [...(await files.readBytes(`${dir}/a.jpg`))],
          size: (await files.stat(`${dir}/a.jpg`))?.size,
          staged: await files.list(`${dir}/incoming`),
          c: await files.exists(`${dir}/c.jpg`),
          missing: missing !== "",
        };
      },
      [module, className],
    );
    expect(result).toEqual({
      together: ["fulfilled", "rejected", "fulfilled", "fulfilled"],
      d: [5],
      f: [6, 6],
      b: [4],
      bAfter: [],
      a: [1, 2, 3],
      size: 3,
      staged: [],
      c: false,
      missing: true,
    });
  });

  it("moves several files together: ours all of them or none, the plugin's the last one only after the others", async () => {
    await withoutFiles();
    const result = await page.evaluate(
      async ([module, className]) => {
        const files = new (await load(module))[className]();
        const dir = await files.appSupportDir();
        for (const name of ["1-a.jpg", "1-b.jpg", "1-c.jpg"])
          await files.writeBytes(`${dir}/incoming/${name}`, Uint8Array.of(name.charCodeAt(2)));
        const failed = await files.renameAll([
          [`${dir}/incoming/1-a.jpg`, `${dir}/a.jpg`],
          [`${dir}/incoming/1-missing.jpg`, `${dir}/m.jpg`],
          [`${dir}/incoming/1-c.jpg`, `${dir}/c.jpg`],
        ]);
        const afterFailure = {
          moved: failed.moved,
          failed: "failure" in failed,
          a: await files.exists(`${dir}/a.jpg`),
          c: await files.exists(`${dir}/c.jpg`),
        };
        await files.rename(`${dir}/a.jpg`, `${dir}/incoming/1-a.jpg`).catch(() => undefined);
        const done = await files.renameAll([
          [`${dir}/incoming/1-a.jpg`, `${dir}/a.jpg`],
          [`${dir}/incoming/1-b.jpg`, `${dir}/b.jpg`],
          [`${dir}/incoming/1-c.jpg`, `${dir}/c.jpg`],
        ]);
        return {
          dir,
          afterFailure,
          done: { moved: done.moved, failed: "failure" in done },
          left: await files.list(`${dir}/incoming`),
          b: [...(await files.readBytes(`${dir}/b.jpg`))],
        };
      },
      [module, className],
    );
    const { dir } = result;
    expect(result.afterFailure).toEqual(
      // the last move waits for the others, so it never starts after one failed
      className === "WebFiles"
        ? { moved: [], failed: true, a: false, c: false }
        : { moved: [`${dir}/a.jpg`], failed: true, a: true, c: false },
    );
    expect(result.done).toEqual({ moved: [`${dir}/a.jpg`, `${dir}/b.jpg`, `${dir}/c.jpg`], failed: false });
    expect(result).toMatchObject({ left: [], b: ["b".charCodeAt(0)] });
  });

  it("moves files behind their writes: asked for before the writes are done, and none moved when one of them fails", async () => {
    await withoutFiles();
    const result = await page.evaluate(
      async ([module, className]) => {
        const files = new (await load(module))[className]();
        const dir = await files.appSupportDir();
        await files.writeBytes(`${dir}/taken/x.jpg`, Uint8Array.of(1));
        // not waited for: the moves are asked for right behind them
        const writes = [
          files.writeBytes(`${dir}/incoming/2-a.jpg`, Uint8Array.of(7)),
          files.writeBytes(`${dir}/incoming/2-b.jpg`, Uint8Array.of(8)),
        ];
        const done = await files.renameAll(
          [
            [`${dir}/incoming/2-a.jpg`, `${dir}/a.jpg`],
            [`${dir}/incoming/2-b.jpg`, `${dir}/b.jpg`],
          ],
          writes,
        );
        // a write that fails (a folder stands at its path): nothing moves, and its failure is told
        const failing = [
          files.writeBytes(`${dir}/incoming/3-c.jpg`, Uint8Array.of(9)),
          files.writeBytes(`${dir}/taken`, Uint8Array.of(0)),
        ];
        failing.forEach((write) => write.catch(() => undefined));
        const failed = await files.renameAll(
          [
            [`${dir}/incoming/3-c.jpg`, `${dir}/c.jpg`],
            [`${dir}/taken`, `${dir}/t.jpg`],
          ],
          failing,
        );
        return {
          dir,
          moved: done.moved,
          a: [...(await files.readBytes(`${dir}/a.jpg`))],
          failedMoved: failed.moved,
          failure: String((failed as { failure?: unknown }).failure),
          c: await files.exists(`${dir}/c.jpg`),
        };
      },
      [module, className],
    );
    expect(result).toMatchObject({
      moved: [`${result.dir}/a.jpg`, `${result.dir}/b.jpg`],
      a: [7],
      failedMoved: [],
      c: false,
    });
    expect(result.failure).toMatch(/folder|directory/i);
  });

  // Ours only: the plugin makes no such promise.
  it.runIf(className === "WebFiles")(
    "moves asked right behind a write do not hold the write up",
    async () => {
      await withoutFiles();
      const result = await page.evaluate(
        async ([module, className]) => {
          const files = new (await load(module))[className]();
          const dir = await files.appSupportDir();
          const write = files.writeBytes(`${dir}/incoming/4-a.jpg`, Uint8Array.of(5));
          let movesOver = false;
          const moves = files
            .renameAll([[`${dir}/incoming/4-a.jpg`, `${dir}/a.jpg`]], [write])
            .then((done: { moved: string[] }) => {
              movesOver = true;
              return done;
            });
          await write;
          for (let i = 0; i < 20; i++) await Promise.resolve();
          const overWithTheWrite = movesOver;
          return {
            dir,
            overWithTheWrite,
            moved: (await moves).moved,
            a: [...(await files.readBytes(`${dir}/a.jpg`))],
          };
        },
        [module, className],
      );
      expect(result).toEqual({
        dir: result.dir,
        overWithTheWrite: false,
        moved: [`${result.dir}/a.jpg`],
        a: [5],
      });
    },
  );

  it.runIf(className === "WebFiles")(
    "asked together, changes of the same file or folder take effect in the order asked",
    async () => {
      await withoutFiles();
      const result = await page.evaluate(
        async ([module, className]) => {
          const files = new (await load(module))[className]();
          const dir = await files.appSupportDir();
          await files.writeBytes(`${dir}/old/x.jpg`, Uint8Array.of(7));
          const outcomes = await Promise.allSettled([
            files.writeBytes(`${dir}/a.jpg`, Uint8Array.of(1)),
            files.rename(`${dir}/a.jpg`, `${dir}/b.jpg`),
            files.writeBytes(`${dir}/a.jpg`, Uint8Array.of(2)),
            files.rename(`${dir}/b.jpg`, `${dir}/c.jpg`),
            files.delete(`${dir}/old/x.jpg`),
            files.delete(`${dir}/old`),
          ]);
          const read = async (name: string) => [
            ...(await files.readBytes(`${dir}/${name}`).catch(() => [] as number[])),
          ];
          return {
            outcomes: outcomes.map((outcome) => outcome.status),
            a: await read("a.jpg"),
            b: await read("b.jpg"),
            c: await read("c.jpg"),
            old: await files.exists(`${dir}/old`),
          };
        },
        [module, className],
      );
      expect(result).toEqual({ outcomes: Array(6).fill("fulfilled"), a: [2], b: [], c: [1], old: false });
    },
  );
});

describe("platform ports in the browser", () => {
  it("keep files the plugin and our own store both read and write, in either direction", async () => {
    await withoutFiles();
    const result = await page.evaluate(async () => {
      const plugin = new (await load("/src/platform/files.ts")).CapacitorFiles();
      const own = new (await load("/src/platform/web_files.ts")).WebFiles();
      const dir = await own.appSupportDir();
      // Each writes a file, in a folder of its own making, that the other reads, lists, moves and deletes.
      await plugin.writeBytes(`${dir}/incoming/1-IMG_7.jpg`, Uint8Array.of(1, 2, 3));
      await own.writeBytes(`${dir}/faces/0-IMG_7-face-original.jpg`, Uint8Array.of(4, 5));
      await own.writeBytes(`${dir}/IMG_8.jpg`, Uint8Array.of(6));
      const seen = {
        ownReads: [...(await own.readBytes(`${dir}/incoming/1-IMG_7.jpg`))],
        pluginReads: [...(await plugin.readBytes(`${dir}/faces/0-IMG_7-face-original.jpg`))],
        ownLists: await own.list(dir, { recursive: true }),
        pluginLists: await plugin.list(dir, { recursive: true }),
        pluginStat: await plugin
          .stat(`${dir}/IMG_8.jpg`)
          .then(
            (s: { size: number; isDirectory: boolean } | null) =>
              s && { size: s.size, isDirectory: s.isDirectory },
          ),
        ownStat: await own
          .stat(`${dir}/incoming`)
          .then((s: { isDirectory: boolean } | null) => s?.isDirectory),
      };
      await own.rename(`${dir}/incoming/1-IMG_7.jpg`, `${dir}/IMG_7.jpg`);
      await plugin.rename(`${dir}/IMG_8.jpg`, `${dir}/kept/IMG_8.jpg`);
      await plugin.delete(`${dir}/faces/0-IMG_7-face-original.jpg`);
      return {
        ...seen,
        pluginReadsMoved: [...(await plugin.readBytes(`${dir}/IMG_7.jpg`))],
        ownReadsMoved: [...(await own.readBytes(`${dir}/kept/IMG_8.jpg`))],
        ownListsAfter: await own.list(dir, { recursive: true }),
        pluginListsStaging: await plugin.list(`${dir}/incoming`),
        shown: await fetch(await own.displayUrl(`${dir}/IMG_7.jpg`)).then(async (answer) => [
          ...new Uint8Array(await answer.arrayBuffer()),
        ]),
      };
    });
    expect(result).toEqual({
      ownReads: [1, 2, 3],
      pluginReads: [4, 5],
      ownLists: [
        "/app-support/IMG_8.jpg",
        "/app-support/faces/0-IMG_7-face-original.jpg",
        "/app-support/incoming/1-IMG_7.jpg",
      ],
      pluginLists: [
        "/app-support/IMG_8.jpg",
        "/app-support/faces/0-IMG_7-face-original.jpg",
        "/app-support/incoming/1-IMG_7.jpg",
      ],
      pluginStat: { size: 1, isDirectory: false },
      ownStat: true,
      pluginReadsMoved: [1, 2, 3],
      ownReadsMoved: [6],
      ownListsAfter: ["/app-support/IMG_7.jpg", "/app-support/kept/IMG_8.jpg"],
      pluginListsStaging: [],
      shown: [1, 2, 3],
    });
  });

  it("keep typed preferences, and answer network, device and app info", async () => {
    const result = await page.evaluate(async () => {
      const { CapacitorPreferences, WebPreferences } = await load("/src/platform/preferences.ts");
      const { CapacitorNetwork } = await load("/src/platform/network.ts");
      const { CapacitorDevice } = await load("/src/platform/device.ts");
      const { CapacitorAppInfo } = await load("/src/platform/app_info.ts");
      const prefs = new CapacitorPreferences();
      // The web page's own store keeps the plugin's layout: each reads what the other wrote.
      const web = new WebPreferences(localStorage);
      await prefs.write("e2e_int", { type: "int", value: 41 });
      await web.write("e2e_bool", { type: "bool", value: false });
      await prefs.write("e2e_text", { type: "string", value: "i:not a number" });
      const all = await prefs.loadAll();
      const seenByWeb = await web.loadAll();
      await web.remove("e2e_int");
      const device = new CapacitorDevice();
      return {
        prefs: ["e2e_int", "e2e_bool", "e2e_text"].map((k) => all.get(k)),
        same: ["e2e_int", "e2e_bool", "e2e_text"].every(
          (k) => JSON.stringify(seenByWeb.get(k)) === JSON.stringify(all.get(k)),
        ),
        removed: !(await prefs.loadAll()).has("e2e_int"),
        network: await new CapacitorNetwork().getStatus(),
        os: device.os(),
        locale: device.localeName(),
        id: (await device.getId()).length > 0,
        app: await new CapacitorAppInfo().getInfo(),
      };
    });
    expect(result.prefs).toEqual([
      { type: "int", value: 41 },
      { type: "bool", value: false },
      { type: "string", value: "i:not a number" },
    ]);
    expect([result.same, result.removed]).toEqual([true, true]);
    expect(result.network.connected).toBe(true);
    expect([result.os, result.id]).toEqual(["web", true]);
    expect(result.locale).toMatch(/^[a-z]{2,3}(_\w+)*$/);
    expect(result.app).toMatchObject({ packageName: "com.lumora.app", displayName: "Lumora" });
  });

  it("follow the connection going away and coming back, and fail a lookup while offline", async () => {
    await page.evaluate(async () => {
      const { CapacitorNetwork } = await load("/src/platform/network.ts");
      // Fetched now: once offline, the dev server is out of reach too.
      await load("/src/platform/dns.ts");
      const w = window as unknown as { seen: boolean[]; stop: () => void };
      w.seen = [];
      w.stop = new CapacitorNetwork().onChange((status: { connected: boolean }) =>
        w.seen.push(status.connected),
      );
    });
    await page.waitForTimeout(100);
    await page.context().setOffline(true);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { seen: boolean[] }).seen))
      .toEqual([false]);
    const offline = await page.evaluate(async () => {
      const { CapacitorNetwork } = await load("/src/platform/network.ts");
      const { BrowserDns } = await load("/src/platform/dns.ts");
      const status = await new CapacitorNetwork().getStatus();
      const lookup = await new BrowserDns().lookup("example.com").then(
        () => "resolved",
        (error: Error) => error.name,
      );
      return { status, lookup };
    });
    expect(offline).toEqual({ status: { connected: false, connectionType: "none" }, lookup: "SocketError" });
    await page.context().setOffline(false);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { seen: boolean[] }).seen))
      .toEqual([false, true]);
    await page.evaluate(() => (window as unknown as { stop: () => void }).stop());
  });
});
