// Writes the app's identity from the settings into the native projects (`npm run build:native`
// runs it before syncing them): node --import tsx scripts/write_native_identity.ts
import { nativeIdentity, writeNativeIdentity } from "./native_identity.ts";

const identity = nativeIdentity();
const changed = writeNativeIdentity(process.cwd(), identity);
console.log(
  `${identity.appId} ${identity.version} (${identity.buildNumber}), "${identity.displayName}": ` +
    (changed.length > 0 ? `wrote ${changed.join(", ")}` : "the native projects hold it already"),
);
