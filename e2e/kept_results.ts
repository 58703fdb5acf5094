import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import type { Page } from "playwright-core";

// Kept results put straight into the app's storage, so a test can start at the history or a
// preview without running a job first.

const fixtures = fileURLToPath(new URL("../service/fixtures", import.meta.url));

/** The four files of one kept result with one face, named after `stem` as a job names them. */
export async function resultFiles(stem: string): Promise<Record<string, Buffer>> {
  const original = readFileSync(`${fixtures}/astronaut.png`);
  const processed = await sharp(original).modulate({ saturation: 1.6 }).png().toBuffer();
  const face = { left: 150, top: 40, width: 220, height: 220 };
  return {
    [`${stem}.png`]: original,
    [`${stem}-photo-processed.png`]: processed,
    [`0-${stem}-face-original.png`]: await sharp(original).extract(face).png().toBuffer(),
    [`0-${stem}-face-processed.png`]: await sharp(processed).extract(face).png().toBuffer(),
  };
}

/** Puts files into the app's own storage, through the same file plugin the app uses. */
export async function keepFiles(page: Page, files: Record<string, Buffer>): Promise<void> {
  await page.evaluate(
    async (entries) => {
      const fs = (
        window as unknown as {
          Capacitor: { Plugins: { Filesystem: { writeFile(o: object): Promise<unknown> } } };
        }
      ).Capacitor.Plugins.Filesystem;
      for (const [name, data] of entries)
        await fs.writeFile({ path: `app_support/${name}`, directory: "LIBRARY", data, recursive: true });
    },
    Object.entries(files).map(([name, bytes]) => [name, bytes.toString("base64")] as const),
  );
}

/** Keeps one result named after `stem`. */
export async function keepResult(page: Page, stem: string): Promise<void> {
  await keepFiles(page, await resultFiles(stem));
}
