import { describe, expect, it } from "vitest";
import { firstPaintHtml, type FirstPaintOptions } from "./first_paint_plugin.ts";

const page = (head: string) => `<html><head>${head}</head><body><div id="root"></div></body></html>`;
const options: FirstPaintOptions = {
  inlineCssLimit: 100,
  preloads: [
    { file: /^assets\/icon-\w+\.jpg$/, as: "image" },
    { file: /^assets\/font-400-\w+\.woff2$/, as: "font" },
  ],
  modulePreloads: [/\/prefs\/web\.js$/],
};
const files = {
  "assets/index-a.css": { fileName: "assets/index-a.css", type: "asset" as const, source: "body{margin:0}" },
  "assets/big-b.css": { fileName: "assets/big-b.css", type: "asset" as const, source: "a{}".repeat(40) },
  "assets/odd-c.css": {
    fileName: "assets/odd-c.css",
    type: "asset" as const,
    source: "a{content:'</style>'}",
  },
  "assets/icon-x1.jpg": {
    fileName: "assets/icon-x1.jpg",
    type: "asset" as const,
    source: new Uint8Array([1]),
  },
  "assets/font-400-f1.woff2": {
    fileName: "assets/font-400-f1.woff2",
    type: "asset" as const,
    source: new Uint8Array([1]),
  },
  "assets/font-600-f2.woff2": {
    fileName: "assets/font-600-f2.woff2",
    type: "asset" as const,
    source: new Uint8Array([1]),
  },
  "assets/web-w.js": { fileName: "assets/web-w.js", type: "chunk" as const, moduleIds: ["/n/prefs/web.js"] },
  "assets/other-o.js": {
    fileName: "assets/other-o.js",
    type: "chunk" as const,
    moduleIds: ["/n/camera/web.js"],
  },
};

describe("the first paint's page", () => {
  it("inlines a small style sheet and keeps a large one, or one that would end its style tag, as a link", () => {
    const result = firstPaintHtml(
      page(
        '<link rel="stylesheet" crossorigin href="/assets/index-a.css"><link rel="stylesheet" href="/assets/big-b.css"><link rel="stylesheet" href="/assets/odd-c.css">',
      ),
      files,
      "/",
      options,
    );
    // The inlined sheet keeps a link that is never fetched, for the chunks that name it.
    expect(result.html).toContain(
      '<link rel="stylesheet" href="/assets/index-a.css" disabled><style>body{margin:0}</style>',
    );
    expect(result.html).toContain('<link rel="stylesheet" href="/assets/big-b.css">');
    expect(result.html).toContain('<link rel="stylesheet" href="/assets/odd-c.css">');
    expect(result.inlined).toEqual(["assets/index-a.css"]);
  });

  it("preloads the first screen's image and font, and the start-up's chunks, under the page's base", () => {
    const { tags } = firstPaintHtml(page(""), files, "/app/", options);
    expect(tags.map((t) => t.attrs)).toEqual([
      { rel: "preload", href: "/app/assets/icon-x1.jpg", as: "image", fetchpriority: "high" },
      {
        rel: "preload",
        href: "/app/assets/font-400-f1.woff2",
        as: "font",
        type: "font/woff2",
        crossorigin: true,
      },
      { rel: "modulepreload", crossorigin: true, href: "/app/assets/web-w.js" },
    ]);
  });
});
