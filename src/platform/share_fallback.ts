import { baseName } from "./files";
import { imageMimeType } from "./image_types";
import type { ShareRequest } from "./share";
import { downloadBytes } from "./web_download";

/** What the stand-in for a share sheet managed to do. */
export interface ShareFallbackResult {
  /** Base names of the files handed to the browser as downloads. */
  downloaded: string[];
  /** Whether the text went to the clipboard. */
  copied: boolean;
}

/**
 * Where the browser has no share sheet: each file is downloaded under its own name and the text
 * is copied to the clipboard, so the user can pass both on by hand.
 */
export interface ShareFallbackPort {
  share(request: ShareRequest): Promise<ShareFallbackResult>;
}

export class BrowserShareFallback implements ShareFallbackPort {
  constructor(
    private readonly readBytes: (path: string) => Promise<Uint8Array>,
    private readonly writeText: (text: string) => Promise<void>,
  ) {}

  async share(request: ShareRequest): Promise<ShareFallbackResult> {
    const downloaded: string[] = [];
    for (const path of request.files ?? []) {
      const name = baseName(path);
      downloadBytes(await this.readBytes(path), name, imageMimeType(name));
      downloaded.push(name);
    }
    let copied = false;
    if (request.text) {
      try {
        await this.writeText(request.text);
        copied = true;
      } catch {
        // the clipboard was refused (no focus, no permission): the download alone stands
      }
    }
    return { downloaded, copied };
  }
}
