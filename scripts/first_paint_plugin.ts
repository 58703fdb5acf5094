import type { HtmlTagDescriptor, Plugin } from "vite";

// What the first paint needs, in the page itself: the (small) style sheet inlined, so no
// stylesheet request holds the first paint back, and early fetches of the files the first screen
// shows (its fonts and its image), which the page would otherwise only discover once its script ran.

export interface Preload {
  /** Matches the emitted file's name (hash included). */
  file: RegExp;
  as: "font" | "image";
}

export interface FirstPaintOptions {
  /** Style sheets up to this size (bytes) are inlined; a larger one stays a link. */
  inlineCssLimit: number;
  preloads: Preload[];
  /**
   * Chunks the start-up imports on its way to the first screen (matched by their module's path):
   * fetched with the page, not one after the other as each import is reached.
   */
  modulePreloads: RegExp[];
}

interface EmittedFile {
  fileName: string;
  type: "asset" | "chunk";
  source?: string | Uint8Array;
  moduleIds?: string[];
}

/** The page with the small style sheets inlined, and the link tags to add for `preloads`. */
export function firstPaintHtml(
  html: string,
  files: Record<string, EmittedFile>,
  base: string,
  options: FirstPaintOptions,
): { html: string; tags: HtmlTagDescriptor[]; inlined: string[] } {
  const inlined: string[] = [];
  const page = html.replace(
    /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)"\s*\/?>/g,
    (link, href: string) => {
      const file = files[href.slice(base.length)];
      const source = file?.type === "asset" ? file.source : undefined;
      const css = typeof source === "string" ? source : source ? new TextDecoder().decode(source) : undefined;
      if (css === undefined || css.length > options.inlineCssLimit || css.includes("</style")) return link;
      inlined.push(file!.fileName);
      // Chunks loaded later name the sheet among their dependencies, and the loader adds a link
      // for any that no link names yet (fetched, parsed and waited for again). A disabled link is
      // never fetched and tells the loader that the sheet is already applied.
      return `<link rel="stylesheet" href="${href}" disabled><style>${css}</style>`;
    },
  );
  const tags: HtmlTagDescriptor[] = [];
  for (const { file, as } of options.preloads) {
    for (const name of Object.keys(files)
      .filter((n) => file.test(n))
      .sort()) {
      const attrs: Record<string, string | boolean> = { rel: "preload", href: base + name, as };
      if (as === "font") Object.assign(attrs, { type: "font/woff2", crossorigin: true });
      else attrs.fetchpriority = "high";
      tags.push({ tag: "link", attrs, injectTo: "head" });
    }
  }
  for (const file of Object.values(files)) {
    const ids = file.type === "chunk" ? (file.moduleIds ?? []) : [];
    if (ids.some((id) => options.modulePreloads.some((pattern) => pattern.test(id)))) {
      tags.push({
        tag: "link",
        attrs: { rel: "modulepreload", crossorigin: true, href: base + file.fileName },
        injectTo: "head",
      });
    }
  }
  return { html: page, tags, inlined };
}

export function firstPaintPlugin(options: FirstPaintOptions): Plugin {
  let base = "/";
  return {
    name: "lumora-first-paint",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        // An inlined sheet stays a file as well: lazily loaded chunks may still name it among
        // what they load first.
        const result = firstPaintHtml(html, ctx.bundle as Record<string, EmittedFile>, base, options);
        return { html: result.html, tags: result.tags };
      },
    },
  };
}
