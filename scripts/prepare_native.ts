// Writes into the native projects what they take from the app's settings and catalogues: the
// identity (native_identity.ts) and the iOS usage texts in each language (native_texts.ts).
// `npm run build:native` runs it before syncing them: node --import tsx scripts/prepare_native.ts
import { loadEnv } from "vite";
import { buildConfig } from "../src/config/settings.ts";
import { nativeIdentity, writeNativeIdentity } from "./native_identity.ts";
import { writeNativeTexts } from "./native_texts.ts";

const root = process.cwd();
const identity = nativeIdentity(root);
// The catalogues read the settings the build puts in.
Object.assign(globalThis, { __LUMORA_SETTINGS__: buildConfig(loadEnv("production", root, "VITE_"), "") });
// The language table imports nothing, so it reads here outside the bundler.
const { DELEGATE_LANGUAGE_CODES } = await import("../src/l10n/languages.ts");

const changed = [
  ...writeNativeIdentity(root, identity),
  ...(await writeNativeTexts(root, DELEGATE_LANGUAGE_CODES)),
];
console.log(
  `${identity.appId} ${identity.version} (${identity.buildNumber}), "${identity.displayName}": ` +
    (changed.length > 0 ? `wrote ${changed.join(", ")}` : "the native projects hold it already"),
);
