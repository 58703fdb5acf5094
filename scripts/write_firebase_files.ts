// Writes the native Firebase files from the settings a production build reads (.env files and
// VITE_* variables): node --import tsx scripts/write_firebase_files.ts (part of build:native).
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { loadEnv } from "vite";
import { buildConfig } from "../src/config/settings.ts";
import { validateConfig } from "../src/config/validate.ts";
import {
  firebaseFileProblems,
  GOOGLE_SERVICE_INFO_PLIST,
  GOOGLE_SERVICES_JSON,
  googleServiceInfoPlist,
  googleServicesJson,
} from "./firebase_files.ts";
import { nativeIdentity } from "./native_identity.ts";

const root = process.cwd();
const env = loadEnv("production", root, "VITE_");
// Checked as the build checks it (the service host defaults to the page's there).
validateConfig(buildConfig(env), env);
const config = buildConfig(env, "");
const { appId } = nativeIdentity(root);
const problems = firebaseFileProblems(config, appId);
if (problems.length > 0) {
  console.error(`Invalid Firebase settings:\n- ${problems.join("\n- ")}`);
  process.exit(1);
}
writeFileSync(join(root, GOOGLE_SERVICES_JSON), googleServicesJson(config, appId));
writeFileSync(join(root, GOOGLE_SERVICE_INFO_PLIST), googleServiceInfoPlist(config));
console.log(
  `wrote ${GOOGLE_SERVICES_JSON} and ${GOOGLE_SERVICE_INFO_PLIST} for project ${config.firebase.shared.projectId}` +
    (config.cloud.firebase === "real" ? "" : " (the development settings: VITE_CLOUD is not real)"),
);
