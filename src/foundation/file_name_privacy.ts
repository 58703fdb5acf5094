/**
 * A user's file names are theirs: crash records and analytics events carry none. Error texts of
 * the file layer name the paths they failed on ("File does not exist: /app-support/Anna.jpg"), so
 * every such text is cleaned before it leaves the device.
 */
import { APP_SUPPORT_ROOT } from "../platform/paths";

/** What stands in a cleaned text for the name of a file. */
export const HIDDEN_FILE_NAME = "<file>";

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

// A path runs to the end of the line, to a quote, or to the ": " that the error texts put after it.
const PATH_TAIL = String.raw`[^\n'"\`]*?(?=: |['"\`\n]|$)`;
const PATTERNS: readonly RegExp[] = [
  // The app's own files (the web build's paths, the native paths handed around before their mapping).
  new RegExp(`${escapeRegExp(APP_SUPPORT_ROOT)}/${PATH_TAIL}`, "gm"),
  // Platform addresses of picked and stored files.
  new RegExp(String.raw`\b(?:file|content|ph|assets-library|blob):/*${PATH_TAIL}`, "gm"),
  new RegExp(String.raw`[^\s'"\`(]*_capacitor_(?:file|content)_${PATH_TAIL}`, "gm"),
];

/** A place in the app's own code, as a stack frame names it ("file:///…/main.js:3:14)"). */
const CODE_LOCATION = /\.(?:[cm]?[jt]sx?)(?::\d+){1,2}\)?$/;

/** The text with every file path in it replaced by its folder, the file's name hidden. */
export function withoutFileNames(text: string): string {
  let out = text;
  for (const pattern of PATTERNS) {
    out = out.replace(pattern, (path) => {
      if (CODE_LOCATION.test(path)) return path;
      const cut = path.lastIndexOf("/");
      return cut >= 0 && cut < path.length - 1 ? `${path.slice(0, cut + 1)}${HIDDEN_FILE_NAME}` : path;
    });
  }
  return out;
}

/**
 * The error as it may be recorded: the same value when nothing in it names a file, else an error
 * of the same name whose message and stack have the names hidden.
 */
export function errorWithoutFileNames(error: unknown): unknown {
  if (typeof error === "string") return withoutFileNames(error);
  if (!(error instanceof Error)) return error;
  const message = withoutFileNames(error.message);
  const stack = error.stack === undefined ? undefined : withoutFileNames(error.stack);
  if (message === error.message && stack === error.stack) return error;
  const cleaned = new Error(message);
  cleaned.name = error.name;
  cleaned.stack = stack;
  return cleaned;
}
