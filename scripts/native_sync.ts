// Whether the committed phone projects are what `cap sync` makes of package.json's plugins: the
// projects are copied to a temporary folder, Capacitor's own update runs there (offline: it only
// writes the plugin lists into the projects), and every file it changed is reported.
import { execFile } from "node:child_process";
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  statSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { promisify } from "node:util";

/** What Capacitor's ignores keep out of the repository: build outputs, the copied web build, its generated files. */
const NOT_COMMITTED = new Set([
  "build",
  ".gradle",
  "Pods",
  "DerivedData",
  "xcuserdata",
  "public",
  "capacitor-cordova-android-plugins",
  "capacitor-cordova-ios-plugins",
  "capacitor.config.json",
  "capacitor.plugins.json",
  "config.xml",
  "local.properties",
]);

/** What Capacitor's update reads besides the projects: the plugin list, its config and what that imports. */
export const PROJECT_FILES = [
  "package.json",
  "capacitor.config.ts",
  "scripts/native_identity.ts",
  "src/config",
];

/** Text files the update may write; images are left alone. */
const TEXT = /\.(gradle|json|xml|plist|pbxproj|swift|java|properties)$|(^|\/)Podfile$/;

function filesUnder(root: string, dir: string): string[] {
  return readdirSync(join(root, dir)).flatMap((name) => {
    if (NOT_COMMITTED.has(name)) return [];
    const path = join(dir, name);
    return statSync(join(root, path)).isDirectory() ? filesUnder(root, path) : [path];
  });
}

/**
 * The paths to plugins differ with where the copy lies (the Podfile's are resolved through the
 * link to node_modules): only the part from node_modules on is compared.
 */
const comparable = (text: string) =>
  text.replace(/(?:\.\.\/)+(?:[^'"\s]*?\/)?node_modules\//g, "<node_modules>/");

/**
 * Runs Capacitor's update on a copy of the projects at `root` (with `root`'s node_modules) and
 * answers the committed files it would change, under android/ and ios/, in path order.
 */
export async function filesASyncWouldChange(
  root: string,
  nodeModules = join(root, "node_modules"),
): Promise<string[]> {
  const copy = mkdtempSync(join(tmpdir(), "lumora-native-sync-"));
  try {
    for (const file of PROJECT_FILES) cpSync(join(root, file), join(copy, file), { recursive: true });
    symlinkSync(nodeModules, join(copy, "node_modules"), "junction");
    const files = ["android", "ios"].flatMap((dir) => filesUnder(root, dir));
    for (const file of files) {
      mkdirSync(join(copy, file, ".."), { recursive: true });
      cpSync(join(root, file), join(copy, file));
    }
    // With the web build's place taken, the update copies no web build (there is none here).
    mkdirSync(join(copy, "android/app/src/main/assets/public"), { recursive: true });
    mkdirSync(join(copy, "ios/App/App/public"), { recursive: true });

    // Nothing on the PATH: no pod install and no Xcode clean where CocoaPods and Xcode are; the
    // Podfile is what is compared. The CocoaPods setting keeps the update off bundler.
    const noTools = join(copy, ".no-tools");
    mkdirSync(noTools);
    await promisify(execFile)(
      process.execPath,
      [join(nodeModules, "@capacitor/cli/bin/capacitor"), "update"],
      {
        cwd: copy,
        timeout: 60_000,
        env: { ...process.env, PATH: noTools, CI: "1", CAPACITOR_COCOAPODS_PATH: "pod", NO_COLOR: "1" },
      },
    );

    const changed = files.filter((file) => {
      if (!TEXT.test(basename(file))) return false;
      const committed = readFileSync(join(root, file), "utf8");
      const synced = readFileSync(join(copy, file), "utf8");
      return comparable(committed) !== comparable(synced);
    });
    return changed.sort();
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
