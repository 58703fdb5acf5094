import { platform } from "../platform";

/**
 * Sends an unexpected error to crash reporting as a non-fatal record with the current stack.
 * Never fails towards the caller.
 */
export function recordError(error: unknown, reason?: string): void {
  const stack = new Error().stack?.split("\n").slice(2).join("\n") ?? "";
  try {
    void platform.crashlytics.recordError(error, stack, { fatal: false, reason }).catch(() => undefined);
  } catch {
    // crash reporting itself failed: nothing more to do
  }
}
