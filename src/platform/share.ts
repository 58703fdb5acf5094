import { Capacitor } from "@capacitor/core";
import { Share } from "@capacitor/share";
import { baseName, nativeFileUri } from "./files";
import { imageMimeType } from "./image_types";
import { ShareUnavailableError } from "./errors";

export { isShareDismissal, ShareUnavailableError } from "./errors";

/** What one share hands the platform's share sheet. `files` are app-support paths. */
export interface ShareRequest {
  /** The subject (e-mail apps use it); left out when the share has none. */
  subject?: string;
  text?: string;
  files?: string[];
}

/**
 * The platform's share sheet. `share` settles once the sheet was handed the content; it answers
 * whether the user went through with it where the platform tells (`null` where it does not).
 */
export interface SharePort {
  share(request: ShareRequest): Promise<{ completed: boolean | null }>;
}

/** Resolves an app-support path to what the share sheet takes (a native URI, or a browser File). */
export type ShareFileResolver = (path: string) => Promise<{ uri?: string; file?: File }>;

/** Our files as the share sheet takes them: their native address on a phone, a typed File in a browser. */
export function appShareFiles(readBytes: (path: string) => Promise<Uint8Array>): ShareFileResolver {
  return async (path) => {
    if (Capacitor.isNativePlatform()) return { uri: await nativeFileUri(path) };
    const data = await readBytes(path);
    return { file: new File([data as BlobPart], baseName(path), { type: imageMimeType(path) }) };
  };
}

/** The phone's share sheet through Capacitor's Share plugin; in a browser, the Web Share API. */
export class CapacitorShare implements SharePort {
  constructor(private readonly resolve: ShareFileResolver) {}

  async share(request: ShareRequest): Promise<{ completed: boolean | null }> {
    if (
      !Capacitor.isNativePlatform() &&
      (typeof navigator === "undefined" || typeof navigator.share !== "function")
    ) {
      throw new ShareUnavailableError();
    }
    const resolved = await Promise.all((request.files ?? []).map((path) => this.resolve(path)));
    if (Capacitor.isNativePlatform()) {
      const files = resolved.map((r) => r.uri).filter((u): u is string => !!u);
      await Share.share({
        title: request.subject,
        text: request.text,
        files: files.length > 0 ? files : undefined,
      });
      return { completed: null };
    }
    const files = resolved.map((r) => r.file).filter((f): f is File => !!f);
    const data: ShareData = {
      title: request.subject,
      text: request.text,
      files: files.length > 0 ? files : undefined,
    };
    if (navigator.canShare && !navigator.canShare(data)) throw new ShareUnavailableError();
    await navigator.share(data);
    return { completed: true };
  }
}
