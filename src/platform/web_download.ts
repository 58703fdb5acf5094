/** How long a download's object address stays valid; the browser has taken the bytes long before. */
const RELEASE_AFTER_MS = 60_000;

/**
 * Hands bytes to the browser as a download named `name` (the browser puts it in the user's
 * downloads folder, or asks where). Settles once the download was started.
 */
export function downloadBytes(bytes: Uint8Array, name: string, type: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  try {
    followLink(url, name);
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
  }
}

/** Follows `href` as a click on a link would (a download when `download` names the file). */
export function followLink(href: string, download?: string): void {
  const link = document.createElement("a");
  link.href = href;
  if (download !== undefined) link.download = download;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
