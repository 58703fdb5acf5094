// Makes the phone projects' app icons, splash screens and Android notification icon from the
// app's own icon drawing (launcher_icon.mjs), the same one as the shipped launcher picture.
// Run by hand after a change of the drawing: `node scripts/make_native_assets.mjs`; the source
// images in assets/ and everything made from them in android/ and ios/ are committed.
//
// The icons and splash screens are made by @capacitor/assets from the source images; it runs
// offline (sharp). The notification icon is ours: Android draws only its alpha, so it is the
// white marks alone, as the drawable "ic_launcher" that the local notifications name.
import sharp from "sharp";
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { launcherBackgroundSvg, launcherIconSvg, launcherMarksSvg } from "./launcher_icon.mjs";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const ASSETS = join(ROOT, "assets");
const RES = join(ROOT, "android/app/src/main/res");

/** Side of the splash images; the icon sits in their middle at this size. */
const SPLASH = 2732;
const SPLASH_ICON = 640;

/** Notification icon sizes per density (24 dp). */
const NOTIFICATION_ICON = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

const png = (svg, size) =>
  sharp(Buffer.from(svg), { density: 72 * (size / 512) })
    .resize(size, size)
    .png();

async function splash(background, file) {
  const corner = Math.round(SPLASH_ICON * 0.1);
  const mask = `<svg xmlns="http://www.w3.org/2000/svg" width="${SPLASH_ICON}" height="${SPLASH_ICON}"><rect width="100%" height="100%" rx="${corner}"/></svg>`;
  const icon = await png(launcherIconSvg(), SPLASH_ICON)
    .composite([{ input: Buffer.from(mask), blend: "dest-in" }])
    .toBuffer();
  await sharp({ create: { width: SPLASH, height: SPLASH, channels: 3, background } })
    .composite([{ input: icon, gravity: "centre" }])
    .png()
    .toFile(join(ASSETS, file));
}

mkdirSync(ASSETS, { recursive: true });
await png(launcherIconSvg(), 1024).flatten().toFile(join(ASSETS, "icon-only.png"));
// The generator insets both layers of Android's adaptive icon into its safe middle itself.
await png(launcherMarksSvg(), 1024).toFile(join(ASSETS, "icon-foreground.png"));
await png(launcherBackgroundSvg(), 1024).flatten().toFile(join(ASSETS, "icon-background.png"));
await splash("#ffffff", "splash.png");
await splash("#000000", "splash-dark.png");

// The generator rewrites the manifest in its own layout while it has nothing to change there.
const manifest = join(ROOT, "android/app/src/main/AndroidManifest.xml");
const manifestText = readFileSync(manifest, "utf8");
execFileSync(join(ROOT, "node_modules/.bin/capacitor-assets"), ["generate", "--android", "--ios"], {
  cwd: ROOT,
  stdio: "inherit",
});
writeFileSync(manifest, manifestText);

for (const [density, size] of Object.entries(NOTIFICATION_ICON)) {
  const dir = join(RES, `drawable-${density}`);
  mkdirSync(dir, { recursive: true });
  await png(launcherMarksSvg(0.9), size).toFile(join(dir, "ic_launcher.png"));
}
