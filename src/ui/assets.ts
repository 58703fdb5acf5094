// The images shipped with the app, by their asset path ("assets/images/<file>").

const files = import.meta.glob("./assets/images/*.{jpg,png}", {
  eager: true,
  query: "?url",
  import: "default",
}) as Record<string, string>;

const byAssetPath = new Map(Object.entries(files).map(([path, url]) => [path.replace(/^\.\//, ""), url]));

/** The address of a shipped image; throws for an image the app does not ship. */
export function assetUrl(assetPath: string): string {
  const url = byAssetPath.get(assetPath);
  if (url === undefined) throw new Error(`No image ${assetPath} in the app`);
  return url;
}
