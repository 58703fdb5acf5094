// What the phone projects declare to the OS, against what the code asks of it: the Android
// manifest and resources and the iOS Info.plist, read with real parsers.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { XMLParser } from "fast-xml-parser";
import { parse as parsePlist, parseOpenStep } from "plist";
import sharp from "sharp";
import { describe, expect, it, vi } from "vitest";
import capacitorConfig from "../capacitor.config.ts";
import { config } from "../src/config";
import { ANDROID_NOTIFICATION_ICON } from "../src/foundation/push_messaging";
import { SUPPORTED_LANGUAGE_CODES } from "../src/l10n/l10n";
import { messages as english } from "../src/l10n/intl/messages_en";
import { FOLDER } from "../src/platform/files";
import { CapacitorLinks } from "../src/platform/links";
import { installFakes } from "../src/platform/testing";
import { shareApps, showPrivacy, showTerms } from "../src/ui/settings/settings_page";
import { ANDROID_SDK_WITHOUT_STORAGE_PERMISSION } from "../src/ui/results/gallery_save";
import { IDENTITY_FILES, nativeIdentity, type NativeIdentity } from "./native_identity";
import { CATALOGUE_USAGE_TEXTS, infoPlistStrings, infoPlistStringsFile, usageText } from "./native_texts";

const ROOT = join(import.meta.dirname, "..");
const read = (file: string) => readFileSync(join(ROOT, file), "utf8");
const RES = "android/app/src/main/res";

/**
 * The android: prefix stays in attribute names, which is why attr adds it. Attribute values stay
 * strings, while element text is converted, so a style item holding true arrives as a boolean.
 */
const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: "",
  // The parser returns a lone child as an object and repeated ones as an array. Listing a name
  // here makes it an array in both cases, so the code below can call map and find on it. A newly
  // read repeatable element belongs in this list.
  isArray: (name) =>
    ["uses-permission", "intent", "data", "activity", "item", "style", "string"].includes(name),
});
type Node = Record<string, unknown>;
const attr = (node: Node, name: string) => node[`android:${name}`] as string | undefined;

const manifest = xml.parse(read("android/app/src/main/AndroidManifest.xml")).manifest as Node;
const info = parsePlist(read("ios/App/App/Info.plist")) as Record<string, unknown>;

/** Permission name -> its maxSdkVersion (undefined: every API level). */
function permissions(root: Node): Map<string, number | undefined> {
  // A plugin's manifest may ask for nothing, hence the empty list. The standard prefix is cut off
  // below, so android.permission.INTERNET becomes INTERNET; a permission with another prefix keeps
  // its full name.
  const entries = (root["uses-permission"] as Node[] | undefined) ?? [];
  return new Map(
    entries.map((p) => {
      const max = attr(p, "maxSdkVersion");
      return [
        attr(p, "name")!.replace("android.permission.", ""),
        max === undefined ? undefined : Number(max),
      ];
    }),
  );
}

/** The intents of the manifest's <queries>, as "ACTION scheme". */
function queriedIntents(): string[] {
  const intents = ((manifest.queries as Node).intent as Node[]) ?? [];
  // An intent with several data elements yields one entry for each, such as "VIEW https" and "VIEW
  // market".
  return intents.flatMap((intent) => {
    const action = attr(intent.action as Node, "name")!.replace("android.intent.action.", "");
    return (intent.data as Node[]).map((data) => `${action} ${attr(data, "scheme")}`);
  });
}

const schemeOf = (url: string) => new URL(url).protocol.replace(/:$/, "");

/** The schemes of every link the settings screen asks the launcher about, on `os`. */
async function schemesAskedAbout(os: "android" | "ios"): Promise<string[]> {
  const fakes = installFakes();
  fakes.device.osName = os;
  await Promise.all([showTerms(), showPrivacy(), shareApps()]);
  // Three calls must yield three questions. Without this count, a call that returned early would
  // leave fewer schemes to compare, and the tests below could still pass.
  expect(fakes.launcher.asked).toHaveLength(3);
  return [...new Set(fakes.launcher.asked.map(schemeOf))];
}

/** The schemes the links port hands on, found by trying it. */
async function schemesTheLinksOpen(): Promise<string[]> {
  vi.stubGlobal("window", { open: vi.fn() });
  try {
    const links = new CapacitorLinks();
    // Only schemes in this list can come back. One that the port starts to accept has to be added
    // here before the tests can see it.
    const candidates = [
      "https",
      "http",
      "mailto",
      "market",
      "itms-apps",
      "tel",
      "sms",
      "intent",
      "javascript",
    ];
    const opened: string[] = [];
    for (const scheme of candidates) {
      // open tells its answer by settling: fulfilled counts as accepted, rejected as refused.
      // Handling both here keeps a refusal from ending the loop.
      if (
        await links.open(`${scheme}://example`).then(
          () => true,
          () => false,
        )
      )
        opened.push(scheme);
    }
    return opened;
  } finally {
    vi.unstubAllGlobals();
  }
}

describe("Android manifest", () => {
  it("asks for the permissions the plugins use, each only up to the API level that still has it", () => {
    // maxSdkVersion is inclusive, so the bound is one below the first API level without the
    // permission: 33 gives 32.
    const storageBound = ANDROID_SDK_WITHOUT_STORAGE_PERMISSION - 1;
    expect(Object.fromEntries(permissions(manifest))).toEqual({
      INTERNET: undefined,
      ACCESS_NETWORK_STATE: undefined,
      // A run-time permission from API 33 on; older versions do not know it.
      POST_NOTIFICATIONS: undefined,
      // The gallery save asks for Filesystem's storage permission only below API 33.
      READ_EXTERNAL_STORAGE: storageBound,
      WRITE_EXTERNAL_STORAGE: storageBound,
    });
  });

  it("gets no other permission from the plugins' own manifests", () => {
    // The merged manifest adds these; a new plugin that brings more fails here until it is looked at.
    const allowed = new Set([
      // The app's own manifest asks for it too (the web view needs it); Firebase Analytics names it.
      "INTERNET",
      "ACCESS_NETWORK_STATE",
      "POST_NOTIFICATIONS",
      "WAKE_LOCK",
      "RECEIVE_BOOT_COMPLETED",
    ]);
    const pkg = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };
    const brought: string[] = [];
    // Looks only at dependencies, not devDependencies, and skips packages with no Android manifest
    // at this path. Each finding names the package that brought the permission.
    for (const name of Object.keys(pkg.dependencies)) {
      const file = join(ROOT, "node_modules", name, "android/src/main/AndroidManifest.xml");
      if (!existsSync(file)) continue;
      const own = xml.parse(readFileSync(file, "utf8")).manifest as Node;
      for (const permission of permissions(own).keys())
        if (!allowed.has(permission)) brought.push(`${name}: ${permission}`);
    }
    expect(brought).toEqual([]);
  });

  it("reads photos only through the system picker, with no media permission", () => {
    const names = [...permissions(manifest).keys()];
    expect(
      names.filter((name) => name.startsWith("READ_MEDIA_") || name === "MANAGE_EXTERNAL_STORAGE"),
    ).toEqual([]);
  });

  it("queries every link the app asks about, the store app and the e-mail composer", async () => {
    // From Android 11 on, an app can be told that a link has no handler unless its manifest
    // queries a matching intent, so a scheme missing there could make a working link look
    // unusable.
    const queried = queriedIntents();
    for (const scheme of await schemesAskedAbout("android")) expect(queried).toContain(`VIEW ${scheme}`);
    const opened = await schemesTheLinksOpen();
    expect(opened).toContain("market");
    expect(queried).toContain("VIEW market");
    expect(queried).toContain("SENDTO mailto");
  });

  it("keeps the activity in portrait, up or down", () => {
    const activity = ((manifest.application as Node).activity as Node[]).find(
      (a) => attr(a, "name") === ".MainActivity",
    )!;
    expect(attr(activity, "screenOrientation")).toBe("sensorPortrait");
  });

  it("hides the status bar in the app's theme from launch on", () => {
    const styles = (xml.parse(read(`${RES}/values/styles.xml`)).resources as Node).style as Node[];
    const fullscreen = (name: string) =>
      ((styles.find((s) => s.name === name)!.item as Node[]) ?? []).find(
        (i) => i.name === "android:windowFullscreen",
      )?.["#text"];
    expect(fullscreen("AppTheme.NoActionBar")).toBe(true);
    expect(fullscreen("AppTheme.NoActionBarLaunch")).toBe(true);
  });

  it("has the notification small icon as a drawable at every density, white marks on transparency", async () => {
    expect(capacitorConfig.plugins?.LocalNotifications?.smallIcon).toBe(ANDROID_NOTIFICATION_ICON);
    // 24 dp times the density factor 1, 1.5, 2, 3 or 4, so hdpi gives 24 × 1.5 = 36 pixels.
    // make_native_assets.mjs writes the files from an equal table of its own, and a change of one
    // needs the other.
    const sizes = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
    for (const [density, size] of Object.entries(sizes)) {
      const file = join(ROOT, RES, `drawable-${density}`, `${ANDROID_NOTIFICATION_ICON}.png`);
      const image = sharp(file);
      const meta = await image.metadata();
      expect([meta.width, meta.height, meta.hasAlpha]).toEqual([size, size, true]);
      // Android draws only the alpha: a fully opaque icon would show as a blank square.
      const { channels } = await image.stats();
      // Channel 3 is alpha, from 0 to 255. The minimum proves at least one fully transparent
      // pixel, the maximum at least one nearly opaque one; together they rule out both a solid
      // square and an empty image.
      expect(channels[3].min).toBe(0);
      expect(channels[3].max).toBeGreaterThan(250);
    }
  });

  it("lets the share sheet hand on the app's own photos", () => {
    const paths = xml.parse(read(`${RES}/xml/file_paths.xml`)).paths as Node;
    // files-path is not in the parser's isArray list, so one entry arrives as an object and
    // several as an array; flat brings both to an array.
    const filesPaths = [paths["files-path"]].flat() as Node[];
    expect(filesPaths.map((p) => p.path)).toContain(`${FOLDER}/`);
  });
});

describe("iOS Info.plist", () => {
  it("explains both uses of the photo library, in English where no language has its text", () => {
    expect(info.NSPhotoLibraryUsageDescription).toBe(usageText(english.messages.need_access()));
    // No catalogue has a text for adding to the gallery.
    expect(info.NSPhotoLibraryAddUsageDescription).toMatch(/\S{3,}/);
    // Fails once a catalogue gains a text for this key; the expectation above then has to change
    // with it.
    expect(Object.keys(CATALOGUE_USAGE_TEXTS)).not.toContain("NSPhotoLibraryAddUsageDescription");
    // The app never takes a picture.
    expect(info).not.toHaveProperty("NSCameraUsageDescription");
  });

  it("has the photo-reading text of every language from its catalogue, in the app's resources", async () => {
    const project = read("ios/App/App.xcodeproj/project.pbxproj");
    // Takes the id of the variant group (group 1) and its list of children (group 2) from the
    // project text. Ids link the project's sections, so the checks below follow them from the
    // build file to the group and on to each language's file.
    const group =
      /(\w{24}) \/\* InfoPlist\.strings \*\/ = \{\s*isa = PBXVariantGroup;\s*children = \(([^)]*)\)/.exec(
        project,
      );
    expect(group).not.toBeNull();
    expect(project).toContain(`fileRef = ${group![1]} /* InfoPlist.strings */`);
    // The pattern wants this entry last in its file list, directly before the closing bracket, so
    // a resource added after it breaks the match.
    expect(project).toMatch(
      /\/\* InfoPlist\.strings in Resources \*\/,\s*\);\s*runOnlyForDeploymentPostprocessing/,
    );
    const children = [...group![2].matchAll(/(\w{24}) \/\* ([\w-]+) \*\//g)].map(([, id, code]) => ({
      id,
      code,
    }));
    expect(children.map((c) => c.code).sort()).toEqual([...SUPPORTED_LANGUAGE_CODES].sort());
    for (const { id, code } of children) {
      expect(project).toContain(
        `${id} /* ${code} */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = ${code}; path = ${code}.lproj/InfoPlist.strings;`,
      );
      const file = infoPlistStringsFile(code);
      // npm run build:native writes them from the catalogues.
      expect(read(file), file).toBe(await infoPlistStrings(code));
      // A .strings file is a row of key = value; pairs without outer braces. Adding them makes it
      // a dictionary that the OpenStep parser accepts.
      const strings = parseOpenStep(`{${read(file)}}`) as Record<string, string>;
      const catalogue = (await import(
        `../src/l10n/intl/messages_${code}.ts`
      )) as typeof import("../src/l10n/intl/messages_en");
      // Compares the parsed value with the catalogue itself, so a text that the generator escapes
      // wrongly shows up even when the file matches its output.
      expect(strings.NSPhotoLibraryUsageDescription, code).toBe(
        usageText(catalogue.messages.messages.need_access()),
      );
    }
  });

  // A line break becomes a space in English and Korean, which write spaces between words, but
  // vanishes in Japanese, which does not.
  it("joins a catalogue text's lines as the language writes", () => {
    expect(usageText("To improve your photos,\nwe need access")).toBe(
      "To improve your photos, we need access",
    );
    expect(usageText("写真を改善するには、\n写真に")).toBe("写真を改善するには、写真に");
    expect(usageText("사진을 개선하려면\n사진에")).toBe("사진을 개선하려면 사진에");
  });

  it("declares every scheme the launcher may be asked about, and the store's", async () => {
    const schemes = info.LSApplicationQueriesSchemes as string[];
    // iOS answers that a custom scheme cannot be opened unless it is declared in this list.
    for (const scheme of await schemesAskedAbout("ios")) expect(schemes).toContain(scheme);
    expect(await schemesTheLinksOpen()).toContain("itms-apps");
    expect(schemes).toContain("itms-apps");
  });

  it("allows portrait up and down only, on iPhone and iPad", () => {
    const portrait = ["UIInterfaceOrientationPortrait", "UIInterfaceOrientationPortraitUpsideDown"];
    expect(info.UISupportedInterfaceOrientations).toEqual(portrait);
    expect(info["UISupportedInterfaceOrientations~ipad"]).toEqual(portrait);
    // An iPad app that does not turn must say it takes the whole screen.
    expect(info.UIRequiresFullScreen).toBe(true);
  });

  it("hides the status bar from launch on, and lets the Status Bar plugin keep it so", () => {
    expect(info.UIStatusBarHidden).toBe(true);
    expect(info.UIViewControllerBasedStatusBarAppearance).toBe(true);
  });

  it("lists the app's 18 languages, so the system's own texts follow the app's language", () => {
    const listed = info.CFBundleLocalizations as string[];
    expect([...listed].sort()).toEqual([...SUPPORTED_LANGUAGE_CODES].sort());
    // The fixed number catches a language added to or lost from both lists at once; it and the
    // title change with the list.
    expect(listed).toHaveLength(18);
    expect(info.CFBundleDevelopmentRegion).toBe("en");
  });
});

describe("identity", () => {
  // Runs while the tests are being collected, before the last test stubs the environment, so the
  // stubbed values do not reach it.
  const identity = nativeIdentity(ROOT);

  it("is the one the web build reports", () => {
    expect(identity).toEqual({
      appId: config.web.packageName,
      displayName: config.web.displayName,
      version: config.web.version,
      buildNumber: Number(config.web.buildNumber),
    });
    expect(capacitorConfig.appId).toBe(identity.appId);
    expect(capacitorConfig.appName).toBe(identity.displayName);
  });

  it("is what the committed projects hold (npm run build:native writes it)", () => {
    // Each writer takes a file's text and an identity and returns the new text; this test writes
    // nothing to disk. Putting the present identity into the committed file must change nothing,
    // so a difference means that the project and the settings have drifted apart.
    for (const [file, write] of Object.entries(IDENTITY_FILES))
      expect(write(read(file), identity), file).toBe(read(file));
  });

  it("is written where each platform reads it", () => {
    // The name carries an ampersand, an apostrophe and angle brackets, so a writer that does not
    // escape them breaks the XML or yields another name.
    const other: NativeIdentity = {
      appId: "org.example.photo_app",
      displayName: "Tom & Jerry's <Photos>",
      version: "2.3.4",
      buildNumber: 57,
    };
    const written = (file: string) => IDENTITY_FILES[file](read(file), other);

    const gradle = written("android/app/build.gradle");
    expect(gradle).toMatch(/\bapplicationId "org\.example\.photo_app"/);
    expect(gradle).toMatch(/\bversionCode 57\b/);
    expect(gradle).toMatch(/\bversionName "2\.3\.4"/);
    // The Java package of MainActivity stays.
    expect(gradle).toMatch(/\bnamespace "com\.lumora\.app"/);

    const strings = xml.parse(written(`${RES}/values/strings.xml`)).resources.string as Node[];
    // The parser has already decoded the XML entities, so the ampersand and brackets come back
    // plain, while the backslash stays because it belongs to Android's own escaping.
    const value = (name: string) => strings.find((s) => s.name === name)!["#text"];
    // Android's string resources take an apostrophe escaped.
    expect(value("app_name")).toBe("Tom & Jerry\\'s <Photos>");
    expect(value("package_name")).toBe("org.example.photo_app");
    expect(attr(manifest.application as Node, "label")).toBe("@string/app_name");

    const plistInfo = parsePlist(written("ios/App/App/Info.plist")) as Record<string, unknown>;
    expect(plistInfo.CFBundleDisplayName).toBe(other.displayName);
    // The plist keeps references to build settings, which Xcode fills in from the project file, so
    // the id and the two version values are written there instead.
    expect(plistInfo.CFBundleIdentifier).toBe("$(PRODUCT_BUNDLE_IDENTIFIER)");
    expect(plistInfo.CFBundleShortVersionString).toBe("$(MARKETING_VERSION)");
    expect(plistInfo.CFBundleVersion).toBe("$(CURRENT_PROJECT_VERSION)");

    const settings = written("ios/App/App.xcodeproj/project.pbxproj");
    // Splitting at a line that occurs twice gives three pieces, and 3 - 1 = 2.
    for (const line of [
      "PRODUCT_BUNDLE_IDENTIFIER = org.example.photo_app;",
      "MARKETING_VERSION = 2.3.4;",
      "CURRENT_PROJECT_VERSION = 57;",
    ]) {
      // Debug and Release.
      expect(settings.split(line).length - 1, line).toBe(2);
    }
  });

  it("refuses an id, version or build number a store would not take, naming the setting", () => {
    vi.stubEnv("VITE_WEB_PACKAGE_NAME", "lumora");
    vi.stubEnv("VITE_WEB_VERSION", "1.0-beta");
    vi.stubEnv("VITE_WEB_BUILD_NUMBER", "0");
    try {
      // One pattern names all three settings in order, so nativeIdentity has to gather the
      // problems into one error and not stop at the first.
      expect(() => nativeIdentity(ROOT)).toThrow(
        /VITE_WEB_PACKAGE_NAME[\s\S]*VITE_WEB_VERSION[\s\S]*VITE_WEB_BUILD_NUMBER/,
      );
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
