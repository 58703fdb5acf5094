/** The system the app runs on. */
export type OsName = "ios" | "android" | "web";

interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The platform the app runs on, known before any plugin code is loaded. Inside the phone app the
 * native side puts its bridge into the web view before the first script runs (Android's
 * `androidBridge` object, iOS's `bridge` message handler); anywhere else the app is a web page.
 * Capacitor's core answers the same from the same signs (a test holds the two together), but the
 * start of a web page should not wait for its code.
 */
export function shellPlatform(win: ShellWindow = globalThis as ShellWindow): OsName {
  if (win.androidBridge) return "android";
  if (win.webkit?.messageHandlers?.bridge) return "ios";
  return "web";
}

/** True inside the phone app, where the plugins' native sides serve the ports. */
export function isNativeShell(): boolean {
  return shellPlatform() !== "web";
}
