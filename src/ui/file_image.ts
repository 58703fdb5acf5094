import { useEffect, useState } from "react";
import { platform } from "../platform";

// Showing photos from the app's files: an address an image element can load, made when needed
// and given back when no longer shown.

/** Gives back an address made for a file (object addresses hold the bytes until then). */
export function releaseFileUrl(url: string | undefined): void {
  if (url?.startsWith("blob:")) URL.revokeObjectURL(url);
}

export interface FileUrl {
  url?: string;
  failed: boolean;
}

/** The display address of the file at `path` (none while `path` is absent), released when it changes or the view goes. */
export function useFileUrl(path: string | undefined): FileUrl {
  const [state, setState] = useState<FileUrl & { path?: string }>({ failed: false });
  useEffect(() => {
    if (path === undefined) return undefined;
    let live = true;
    let made: string | undefined;
    platform.files.displayUrl(path).then(
      (url) => {
        if (live) {
          made = url;
          setState({ url, failed: false, path });
        } else {
          releaseFileUrl(url);
        }
      },
      () => {
        if (live) setState({ failed: true, path });
      },
    );
    return () => {
      live = false;
      releaseFileUrl(made);
    };
  }, [path]);
  return state.path === path ? { url: state.url, failed: state.failed } : { failed: false };
}
