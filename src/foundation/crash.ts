import { platform } from "../platform";
import { errorWithoutFileNames, withoutFileNames } from "./file_name_privacy";

/**
 * Sends an unexpected error to crash reporting as a non-fatal record with the current stack.
 * The names of the user's files in it are hidden. Never fails towards the caller.
 */
export function recordError(error: unknown, reason?: string): void {
  const stack = new Error().stack?.split("\n").slice(2).join("\n") ?? "";
  try {
    void platform.crashlytics
      .recordError(errorWithoutFileNames(error), withoutFileNames(stack), {
        fatal: false,
        reason: reason === undefined ? undefined : withoutFileNames(reason),
      })
      .catch(() => undefined);
  } catch {
    // crash reporting itself failed: nothing more to do
  }
}

let hookInstalled = false;
let windowListening = false;

/** Calls `call` (a listener, a callback of another layer); its failure is recorded and stops nothing. */
export function callRecordingFailure(call: () => void): void {
  try {
    call();
  } catch (error) {
    recordError(error);
  }
}

/**
 * Reports an error of the user interface: first shown the toolkit's usual way (the console), then,
 * once the error hook is installed, recorded as a non-fatal error. The root hands this to React's
 * root error callbacks.
 */
export function reportUiError(error: unknown, info?: { componentStack?: string | null }): void {
  console.error(error, info?.componentStack ?? "");
  if (hookInstalled) recordError(error, "ui");
}

/** Sends every error the user interface reports to crash reporting; installs itself once. */
export function installErrorHook(): void {
  if (hookInstalled) return;
  hookInstalled = true;
  if (!windowListening && typeof window !== "undefined" && typeof window.addEventListener === "function") {
    windowListening = true;
    window.addEventListener("error", (event) => {
      if (hookInstalled) recordError(event.error ?? event.message, "ui");
    });
    window.addEventListener("unhandledrejection", (event) => {
      if (hookInstalled) recordError(event.reason, "ui");
    });
  }
}

export function isErrorHookInstalled(): boolean {
  return hookInstalled;
}

/** Back to a process whose errors go nowhere yet (tests). */
export function resetErrorHook(): void {
  hookInstalled = false;
}
