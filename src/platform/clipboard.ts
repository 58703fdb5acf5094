/** The system clipboard, for texts. */
export interface ClipboardPort {
  /** Puts `text` on the clipboard; fails when the system refuses. */
  writeText(text: string): Promise<void>;
}

/** The web view's (or browser's) clipboard. */
export class WebClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    if (typeof navigator === "undefined" || !navigator.clipboard)
      throw new Error("The clipboard is not available");
    await navigator.clipboard.writeText(text);
  }
}
