// Paths of the app's own files, without the file system under them.

/**
 * The last component of a path, the one base-name routine of the app. "/" and "\\" both separate
 * (phone, web and picked-file paths alike); separators at the end are passed over, so "a/b/" gives
 * "b"; a path that is empty or all separators gives "".
 */
export function baseName(path: string): string {
  const trimmed = path.replace(/[/\\]+$/, "");
  return trimmed.slice(Math.max(trimmed.lastIndexOf("/"), trimmed.lastIndexOf("\\")) + 1);
}

/** The root under which the web build's files live; native builds map it onto the Library directory. */
export const APP_SUPPORT_ROOT = "/app-support";
